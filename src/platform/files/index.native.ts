import { Directory, File } from 'expo-file-system';

import type { FileService, ListedFile } from './types';

// The web build of the library types these classes without their native members; this file
// only runs on devices, where they exist.
interface NativeFile {
  readonly name: string;
  readonly exists: boolean;
  readonly lastModified: number | null;
  delete(): void;
  copy(target: File): Promise<void>;
}
interface NativeDirectory {
  readonly exists: boolean;
  list(): unknown[];
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}

function fileAt(uri: string): NativeFile {
  const file: unknown = new File(toFileUri(uri));
  return file as NativeFile;
}

// The cache directory is handed to us either as a file URI (iOS) or as a bare absolute path
// (Android); the file-system library wants URIs.
function toFileUri(address: string): string {
  return address.startsWith('/') ? `file://${address}` : address;
}

function withSlash(directory: string): string {
  return directory.endsWith('/') ? directory : `${directory}/`;
}

// The library reports an unsuccessful HTTP status only inside its error text, on both
// platforms: "Unable to download a file: response has status: 404" (Android) and "... response
// has status 404" (iOS).
const STATUS_FAILURE = /response has status:? ?\d{3}/;

function removeQuietly(uri: string): void {
  try {
    const file = fileAt(uri);
    if (file.exists) file.delete();
  } catch {
    // A partial file that cannot be removed is overwritten by the next download.
  }
}

export const fileService = {
  async download(url, target) {
    try {
      await File.downloadFileAsync(url, new File(toFileUri(target)), { idempotent: true });
      return true;
    } catch (error) {
      // Android streams into the target, so a failed transfer can leave part of a body behind.
      removeQuietly(target);
      if (error instanceof Error && STATUS_FAILURE.test(error.message)) return false;
      throw error;
    }
  },
  async keep(source, target) {
    const folder = target.slice(0, target.lastIndexOf('/') + 1);
    const directory: unknown = new Directory(toFileUri(folder));
    const dir = directory as NativeDirectory;
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    removeQuietly(target);
    const picked: unknown = new File(toFileUri(source));
    await (picked as NativeFile).copy(new File(toFileUri(target)));
  },
  exists(uri) {
    try {
      return Promise.resolve(fileAt(uri).exists);
    } catch {
      return Promise.resolve(false);
    }
  },
  deleteFile(uri) {
    try {
      const file = fileAt(uri);
      if (file.exists) file.delete();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
  listFiles(directory) {
    try {
      const opened: unknown = new Directory(toFileUri(directory));
      const dir = opened as NativeDirectory;
      if (!dir.exists) return Promise.resolve([]);
      const prefix = withSlash(directory);
      const files: ListedFile[] = [];
      for (const entry of dir.list()) {
        if (!(entry instanceof File)) continue;
        const file = entry as unknown as NativeFile;
        files.push({
          name: file.name,
          uri: prefix + file.name,
          modifiedAt: file.lastModified ?? 0,
        });
      }
      return Promise.resolve(files);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  },
  playableUri(uri) {
    const address = toFileUri(uri);
    return fileAt(uri).exists
      ? Promise.resolve(address)
      : Promise.reject(new Error(`no file at ${uri}`));
  },
} satisfies FileService;
