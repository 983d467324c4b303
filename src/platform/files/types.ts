/** A file directly inside a directory. */
export interface ListedFile {
  /** The file's name, without any directory. */
  name: string;
  /** The file's address: the listed directory's address followed by the name. */
  uri: string;
  /** Last modification, Unix milliseconds; 0 when the platform does not know it. */
  modifiedAt: number;
}

/**
 * The device's files, as far as the media cache needs them. Every address is a local file
 * address that the caller builds from a directory it owns (see getCacheDirectory), never one
 * taken from a server.
 */
export interface FileService {
  /**
   * Downloads `url` into the file at `target`, replacing what is there. Resolves true when the
   * body was written, false when the server answered with an unsuccessful status (nothing is
   * kept then); rejects when the transfer itself fails.
   */
  download(url: string, target: string): Promise<boolean>;
  /**
   * Copies a file the user picked (a local address, or in a browser an object or data address)
   * to `target`, making its directory when missing, so the copy outlives the picker's own.
   */
  keep(source: string, target: string): Promise<void>;
  exists(uri: string): Promise<boolean>;
  /** Deletes the file; a file that is already gone is no failure. */
  deleteFile(uri: string): Promise<void>;
  /** The files directly inside `directory`; empty when the directory does not exist. */
  listFiles(directory: string): Promise<ListedFile[]>;
  /**
   * An address a player or image view can open for a stored file: the address itself on
   * devices, an object URL of the stored body in a browser. Rejects when the file is missing.
   */
  playableUri(uri: string): Promise<string>;
}
