import { HttpError } from '../http/errors';

export type MediaKind = 'image' | 'audio' | 'video' | 'document';

export interface MediaFormat {
  id: FormatId;
  label: string;
  mime: string;
  ext: string;
  kind: MediaKind;
}

type FormatId =
  'jpeg' | 'png' | 'gif' | 'webp' | 'pdf' | 'mp4' | 'mov' | 'm4a' | 'mp3' | 'aac' | 'wav' | 'ogg';

export const FORMATS: Record<FormatId, MediaFormat> = {
  jpeg: { id: 'jpeg', label: 'JPEG image', mime: 'image/jpeg', ext: 'jpg', kind: 'image' },
  png: { id: 'png', label: 'PNG image', mime: 'image/png', ext: 'png', kind: 'image' },
  gif: { id: 'gif', label: 'GIF image', mime: 'image/gif', ext: 'gif', kind: 'image' },
  webp: { id: 'webp', label: 'WebP image', mime: 'image/webp', ext: 'webp', kind: 'image' },
  pdf: { id: 'pdf', label: 'PDF document', mime: 'application/pdf', ext: 'pdf', kind: 'document' },
  mp4: { id: 'mp4', label: 'MP4 video', mime: 'video/mp4', ext: 'mp4', kind: 'video' },
  mov: { id: 'mov', label: 'QuickTime video', mime: 'video/quicktime', ext: 'mov', kind: 'video' },
  m4a: { id: 'm4a', label: 'M4A audio', mime: 'audio/mp4', ext: 'm4a', kind: 'audio' },
  mp3: { id: 'mp3', label: 'MP3 audio', mime: 'audio/mpeg', ext: 'mp3', kind: 'audio' },
  aac: { id: 'aac', label: 'AAC audio', mime: 'audio/aac', ext: 'aac', kind: 'audio' },
  wav: { id: 'wav', label: 'WAV audio', mime: 'audio/wav', ext: 'wav', kind: 'audio' },
  ogg: { id: 'ogg', label: 'Ogg audio', mime: 'audio/ogg', ext: 'ogg', kind: 'audio' },
};

/** Which stored formats a claimed media type may really be. */
const CLAIMS: Record<string, FormatId[]> = {
  'image/jpeg': ['jpeg'],
  'image/jpg': ['jpeg'],
  'image/pjpeg': ['jpeg'],
  'image/png': ['png'],
  'image/gif': ['gif'],
  'image/webp': ['webp'],
  'application/pdf': ['pdf'],
  // Phones label QuickTime and MP4 files loosely; the container is the same family.
  'video/mp4': ['mp4', 'mov'],
  'video/quicktime': ['mov', 'mp4'],
  'audio/mp4': ['m4a'],
  'audio/m4a': ['m4a'],
  'audio/x-m4a': ['m4a'],
  'audio/aac': ['aac', 'm4a'],
  'audio/x-aac': ['aac', 'm4a'],
  'audio/mpeg': ['mp3'],
  'audio/mp3': ['mp3'],
  'audio/wav': ['wav'],
  'audio/x-wav': ['wav'],
  'audio/wave': ['wav'],
  'audio/vnd.wave': ['wav'],
  'audio/ogg': ['ogg'],
  'application/ogg': ['ogg'],
};

const EXTENSION_CLAIMS: Record<string, string | undefined> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
};

/** The media type we serve a stored file with, from the extension we gave it. */
/** The media type a file name's extension stands for, when it is one we take. */
export function typeForExtension(extension: string): string | undefined {
  return EXTENSION_CLAIMS[extension.toLowerCase()];
}

export function mimeForStoredFile(filePath: string): string | undefined {
  const ext = filePath.toLowerCase().split('.').pop();
  return Object.values(FORMATS).find((format) => format.ext === ext)?.mime;
}

const ascii = (buffer: Buffer, start: number, end: number): string =>
  buffer.subarray(start, end).toString('latin1');

