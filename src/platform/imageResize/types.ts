/** A picture on the device: its local address, and what the picker knew of it. */
export interface LocalPicture {
  uri: string;
  type?: string;
  width?: number;
  height?: number;
}

/** The largest size a picture may have, and the quality to encode it at when it is made smaller. */
export interface PictureBounds {
  maxWidth: number;
  maxHeight: number;
  /** From 0 to 1; the adapter's own choice when absent. */
  quality?: number;
}

/** Makes picked pictures small enough for the image server: pickers cannot bound their size. */
export interface ImageResizeService {
  /**
   * The picture scaled down, keeping its proportions, to fit within the bounds and encoded as
   * JPEG; a picture that fits already is given back as it is.
   */
  fitWithin(picture: LocalPicture, bounds: PictureBounds): Promise<LocalPicture>;
}
