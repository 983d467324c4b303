/*
 * Shrinks a picture to fit the bounds and saves it as JPEG. fittedSize makes the decision from
 * width and height. When it yields nothing, the caller gets its own object back.
 */
import { ImageManipulator, type ImageManipulatorContext, SaveFormat } from 'expo-image-manipulator';

import { DEFAULT_RESIZE_QUALITY, fittedSize } from './fit';
import type { ImageResizeService } from './types';

// The web build of the library types the module as its class; both forms have manipulate().
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

export const imageResizeService = {
  async fitWithin(picture, bounds) {
    let size;
    if (picture.width !== undefined && picture.height !== undefined) {
      size = fittedSize(picture.width, picture.height, bounds);
    } else {
      // A render without any operation serves only to learn the size.
      const probe = await manipulator.manipulate(picture.uri).renderAsync();
      size = fittedSize(probe.width, probe.height, bounds);
    }
    if (size === undefined) return picture;
    // A picture of 4000 by 3000 in bounds of 1000 by 1000 becomes 1000 by 750.
    const image = await manipulator.manipulate(picture.uri).resize(size).renderAsync();
    const saved = await image.saveAsync({
      compress: bounds.quality ?? DEFAULT_RESIZE_QUALITY,
      format: SaveFormat.JPEG,
    });
    return { uri: saved.uri, type: 'image/jpeg', width: saved.width, height: saved.height };
  },
} satisfies ImageResizeService;
