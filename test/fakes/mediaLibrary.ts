/*
 * Replaces saving to the device with lists a test can read. Permission answers and saves are
 * independent: a refused permission does not stop a later save.
 */
import type { MediaLibraryService } from '../../src/platform/mediaLibrary/types';

/** Records what was saved; storage permissions answer as the test sets them. */
export class FakeMediaLibrary implements MediaLibraryService {
  granted = { read: true, write: true };
  readonly permissionRequests: ('read' | 'write')[] = [];
  readonly downloads: { url: string; fileName: string }[] = [];
  readonly photoLibrary: string[] = [];
  failDownloadWith: Error | null = null;

  /**
   * The request is recorded whether or not it is granted.
   */
  requestStoragePermission(access: 'read' | 'write'): Promise<boolean> {
    this.permissionRequests.push(access);
    return Promise.resolve(this.granted[access]);
  }

  async saveToDownloads(url: string, fileName: string): Promise<void> {
    await Promise.resolve();
    // Thrown before the push, so downloads lists only the saves that succeeded.
    if (this.failDownloadWith) throw this.failDownloadWith;
    this.downloads.push({ url, fileName });
  }

  saveToPhotoLibrary(localUri: string): Promise<void> {
    this.photoLibrary.push(localUri);
    return Promise.resolve();
  }
}
