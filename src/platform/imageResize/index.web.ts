import { DEFAULT_RESIZE_QUALITY, fittedSize } from './fit';
import type { ImageResizeService } from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      resolve(image);
    };
    image.onerror = () => {
      reject(new Error('The picture could not be read'));
    };
    image.src = uri;
  });
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob) resolve(blob);
        else reject(new Error('The picture could not be encoded'));
      },
      'image/jpeg',
      quality,
    );
  });
}

// The browser decodes the picture and draws it smaller on a canvas; the picked file's own
// address stays valid, so a picture that fits is handed on untouched.
export const imageResizeService = {
  async fitWithin(picture, bounds) {
    const image = await loadImage(picture.uri);
    const size = fittedSize(image.naturalWidth, image.naturalHeight, bounds);
    if (size === undefined) return picture;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The browser cannot draw the picture');
    // JPEG has no transparency: what was see-through becomes white, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    const blob = await encode(canvas, bounds.quality ?? DEFAULT_RESIZE_QUALITY);
    return { uri: URL.createObjectURL(blob), type: 'image/jpeg', ...size };
  },
} satisfies ImageResizeService;
