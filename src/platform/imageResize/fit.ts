import type { PictureBounds } from './types';

/** JPEG quality where none is asked for: close to the original at a fraction of its size. */
export const DEFAULT_RESIZE_QUALITY = 0.85;

/** The size within the bounds with the picture's proportions, or undefined when it fits. */
export function fittedSize(
  width: number,
  height: number,
  bounds: PictureBounds,
): { width: number; height: number } | undefined {
  const scale = Math.min(bounds.maxWidth / width, bounds.maxHeight / height);
  if (!(scale < 1)) return undefined;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
