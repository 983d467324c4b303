/**
 * Defines the app's enumerations as constant objects, each paired with a type of the same name
 * that is the union of its values. The object exists at run time and the type only for the
 * compiler, so one import serves both uses. Adding a member widens its type automatically, and
 * exhaustive records keyed by it, such as the font sizes, then demand a new entry.
 */
export const Screen = {
  CATEGORY: 'CATEGORY',
  CHANNEL_DETAIL: 'CHANNEL_DETAIL',
  SUBSCRIBED_CHANNELS: 'SUBSCRIBED_CHANNELS',
  SETTINGS: 'SETTINGS',
  CHANNEL_CHAT: 'CHANNEL_CHAT',
  ABOUT: 'ABOUT',
  // Links may name it, but no screen is registered under it.
  WEBVIEW: 'WEBVIEW',
  DELETE_PROFILE: 'DELETE_PROFILE',
  MESSAGE_SEARCH: 'MESSAGE_SEARCH',
  KEPT_MESSAGES: 'KEPT_MESSAGES',
} as const;
export type Screen = (typeof Screen)[keyof typeof Screen];

/**
 * The values match the field names of the route parameters in routes.ts, for example CHANNEL_ID is
 * 'channelId', so a renamed field has to be changed in both places.
 */
export const ENavigationParameter = {
  USER_WAS_DELETED: 'USER_WAS_DELETED',
  TOPICS: 'topics',
  AVATAR_SOURCE: 'avatarSource',
  CHANNEL_ID: 'channelId',
  TITLE: 'title',
  SUBSCRIBE: 'subscribe',
  NUMBER: 'number',
} as const;
export type ENavigationParameter = (typeof ENavigationParameter)[keyof typeof ENavigationParameter];

export const ORIENTATION = { PORTRAIT: 'PORTRAIT', LANDSCAPE: 'LANDSCAPE' } as const;
export type ORIENTATION = (typeof ORIENTATION)[keyof typeof ORIENTATION];

export const EAttachment = {
  Image: 'image',
  Text: 'text',
  Video: 'video',
  Audio: 'audio',
  Document: 'document',
} as const;
export type EAttachment = (typeof EAttachment)[keyof typeof EAttachment];

/**
 * Has the same five strings as EAttachment, so the compiler accepts a value of one type where the
 * other is expected. A string added to one side only ends that.
 */
export const EMessageType = {
  Document: 'document',
  Image: 'image',
  Audio: 'audio',
  Video: 'video',
  Text: 'text',
} as const;
export type EMessageType = (typeof EMessageType)[keyof typeof EMessageType];

/**
 * SAVE_MEDIA is 0 and therefore falsy; compare with undefined, not by truthiness, to tell whether
 * an action was chosen.
 */
export const EChannelRBSheetAction = {
  SAVE_MEDIA: 0,
  COPY_TEXT: 1,
  SHARE: 2,
  DELETE_MESSAGE: 3,
} as const;
export type EChannelRBSheetAction =
  (typeof EChannelRBSheetAction)[keyof typeof EChannelRBSheetAction];

export const ENotificationType = { WEB: 'WEB', WHATSAPP: 'WHATSAPP', LINK: 'LINK' } as const;
export type ENotificationType = (typeof ENotificationType)[keyof typeof ENotificationType];

export const EServerLog = {
  DUPLICATE_ENTRY: 'DUPLICATE_ENTRY',
  FATAL_ERROR: 'FATAL_ERROR',
  ERROR: 'ERROR',
  WARNING: 'WARNING',
  INFO: 'INFO',
  DEBUG: 'DEBUG',
  IOS: 'IOS',
  NOTIFICATION: 'NOTIFICATION',
  BACKGROUND_TASK: 'BACKGROUND_TASK',
  MIGRATION: 'MIGRATION',
} as const;
export type EServerLog = (typeof EServerLog)[keyof typeof EServerLog];

/**
 * Keys and values differ: ErrorSource.JS is the text 'ERROR_JS', so a stored or sent value cannot
 * be used as a key.
 */
export const ErrorSource = {
  REACT: 'ERROR_REACT',
  NATIVE: 'ERROR_NATIVE',
  JS: 'ERROR_JS',
  API: 'ERROR_API',
  MEDIA: 'ERROR_MEDIA',
} as const;
export type ErrorSource = (typeof ErrorSource)[keyof typeof ErrorSource];

/**
 * Requested is 0, so a truthiness test cannot tell it from a missing entry.
 */
export const ECache = { Requested: 0, Succeeded: 1, Failed: 2 } as const;
export type ECache = (typeof ECache)[keyof typeof ECache];

export const EAutoDeleteOption = {
  Inactive: 'inactive',
  OneMinute: '1-minute',
  OneDay: '1-day',
  OneWeek: '1-week',
  OneMonth: '1-month',
  OneYear: '1-year',
} as const;
export type EAutoDeleteOption = (typeof EAutoDeleteOption)[keyof typeof EAutoDeleteOption];

/**
 * These numbers are the keys of APPLICATION_FONT_SIZES, and SMALL, being 0, is falsy.
 */
export const EApplicationFontStyle = { SMALL: 0, NORMAL: 1, BIG: 2 } as const;
export type EApplicationFontStyle =
  (typeof EApplicationFontStyle)[keyof typeof EApplicationFontStyle];

/**
 * There is no 'web' here, although currentOs can return it.
 */
export const PLATFORMS = {
  ANDROID: 'android',
  IOS: 'ios',
  DEFAULT: 'default',
  UNKNOWN: 'unknown',
} as const;
export type PLATFORMS = (typeof PLATFORMS)[keyof typeof PLATFORMS];

export const EIconButtonTypes = { Solid: 'solid', Clear: 'clear', Outline: 'outline' } as const;
export type EIconButtonTypes = (typeof EIconButtonTypes)[keyof typeof EIconButtonTypes];
