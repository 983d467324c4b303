/** Options of one image pick; sizes in pixels, quality from 0 to 1 (the picker's own default when absent). */
export interface ImagePickerOptions {
  maxWidth: number;
  maxHeight: number;
  quality?: number;
  cameraType?: 'front' | 'back';
  mediaType?: 'photo' | 'mixed';
  allowsEditing?: boolean;
}

/**
 * What one opening of the picker reports: the picked file, or that the user cancelled, or the
 * picker's failure. Exactly one of `uri`, `didCancel` and `error` is set.
 */
export interface ImagePickResult {
  uri?: string;
  fileName?: string;
  type?: string;
  didCancel?: boolean;
  error?: string;
}

/** The system's camera and photo library, for one picture at a time. */
export interface ImagePickerService {
  /** Opens the camera; resolves with one result, also when the user cancels or it fails. */
  launchCamera(options: ImagePickerOptions): Promise<ImagePickResult>;
  /** Opens the photo library; resolves with one result, also when the user cancels or it fails. */
  launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickResult>;
}
