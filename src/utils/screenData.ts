import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { EApplicationFontStyle, ENavigationParameter } from '../constants';
import { translate } from '../localisation';
import '../localisation/dateLocale';
import type { ChannelChatParams } from '../constants/routes';

dayjs.extend(localizedFormat);

/** The fields of a channel that the chat header reads. */
export interface HeaderBarChannel {
  id?: number;
  name?: string;
  icon?: string;
  image?: string;
}

export interface HeaderBarInformation {
  title: string;
  source?: string;
  channelId: number;
}

/**
 * What the chat header shows. Parameters, when given at all, are the only source, so a link
 * never shows the title or picture of a channel it did not name.
 */
export function getChannelInformationsForHeaderBar(
  channel?: HeaderBarChannel | null,
  params?: ChannelChatParams | null,
): HeaderBarInformation {
  if (params) {
    const source = params.avatarSource;
    return {
      title: params.title ?? '',
      ...(source === undefined ? {} : { source }),
      channelId: params.channelId,
    };
  }
  const source = channel?.icon || channel?.image || undefined;
  return {
    title: channel?.name || translate('chatList.title'),
    ...(source === undefined ? {} : { source }),
    channelId: channel?.id ?? 0,
  };
}

/** Parameters compared as the records they are, whatever screen they belong to. */
type ComparedParams = Readonly<Record<string, unknown>>;

/** Whether a deep link's parameters name a channel and differ from the ones handled before. */
export function areDeeplinkParametersDifferent(
  newParams?: ComparedParams | null,
  oldParams?: ComparedParams | null,
): boolean {
  if (!newParams || Object.keys(newParams).length === 0) return false;
  const channelId = Number(newParams[ENavigationParameter.CHANNEL_ID]);
  if (!Number.isFinite(channelId) || channelId === 0) return false;
  if (!oldParams || Object.keys(oldParams).length === 0) return true;
  return JSON.stringify(newParams) !== JSON.stringify(oldParams);
}

/** iOS hands push payloads over either wrapped in `_data` or as the record itself. */
export function getDataFromIosNotification<T extends object>(
  notification: T,
): T & { data: unknown } {
  const wrapped = (notification as { _data?: unknown })._data;
  return { ...notification, data: wrapped !== undefined ? wrapped : notification };
}

const DATE_LOCALES = new Set(['en', 'de', 'es', 'fr', 'it', 'pt']);

function dateLocale(locale: string): string {
  const language = locale.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  return DATE_LOCALES.has(language) ? language : 'en';
}

/**
 * The chat list's time of a last message: its clock time while it is less than a day old,
 * else its short numeric date. dayjs's localized "L" format is used rather than Intl because
 * it gives the same text on Hermes, whose Android Intl lacks date styles, and in browsers;
 * languages without loaded dayjs data fall back to English.
 */
export function getTimeStringForSubscribedChannelListItem(
  locale: string,
  created?: number | null,
): string {
  if (!created) return '';
  const time = dayjs.unix(created);
  if (time.isAfter(dayjs().subtract(1, 'day'))) return time.format('HH:mm');
  return time.locale(dateLocale(locale)).format('L');
}

const FONT_STYLE_KEYS = {
  [EApplicationFontStyle.SMALL]: 'settings.fontStyleDialog.buttons.normal',
  [EApplicationFontStyle.NORMAL]: 'settings.fontStyleDialog.buttons.big',
  [EApplicationFontStyle.BIG]: 'settings.fontStyleDialog.buttons.bigger',
} as const;

/** The name of a text size (the catalogue keys are one step off from the sizes they name). */
export function getFontTranslation(style: EApplicationFontStyle): string {
  return translate(FONT_STYLE_KEYS[style]);
}
