import type {
  ImagePickerOptions,
  ImagePickerService,
  ImagePickResult,
} from '../../src/platform/imagePicker/types';

/** Answers every opening with `next` (a picked file by default) and records how it was opened. */
export class FakeImagePicker implements ImagePickerService {
  next: ImagePickResult = {
    uri: 'file:///picked/avatar.jpg',
    fileName: 'avatar.jpg',
    type: 'image/jpeg',
  };
  readonly openings: { mode: 'camera' | 'library'; options: ImagePickerOptions }[] = [];

  launchCamera(options: ImagePickerOptions): Promise<ImagePickResult> {
    this.openings.push({ mode: 'camera', options });
    return Promise.resolve(this.next);
  }

  launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickResult> {
    this.openings.push({ mode: 'library', options });
    return Promise.resolve(this.next);
  }
}
