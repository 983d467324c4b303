import type { UploadFile } from '../../api/formFile.types';
import { getServices } from '../../platform/registry';
import { getCacheDirectory, getExtentionAndFormat } from '../../utils/files';
import type { OutboxFile } from './types';

// A folder of its own: the media cache tidies the files directly in the cache directory.
const OUTBOX_FOLDER = 'outbox/';

/** Where the app keeps the file of a reply until it is sent; the name is the app's own. */
export function keptFileUri(clientId: string, name: string): string {
  const extension = getExtentionAndFormat(name).replace(/[^.\w]/g, '');
  return `${getCacheDirectory()}${OUTBOX_FOLDER}${clientId}${extension.slice(0, 8)}`;
}

const isKept = (uri: string): boolean => uri.startsWith(getCacheDirectory() + OUTBOX_FOLDER);

/**
 * The picked file with the app's own copy in place of the picker's, which the system may
 * remove (a camera's temporary file, a browser's object address that ends with the page).
 * Where no copy can be made, the picked address is kept and used as it is.
 */
export async function keepPickedFile(clientId: string, picked: OutboxFile): Promise<OutboxFile> {
  const target = keptFileUri(clientId, picked.name);
  try {
    await getServices().files.keep(picked.uri, target);
    return { ...picked, uri: target };
  } catch {
    return picked;
  }
}

/** The file as the upload reads it: a kept copy is opened through the file port. */
export async function uploadableFile(file: OutboxFile): Promise<UploadFile> {
  const uri = isKept(file.uri) ? await getServices().files.playableUri(file.uri) : file.uri;
  return { uri, type: file.type, name: file.name };
}

/** Removes every reply's copy (the user is deleted); a failure leaves that one behind. */
export async function forgetAllKeptFiles(): Promise<void> {
  const { files } = getServices();
  const listed = await files.listFiles(getCacheDirectory() + OUTBOX_FOLDER);
  await Promise.all(listed.map((file) => files.deleteFile(file.uri).catch(() => undefined)));
}

/** Removes the app's copy once the reply no longer needs it; a failure leaves it behind. */
export function forgetKeptFile(file: OutboxFile): void {
  if (!isKept(file.uri)) return;
  getServices()
    .files.deleteFile(file.uri)
    .catch(() => undefined);
}
