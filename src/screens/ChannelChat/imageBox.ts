import type { WindowSize } from '../../platform/device/types';

/** Share of the window width an image box takes; on a tablet in landscape less. */
export const IMAGE_BOX_WIDTH_PERCENT = 80;
export const IMAGE_BOX_WIDTH_PERCENT_TABLET_LANDSCAPE = 40;
/** Height of the box while the image is still loading. */
export const IMAGE_BOX_LOADING_HEIGHT_PERCENT = 33;
export const IMAGE_BOX_LOADING_HEIGHT_PERCENT_TABLET_LANDSCAPE = 40;

export interface BoxSize {
  width: number;
  height: number;
}

/**
 * The box of a chat image: a share of the window wide; until the image reports its size a share
 * of the window high, then square for portrait and square pictures and the picture's own
 * proportions (rounded up) for landscape ones.
 */
export function imageBoxSize(
  window: WindowSize,
  tabletLandscape: boolean,
  image?: { width: number; height: number },
): BoxSize {
  const width =
    (window.width / 100) *
    (tabletLandscape ? IMAGE_BOX_WIDTH_PERCENT_TABLET_LANDSCAPE : IMAGE_BOX_WIDTH_PERCENT);
  if (!image || !(image.width > 0) || !(image.height > 0)) {
    const percent = tabletLandscape
      ? IMAGE_BOX_LOADING_HEIGHT_PERCENT_TABLET_LANDSCAPE
      : IMAGE_BOX_LOADING_HEIGHT_PERCENT;
    return { width, height: (window.height / 100) * percent };
  }
  if (image.width <= image.height) return { width, height: width };
  return { width, height: Math.ceil(width / (image.width / image.height)) };
}
