import type { FileService, ListedFile } from '../../src/platform/files/types';

interface StoredFile {
  source: string;
  modifiedAt: number;
}

/**
 * In-memory files with fault injection: remote addresses that answer with a status or fail,
 * deletions and listings that fail. Modification times come from `clock` (Unix ms).
 */
export class FakeFileService implements FileService {
  readonly files = new Map<string, StoredFile>();
  readonly downloads: { url: string; target: string }[] = [];
  readonly deleteCalls: string[] = [];
  clock: () => number = () => Date.now();
  private readonly statuses = new Map<string, number>();
  private readonly downloadFaults = new Map<string, Error>();
  private readonly deleteFaults = new Set<string>();
  private listFault: Error | undefined;

  /** Makes the server answer `url` with `status` (200 unless told). */
  answer(url: string, status: number): this {
    this.statuses.set(url, status);
    return this;
  }

  failDownload(url: string, error: Error = new Error(`network failure for ${url}`)): this {
    this.downloadFaults.set(url, error);
    return this;
  }

  failDelete(uri: string): this {
    this.deleteFaults.add(uri);
    return this;
  }

  failList(error: Error = new Error('cannot list the directory')): this {
    this.listFault = error;
    return this;
  }

  /** Puts a file on the device as if it had been written at `modifiedAt` (Unix ms). */
  put(uri: string, modifiedAt: number = this.clock(), source = 'local'): this {
    this.files.set(uri, { source, modifiedAt });
    return this;
  }

  /** Files copied in by `keep`, with the picked address they came from. */
  readonly kept = new Map<string, string>();

  async keep(source: string, target: string): Promise<void> {
    await Promise.resolve();
    this.files.set(target, { source, modifiedAt: this.clock() });
    this.kept.set(target, source);
  }

  has(uri: string): boolean {
    return this.files.has(uri);
  }

  async download(url: string, target: string): Promise<boolean> {
    await Promise.resolve();
    this.downloads.push({ url, target });
    const fault = this.downloadFaults.get(url);
    if (fault) throw fault;
    const status = this.statuses.get(url) ?? 200;
    if (status < 200 || status > 299) return false;
    this.files.set(target, { source: url, modifiedAt: this.clock() });
    return true;
  }

  async exists(uri: string): Promise<boolean> {
    await Promise.resolve();
    return this.files.has(uri);
  }

  async deleteFile(uri: string): Promise<void> {
    await Promise.resolve();
    this.deleteCalls.push(uri);
    if (this.deleteFaults.has(uri)) throw new Error(`cannot delete ${uri}`);
    this.files.delete(uri);
    this.kept.delete(uri);
  }

  async listFiles(directory: string): Promise<ListedFile[]> {
    await Promise.resolve();
    if (this.listFault) throw this.listFault;
    const prefix = directory.endsWith('/') ? directory : `${directory}/`;
    const listed: ListedFile[] = [];
    for (const [uri, file] of this.files) {
      const name = uri.slice(prefix.length);
      if (uri.startsWith(prefix) && name !== '' && !name.includes('/')) {
        listed.push({ name, uri, modifiedAt: file.modifiedAt });
      }
    }
    return listed;
  }

  async playableUri(uri: string): Promise<string> {
    await Promise.resolve();
    if (!this.files.has(uri)) throw new Error(`no file at ${uri}`);
    // A kept copy reads as the picked file it came from, which is on the test host's disk.
    return this.kept.get(uri) ?? uri;
  }
}
