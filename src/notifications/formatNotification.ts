import type { LocalNotification, PushData } from '../platform/push/types';

/** The Android notification channel of every notification the app posts. */
export const NOTIFICATION_CHANNEL_ID = 'zindle';

/** The title of a notification whose message brings none. */
export const DEFAULT_NOTIFICATION_TITLE = 'Zindle';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The key under which a posted notification names its channel, for the tray's clean-up. */
export const TRAY_CHANNEL_KEY = 'tray_channel_id';

/**
 * What a posted notification carries: only its channel, under a key of its own that no tap
 * handler reads, so the tray can drop it once the channel is read and a tap still only brings
 * the app forward.
 */
function trayTagOf(data: PushData): Record<string, string> {
  const channel = data.channel_id;
  return typeof channel === 'string' || typeof channel === 'number'
    ? { [TRAY_CHANNEL_KEY]: String(channel) }
    : {};
}

/**
 * The local notification for a push message's data (with `id`, the message id as text).
 * Opening it carries no message data, so it only brings the app to the foreground.
 */
export function getNotificationFormattedForShowing(data: PushData): LocalNotification {
  const body = textOf(data.body);
  return {
    id: textOf(data.id) ?? '0',
    autoCancel: true,
    channelId: NOTIFICATION_CHANNEL_ID,
    title: textOf(data.title) || DEFAULT_NOTIFICATION_TITLE,
    message: body ?? '',
    bigText: body ?? '',
    subText: body,
    vibrate: true,
    vibration: 300,
    playSound: true,
    soundName: 'default',
    category: '',
    userInfo: trayTagOf(data),
    number: 10,
  };
}
