import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const HostFormData = globalThis.FormData;

interface NativeFilePart {
  uri: string;
  type: string;
  name: string;
}

function isNativeFilePart(value: unknown): value is NativeFilePart {
  if (typeof value !== 'object' || value === null || value instanceof Blob) return false;
  const { uri, type, name } = value as Partial<NativeFilePart>;
  return typeof uri === 'string' && typeof type === 'string' && typeof name === 'string';
}

/**
 * The test host's FormData turns a native file part ({uri, type, name}) into the text
 * "[object Object]"; native networking instead sends the file found at the address. This
 * stand-in does the same, so the image server receives the real bytes and file name.
 */
class FileReadingFormData extends HostFormData {
  override append(name: string, value: string | Blob, fileName?: string): void {
    if (isNativeFilePart(value)) {
      const bytes = readFileSync(fileURLToPath(value.uri));
      super.append(name, new Blob([bytes], { type: value.type }), value.name);
    } else if (fileName === undefined) {
      super.append(name, value);
    } else {
      super.append(name, value as Blob, fileName);
    }
  }
}

/** Installs the stand-in as the global FormData; the returned function puts the host's back. */
export function installFileReadingFormData(): () => void {
  globalThis.FormData = FileReadingFormData;
  return () => {
    globalThis.FormData = HostFormData;
  };
}

/** A 1×1 PNG picture. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
