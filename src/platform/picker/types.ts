/** Options of one image pick; sizes in pixels, quality from 0 to 1 (the picker's own default when absent). */
export interface ImagePickerOptions {
  maxWidth: number;
  maxHeight: number;
  quality?: number;
  cameraType?: 'front' | 'back';
  mediaType?: 'photo' | 'mixed';
  allowsEditing?: boolean;
  /** Also keep camera pictures in the photo roll. */
  saveToPhotos?: boolean;
}

/**
 * What one opening of the image picker reports: the picked file, or that the user cancelled,
 * or the picker's failure. Exactly one of `uri`, `didCancel` and `error` is set.
 */
export interface ImagePickResult {
  uri?: string;
  fileName?: string;
  type?: string;
  /** The picture's size in pixels, when the picker tells it. */
  width?: number;
  height?: number;
  didCancel?: boolean;
  error?: string;
  /** Set with `error` when the user refused the camera or the photo library. */
  permissionDenied?: boolean;
  customButton?: string;
}

/** A picked document: its local address, name and media type. */
export interface DocumentPickResult {
  uri: string;
  name: string;
  type: string;
}

/** The system's image and document pickers. */
export interface PickerService {
  /** Opens the camera; resolves with one result, also when the user cancels. */
  launchCamera(options: ImagePickerOptions): Promise<ImagePickResult>;
  /** Opens the photo library; resolves with one result, also when the user cancels. */
  launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickResult>;
  /**
   * Opens the PDF document picker. Resolves with the document, or null when the user cancelled;
   * rejects when the picker fails.
   */
  pickDocument(): Promise<DocumentPickResult | null>;
}
