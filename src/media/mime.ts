const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  mpe: 'video/mpeg',
  mp4: 'video/mp4',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
};

/** The text after the last "." of the whole address; undefined when it has no ".". */
export function getExtension(address: string): string | undefined {
  const dot = address.lastIndexOf('.');
  return dot === -1 ? undefined : address.slice(dot + 1);
}

/**
 * The media type of an address by its extension. The comparison is exact: an extension in
 * capitals has none, and neither has an address whose query follows the extension.
 */
export function getMimeType(address: string): string | undefined {
  const extension = getExtension(address);
  if (extension === undefined || !Object.prototype.hasOwnProperty.call(MIME_TYPES, extension)) {
    return undefined;
  }
  return MIME_TYPES[extension];
}
