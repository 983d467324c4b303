import type { ViewStyle } from 'react-native';

/**
 * A box out of sight is left out when the browser styles, lays out and paints the page, as a
 * detached row is natively; it keeps `height` meanwhile, so a list scrolls as before.
 */
export function skippedOutOfSight(height: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${String(height)}px`,
  } as unknown as ViewStyle;
}
