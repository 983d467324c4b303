// Order matters: Edge and Opera also name Chrome, Chrome also names Safari.
const BROWSER_FAMILIES: readonly (readonly [string, RegExp])[] = [
  ['Edge', /Edg(?:e|A|iOS)?\/(\d+)/],
  ['Opera', /OPR\/(\d+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/(\d+)/],
  ['Chrome', /(?:Chrome|CriOS)\/(\d+)/],
  ['Safari', /Version\/(\d+)[^ ]* (?:Mobile\/\S+ )?Safari\//],
];

/** The browser's name and major version ("Chrome 120") read from a user agent text. */
export function browserFamily(userAgent: string): string {
  for (const [name, pattern] of BROWSER_FAMILIES) {
    const match = pattern.exec(userAgent);
    if (match) return `${name} ${match[1] ?? ''}`.trim();
  }
  return userAgent === '' ? '' : 'unknown';
}
