import { ENavigationParameter, ENotificationType, Screen } from '../constants';
import { setInitialNotificationConsumed } from '../state/app/appActions';
import { setChatScreenChannelId } from '../state/channelChatScreen/channelChatScreenActions';
import { forwardChannelToWhatsApp } from '../state/forwarding/forwardingActions';
import { parseChannelId } from '../constants/routes';
import { isOneOf, isRecord } from '../platform/guards';
import { setAllMessagesReadForChannel } from '../state/messages/messagesActions';
import { LocalStorage, StorageKey } from '../storage';
import type { AppThunk } from '../store/types';
import { navigate, navigationRef } from './navigationRef';
import { errorText } from '../utils/errorText';

/** What an opened notification asks for, read from its untrusted message data. */
export interface NotificationTarget {
  channelId: number;
  /** Absent when the data names none or a kind the app does not know. */
  type: ENotificationType | undefined;
  title: string | undefined;
  whatsAppNumber: string | number | undefined;
  whatsAppText: string | undefined;
  created: number | undefined;
}

const NOTIFICATION_TYPES = Object.values(ENotificationType);
const DECIMAL = /^[0-9]+$/;

/** A whole number written in decimal (or already a number); undefined for anything else. */
function wholeNumberOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && DECIMAL.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0
    ? number
    : undefined;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The target of a notification's data; undefined unless it names a channel. */
export function readNotificationTarget(data: unknown): NotificationTarget | undefined {
  if (!isRecord(data)) return undefined;
  const channelId = parseChannelId(data.channel_id);
  if (channelId === undefined) return undefined;
  const number = data.whatsapp_number;
  return {
    channelId,
    type: isOneOf(NOTIFICATION_TYPES, data.type) ? data.type : undefined,
    title: textOf(data.title),
    whatsAppNumber: typeof number === 'string' || typeof number === 'number' ? number : undefined,
    whatsAppText: textOf(data.whatsapp_text),
    created: wholeNumberOf(data.created),
  };
}

/**
 * The icon of the channel as last stored on the device; the stored map is read rather than
 * the slice because at launch the slice may not have been loaded yet. A failed read fails.
 */
async function storedChannelIcon(channelId: number): Promise<string | undefined> {
  const stored: unknown = await LocalStorage.get(StorageKey.Channels);
  if (!isRecord(stored)) return undefined;
  const channel = stored[String(channelId)];
  if (!isRecord(channel)) return undefined;
  return typeof channel.icon === 'string' && channel.icon !== '' ? channel.icon : undefined;
}

/**
 * Settles once the navigation container exists. A notification that launched the app is
 * usually opened before the first screen is up, and would otherwise never reach its chat.
 */
function whenNavigationReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    // Bounded: without a container the wait would hold the tap's work for ever; after it,
    // the navigation fails like any other and the chat is left unopened.
    const timer = setTimeout(done, NAVIGATION_READY_TIMEOUT_MS);
    const stop = navigationRef.addListener('ready', done);
    function done(): void {
      clearTimeout(timer);
      stop();
      resolve();
    }
  });
}

/** How long an opened notification waits for the navigation container to come up. */
export const NAVIGATION_READY_TIMEOUT_MS = 10_000;

/**
 * Opens a notification with message data `data`: hands the user over to WhatsApp or opens
 * the channel's chat, as its type says, and marks the channel read. However it ends, the
 * launching notification counts as handled afterwards, so the chat list stops waiting.
 */
export const notificationRedirect =
  (data: unknown): AppThunk<Promise<void>> =>
  async (dispatch) => {
    try {
      const target = readNotificationTarget(data);
      if (target === undefined) return;
      const { channelId } = target;
      const icon = await storedChannelIcon(channelId);
      if (target.type === ENotificationType.WHATSAPP) {
        // Its outcome is the forwarding action's own; a failure there is logged with it.
        void dispatch(
          forwardChannelToWhatsApp(
            target.whatsAppText,
            target.whatsAppNumber,
            channelId,
            target.created,
          ),
        );
        dispatch(setInitialNotificationConsumed());
      } else if (target.type === ENotificationType.LINK) {
        // The chat's channel, its read marks and the consumed launch come first: they must
        // not wait for, or fail with, the navigation.
        dispatch(setChatScreenChannelId(channelId));
        dispatch(setAllMessagesReadForChannel(channelId));
        dispatch(setInitialNotificationConsumed());
        await whenNavigationReady();
        navigate(Screen.CHANNEL_CHAT, {
          [ENavigationParameter.CHANNEL_ID]: channelId,
          ...(icon === undefined ? {} : { [ENavigationParameter.AVATAR_SOURCE]: icon }),
          ...(target.title === undefined ? {} : { [ENavigationParameter.TITLE]: target.title }),
        });
      }
      dispatch(setAllMessagesReadForChannel(channelId));
    } catch (error) {
      // The user only misses the screen the notification would have opened.
      console.debug(`A notification could not be opened: ${errorText(error)}`);
    } finally {
      dispatch(setInitialNotificationConsumed());
    }
  };
