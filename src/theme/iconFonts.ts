import { createIconSet } from './iconSet';
import type { IconFontAsset } from './iconSet.types';

/**
 * Every name the app hands to `PlatformIcon`, in the "ios-"/"md-" naming or the plain one. The
 * glyph map below holds only the glyphs these draw, so the full map of the icon font (some
 * 1,300 names) stays out of the app's first bundle; a name missing here fails the type check.
 */
export const PLATFORM_ICON_NAMES = [
  'add',
  'alert-circle',
  'arrow-back',
  'arrow-down',
  'arrow-forward',
  'bookmark',
  'bookmark-outline',
  'checkmark',
  'chevron-down',
  'close',
  'close-circle',
  'compass',
  'copy',
  'document',
  'ios-arrow-dropdown',
  'ios-arrow-dropup',
  'ios-arrow-forward',
  'ios-create',
  'ios-person',
  'list',
  'md-radio-button-off',
  'md-radio-button-on',
  'pause',
  'play',
  'refresh',
  'search',
  'send',
  'settings',
  'share',
  'time',
  'trash',
  'volume-high',
  'volume-off',
  'wifi',
] as const;
export type PlatformIconName = (typeof PLATFORM_ICON_NAMES)[number];

/** The Ionicons glyphs those names draw on iOS, Android and the web, by their code points. */
export const IONICON_GLYPHS = {
  add: 61699,
  'add-outline': 61703,
  'alert-circle': 61715,
  'alert-circle-outline': 61716,
  'arrow-back': 61735,
  'arrow-down': 61741,
  'arrow-down-outline': 61745,
  'arrow-forward': 61747,
  bookmark: 61864,
  'bookmark-outline': 61865,
  'caret-down': 61936,
  'caret-down-outline': 61940,
  'caret-up': 61948,
  'caret-up-outline': 61952,
  checkmark: 61981,
  'checkmark-outline': 61991,
  'chevron-back-outline': 61997,
  'chevron-down': 62002,
  'chevron-down-outline': 62006,
  'chevron-forward-outline': 62015,
  close: 62026,
  'close-circle': 62027,
  'close-circle-outline': 62028,
  'close-outline': 62030,
  compass: 62083,
  'compass-outline': 62084,
  copy: 62095,
  'copy-outline': 62096,
  create: 62098,
  'create-outline': 62099,
  document: 62122,
  'document-outline': 62129,
  list: 62395,
  'list-outline': 62399,
  pause: 62611,
  'pause-outline': 62615,
  person: 62629,
  'person-outline': 62636,
  play: 62662,
  'play-outline': 62678,
  'radio-button-off': 62720,
  'radio-button-off-outline': 62721,
  'radio-button-on': 62723,
  'radio-button-on-outline': 62724,
  refresh: 62740,
  'refresh-outline': 62744,
  search: 62815,
  'search-outline': 62819,
  send: 62821,
  'send-outline': 62822,
  settings: 62827,
  'settings-outline': 62828,
  'share-outline': 62834,
  'share-social': 62836,
  time: 62941,
  'time-outline': 62942,
  trash: 62962,
  'trash-outline': 62966,
  'volume-high': 62995,
  'volume-high-outline': 62996,
  'volume-off': 63007,
  'volume-off-outline': 63008,
  wifi: 63025,
  'wifi-outline': 63026,
} as const;
export type IoniconGlyph = keyof typeof IONICON_GLYPHS;

/** The one Material glyph the app draws: the back arrow of iOS-style and browser headers. */
export const MATERIAL_GLYPHS = { 'arrow-back': 58820 } as const;

// The fonts hold only the glyphs of the two tables above (scripts/subset-icon-fonts.sh makes them
// from the icon package's whole fonts, reading the tables from this file): a glyph added here
// needs the script run again, which the icon font test asks for by the glyph's name.
/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves fonts only
   through literal require calls */
const IONICONS_FONT = require('../../assets/fonts/ionicons-subset.ttf') as IconFontAsset;
const MATERIAL_FONT = require('../../assets/fonts/material-subset.ttf') as IconFontAsset;
/* eslint-enable @typescript-eslint/no-require-imports */

// The family names are the icon package's own. Its whole Ionicons and MaterialIcons sets must not
// be drawn beside these: under the same names they would find the cut-down fonts.
export const Ionicons = createIconSet(IONICON_GLYPHS, 'ionicons', IONICONS_FONT);

export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', MATERIAL_FONT);
