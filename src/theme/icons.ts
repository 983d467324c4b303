/*
 * Gives views one vocabulary for icon glyphs, icon families and bundled pictures, so they pass
 * checked constants around instead of loose strings. The name objects pair a constant with a type
 * of the same name, and the picture names also key the image table, so a kind picked by name leads
 * straight to its asset. Nothing here ties a glyph to a family: hyphens and underscores differ
 * between names, so a value must match its own font's spelling exactly.
 */
import type { ImageSourcePropType } from 'react-native';

/** The glyphs screens draw, by the names of their icon fonts. */
export const EIconName = {
  Attachment: 'attachment',
  PaperClip: 'paperclip',
  Camera: 'camera',
  PhotoCamera: 'photo_camera',
  Send: 'send',
  Mic: 'mic',
  Image: 'image',
  Audio: 'audiotrack',
  Close: 'close',
  ArrowBack: 'arrow-back',
  KeyboardBackspace: 'keyboard-backspace',
  ArrowDown: 'arrow-down',
  Add: 'add',
  Save: 'save',
  Copy: 'copy',
  Share: 'share',
  Trash: 'trash',
  ArrowDropUp: 'arrow-dropup',
  ArrowDropDown: 'arrow-dropdown',
  Wifi: 'wifi',
  CheckMark: 'checkmark',
  Notifications: 'notifications',
  NotificationsOff: 'notifications-off',
  Home: 'home',
  Compass: 'compass',
  List: 'list',
  Settings: 'settings',
  Play: 'play',
  Business: 'business',
} as const;
/**
 * The union of the values above, not of the keys: 'arrow-back' fits this type, 'ArrowBack' does
 * not.
 */
export type EIconName = (typeof EIconName)[keyof typeof EIconName];

/** The icon families that icon buttons draw from. */
export const EIconType = {
  FontAwesome: 'font-awesome',
  Material: 'material',
  Foundation: 'foundation',
} as const;
export type EIconType = (typeof EIconType)[keyof typeof EIconType];

/** The attachment-kind pictures of the chat screen. */
export const ECustomImageName = {
  MultiMediaGallery: 'gallery',
  MultiMediaCamera: 'camera',
  MultiMediaContact: 'contact',
  MultiMediaAudio: 'audio',
  MultiMediaLocation: 'location',
  MultiMediaDocument: 'document',
} as const;
/**
 * Also the key type of the image table below, so a kind added above without its picture there
 * fails the type check.
 */
export type ECustomImageName = (typeof ECustomImageName)[keyof typeof ECustomImageName];

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves assets only
   through literal require calls */
export const CUSTOM_IMAGES: Readonly<Record<ECustomImageName, ImageSourcePropType>> = {
  gallery: require('../../assets/images/multiMediaIcons/gallery/gallery.png') as number,
  camera: require('../../assets/images/multiMediaIcons/camera/camera.png') as number,
  contact: require('../../assets/images/multiMediaIcons/contact/contact.png') as number,
  audio: require('../../assets/images/multiMediaIcons/audio/audio.png') as number,
  location: require('../../assets/images/multiMediaIcons/location/location.png') as number,
  document: require('../../assets/images/multiMediaIcons/document/document.png') as number,
};

/**
 * The cast only informs the compiler; nothing is converted at run time.
 */
export const LOGO: ImageSourcePropType = require('../../assets/images/logo.png') as number;
/* eslint-enable @typescript-eslint/no-require-imports */