/** Recognises a file by its leading bytes; null when it is none of the accepted formats. */
export function sniff(buffer: Buffer): FormatId | null {
  if (buffer.length < 4) return null;
  const [b0, b1, b2] = [buffer[0] ?? 0, buffer[1] ?? 0, buffer[2] ?? 0];
  if (b0 === 0xff && b1 === 0xd8 && b2 === 0xff) return 'jpeg';
  if (buffer.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  const head6 = ascii(buffer, 0, 6);
  if (head6 === 'GIF87a' || head6 === 'GIF89a') return 'gif';
  if (ascii(buffer, 0, 4) === 'RIFF' && buffer.length >= 12) {
    const form = ascii(buffer, 8, 12);
    if (form === 'WEBP') return 'webp';
    if (form === 'WAVE') return 'wav';
    return null;
  }
  if (ascii(buffer, 0, 5) === '%PDF-') return 'pdf';
  if (ascii(buffer, 0, 4) === 'OggS') return 'ogg';
  if (ascii(buffer, 0, 3) === 'ID3') return 'mp3';
  if (b0 === 0xff && (b1 & 0xf6) === 0xf0) return 'aac'; // ADTS frame sync with layer 0
  if (b0 === 0xff && (b1 & 0xe0) === 0xe0 && ((b1 >> 1) & 3) !== 0) return 'mp3'; // MPEG frame sync
  if (buffer.length >= 12 && ascii(buffer, 4, 8) === 'ftyp') {
    const brand = ascii(buffer, 8, 12);
    if (brand === 'qt  ') return 'mov';
    if (brand.startsWith('M4A') || brand.startsWith('M4B')) return 'm4a';
    return 'mp4';
  }
  if (buffer.length >= 8 && ['moov', 'mdat', 'wide', 'free'].includes(ascii(buffer, 4, 8))) {
    return 'mov';
  }
  return null;
}

function claimedType(
  mimetype: string | undefined,
  filename: string | undefined,
): string | undefined {
  const mime = (mimetype ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (mime && mime !== 'application/octet-stream') return mime;
  const ext = (filename ?? '').toLowerCase().split('.').pop() ?? '';
  return EXTENSION_CLAIMS[ext] ?? (mime || undefined);
}

export function describeKinds(kinds: readonly MediaKind[]): string {
  return Object.values(FORMATS)
    .filter((format) => kinds.includes(format.kind))
    .map((format) => format.label)
    .join(', ');
}

/**
 * Decides what an uploaded file is: its claimed type (the part's media type, else its name's
 * extension) must be one we accept for this upload, and its leading bytes must agree with it.
 */
export function identifyUpload(
  buffer: Buffer,
  mimetype: string | undefined,
  filename: string | undefined,
  kinds: readonly MediaKind[],
): MediaFormat {
  const claim = claimedType(mimetype, filename);
  // The app names an old profile picture only by its kind ("image") and the user's uuid, so
  // the leading bytes decide which format of that kind it is.
  const bareKind = kinds.find((kind) => kind === claim);
  const claimed = bareKind
    ? (Object.keys(FORMATS) as FormatId[]).filter((id) => FORMATS[id].kind === bareKind)
    : claim
      ? CLAIMS[claim]
      : undefined;
  const candidates = claimed?.filter((id) => kinds.includes(FORMATS[id].kind));
  if (!candidates || candidates.length === 0) {
    throw new HttpError(
      415,
      `Unsupported file type ${claim ?? '(none given)'}; accepted are: ${describeKinds(kinds)}`,
    );
  }
  const actual = sniff(buffer);
  const audioClaim = claim?.startsWith('audio/') ?? false;
  // An audio-only MP4 often carries a generic brand; an audio claim decides it is M4A.
  const resolved = actual === 'mp4' && audioClaim ? 'm4a' : actual;
  if (!resolved || !candidates.includes(resolved)) {
    throw new HttpError(
      415,
      `The file's contents are not a ${FORMATS[candidates[0] as FormatId].label} as claimed`,
    );
  }
  return FORMATS[resolved];
}

/** Maps a media type or kind the app sends with a message onto a stored message kind. */
export function messageKindOf(type: string): MediaKind | 'text' | undefined {
  const lower = type.toLowerCase();
  if (
    lower === 'text' ||
    lower === 'image' ||
    lower === 'audio' ||
    lower === 'video' ||
    lower === 'document'
  ) {
    return lower;
  }
  const major = lower.split('/')[0];
  if (lower.includes('/')) {
    if (major === 'image' || major === 'audio' || major === 'video') return major;
    if (lower === 'application/pdf') return 'document';
  }
  return undefined;
}
