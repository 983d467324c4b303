/** The form names are searched in: Unicode lower case, so "Ö" finds "ö" as the app's filter does. */
export function foldName(name: string): string {
  return name.normalize('NFC').toLowerCase();
}

const MARKUP = /([*_~])([^*_~\n]+)\1/g;
const PUSH_BODY_LIMIT = 240;

/** Message text as a notification shows it: without the markup characters, and short. */
export function notificationText(text: string): string {
  const plain = text.replace(MARKUP, '$2').replace(/\s+/g, ' ').trim();
  return plain.length > PUSH_BODY_LIMIT ? `${plain.slice(0, PUSH_BODY_LIMIT - 1)}…` : plain;
}
