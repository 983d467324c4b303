// Embeddings and overrides (U+202A to U+202E), isolates (U+2066 to U+2069) and the two marks
// (U+200E, U+200F). They are invisible, yet they reorder what follows them: with an override in
// front, "moc.de//:sptth" reads "https://ed.com" and "invoice\u202Efdp.exe" reads
// "invoiceexe.pdf". Texts from the servers are shown without them, so a link or a file name
// reads as it is, and a link opens what it shows.
const DIRECTION_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const HAS_DIRECTION_CONTROL = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

export function hasDirectionControl(text: string): boolean {
  return HAS_DIRECTION_CONTROL.test(text);
}

/** The text without the characters that change the order in which the rest is shown. */
export function withoutDirectionControls(text: string): string {
  return hasDirectionControl(text) ? text.replace(DIRECTION_CONTROLS, '') : text;
}
