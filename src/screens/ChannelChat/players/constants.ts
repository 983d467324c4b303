/*
 * Holds the players' timings in milliseconds, their box sizes and their colours.
 */
import { theme } from '../../../theme';

export const VIDEO_PROGRESS_INTERVAL = 1000;
export const VIDEO_CONTROLS_VISIBILITY_INTERVAL = 3000;
export const AUDIO_POSITION_INTERVAL = 500;
export const VIDEO_SEEK_TOLERANCE_MS = 500;
export const VIDEO_PLAYER_DEFAULT_BACKGROUND_COLOR = 'rgba(0, 0, 0, 1)';
export const VIDEO_PLAYER_SEEKBAR_MAXIMUM_TRACK_DEFAULT_COLOR = '#FFFFFF';
/** The played part of a seek bar when the player gives no colour. */
export function seekbarMinimumTrackDefaultColor(): string {
  // Read on each call rather than stored in a constant, so the colour comes from whatever theme()
  // returns at that moment.
  return theme().primary.main;
}
/**
 * Percent of the window width.
 */
export const MEDIA_WIDTH_PERCENT = 80;
export const MEDIA_WIDTH_PERCENT_TABLET_LANDSCAPE = 40;
export const IOS_AUDIO_BOX_HEIGHT = 105;
export const IOS_VIDEO_BOX_HEIGHT_PERCENT = 30;
