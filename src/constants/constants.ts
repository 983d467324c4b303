/*
 * Holds fixed values shared across the app: screen groups, message counts, font sizes, maker names
 * and outgoing addresses. The addresses are built from config once, when this module loads, so a
 * later overrideConfig does not change them. Code that must follow such a change has to read
 * config itself.
 */
import { config } from '../config';
import { EApplicationFontStyle, Screen } from './enums';

/**
 * Includes the channel details, which the badge list below leaves out.
 */
export const SCREENS_TO_FETCH_MESSAGES: readonly Screen[] = [
  Screen.SUBSCRIBED_CHANNELS,
  Screen.CHANNEL_CHAT,
  Screen.CHANNEL_DETAIL,
];
export const SCREENS_TO_RESET_BADGE_COUNT: readonly Screen[] = [
  Screen.SUBSCRIBED_CHANNELS,
  Screen.CHANNEL_CHAT,
];
export const DEFAULT_CATEGORY = 63;

export const MESSAGES_DEFAULT_COUNT_MOBILE_PHONE = 15;
export const MESSAGES_DEFAULT_COUNT_TABLET = 40;
export const USER_ID_FOR_CHAT_VIEW_MESSAGE = 1;
export const AGENT_ID_FOR_CHAT_VIEW_MESSAGE = 666;
export const ZINDLE_DOWNLOAD_PREFIX = 'zindle_download_';

/**
 * body1 has the shape of a text style and can go straight into a style array; the other sizes are
 * bare numbers.
 */
export interface FontSizes {
  description: number;
  body1: { fontSize: number; lineHeight: number };
  body2: number;
  headline: number;
}

/**
 * The Record type demands an entry for each font style, so adding a style to the enum without
 * sizes here fails to compile.
 */
export const APPLICATION_FONT_SIZES: Readonly<Record<EApplicationFontStyle, FontSizes>> = {
  [EApplicationFontStyle.SMALL]: {
    description: 10,
    body1: { fontSize: 12, lineHeight: 15 },
    body2: 14,
    headline: 28,
  },
  [EApplicationFontStyle.NORMAL]: {
    description: 12,
    body1: { fontSize: 14, lineHeight: 17 },
    body2: 16,
    headline: 22,
  },
  [EApplicationFontStyle.BIG]: {
    description: 14,
    body1: { fontSize: 16, lineHeight: 18 },
    body2: 18,
    headline: 24,
  },
};

export const APPLICATION_NAMES = {
  WHATSAPP: 'WhatsApp',
  FACEBOOK: 'Facebook',
  APPLE_MAPS: 'Apple Maps',
  APPLE_IMESSAGE: 'Apple iMessage',
  GOOGLE_MAPS: 'Google Maps',
} as const;

// Matched exactly, case included: the three ASUS spellings are separate entries on purpose.
export const CELLPHONE_MANUFACTURERS: readonly string[] = [
  'HUAWEI',
  'Xiaomi',
  'ASUS',
  'Asus',
  'asus',
  'WIKO',
];
/**
 * Counted in days; noticeConditions multiplies it by 86,400, giving 432,000 seconds between a
 * closing and the next showing.
 */
export const PRODUCTION_ANDROID_NOTIFICATION_CLICKED_DELTA_IN_DAYS = 5;
export const APPLICATION_DEBUG_BUILD = false;

export const LIST_ITEM_HEIGHT = 80;
export const DEFAULT_CUSTOM_IMAGE_SIZE = 60;

/**
 * Only WhatsApp has an entry. The string index type lets any name through, but the other
 * application names yield undefined at run time.
 */
export const APPLICATION_LINKS: Readonly<Record<string, string>> = {
  [APPLICATION_NAMES.WHATSAPP]: config.whatsAppClickToChat,
};
export const ZINDLE_APP_STORE = config.appStoreUrl;
export const ZINDLE_PLAY_STORE = 'market://details?id=com.kordo.presslit';
export const VELMORA_PRIVACY = `${config.makerSite}/zindle-privacy/`;
export const VELMORA_PRIVACY_DE = `${config.makerSite}/de/zindle-datenschutzerklaerung/`;
export const DEEPLINK_LINK = `${config.apiUri}/`;
export const DEEPLINK_LINK_WITH_VIEW = `${config.apiUri}/applink`;

/** The version every client log record carries. */
export const APP_LOG_VERSION = '5.2.4';
