import { fittedSize } from '../../src/platform/imageResize/fit';
import type {
  ImageResizeService,
  LocalPicture,
  PictureBounds,
} from '../../src/platform/imageResize/types';

/**
 * Scales pictures whose size the picker reported, as the adapters do: one that is too big
 * comes back as a new JPEG file next to the original ("<uri>.fitted.jpg").
 */
export class FakeImageResize implements ImageResizeService {
  readonly calls: { picture: LocalPicture; bounds: PictureBounds }[] = [];
  failWith: Error | null = null;

  async fitWithin(picture: LocalPicture, bounds: PictureBounds): Promise<LocalPicture> {
    await Promise.resolve();
    this.calls.push({ picture, bounds });
    if (this.failWith) throw this.failWith;
    const size = fittedSize(picture.width ?? 0, picture.height ?? 0, bounds);
    if (size === undefined) return picture;
    return { uri: `${picture.uri}.fitted.jpg`, type: 'image/jpeg', ...size };
  }
}
