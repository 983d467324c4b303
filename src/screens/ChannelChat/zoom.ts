/** The most a viewer picture is enlarged, and what a double tap enlarges it to. */
export const VIEWER_MAX_ZOOM = 4;
export const VIEWER_DOUBLE_TAP_ZOOM = 2;

/** The enlargement a pinch asks for, kept between the whole picture and the largest zoom. */
export function clampZoom(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return 1;
  return Math.min(VIEWER_MAX_ZOOM, Math.max(1, scale));
}

/**
 * How far an enlarged picture may be moved along one side of the view: its edges stop at the
 * view's edges, so panning never shows empty space beside the picture. Nothing moves at 1.
 */
export function clampOffset(offset: number, scale: number, side: number): number {
  'worklet';
  const reach = Math.max(0, ((scale - 1) * side) / 2);
  return Math.min(reach, Math.max(-reach, offset));
}

export interface ZoomTarget {
  scale: number;
  x: number;
  y: number;
}

/**
 * Where a double tap leads: back to the whole picture when it is enlarged, else to the double-tap
 * zoom centred on the tapped point (given from the view's top left), as far as the edges allow.
 */
export function doubleTapTarget(
  currentScale: number,
  tapX: number,
  tapY: number,
  width: number,
  height: number,
): ZoomTarget {
  'worklet';
  if (currentScale > 1) return { scale: 1, x: 0, y: 0 };
  const scale = VIEWER_DOUBLE_TAP_ZOOM;
  return {
    scale,
    x: clampOffset((width / 2 - tapX) * (scale - 1), scale, width),
    y: clampOffset((height / 2 - tapY) * (scale - 1), scale, height),
  };
}
