/** A local file to upload: its address on the device, media type and file name. */
export interface UploadFile {
  uri: string;
  type: string;
  name: string;
}
