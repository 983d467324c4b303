/** The device's public places for the user's media, and the permissions that guard them. */
export interface MediaLibraryService {
  /** The storage permission where the platform still has one; true where it needs none. */
  requestStoragePermission(access: 'read' | 'write'): Promise<boolean>;
  /**
   * Saves the media at `url` for the user under `fileName`: the device's media collection on
   * Android (pictures and videos land in the shared DCIM folder, which the gallery shows), a
   * download of the browser on the web. Resolves once it is saved.
   */
  saveToDownloads(url: string, fileName: string): Promise<void>;
  /** Adds a local image or video file to the photo library (iOS). */
  saveToPhotoLibrary(localUri: string): Promise<void>;
}
