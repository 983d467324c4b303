import { Screen } from './enums';

/**
 * What a chat route carries. The id names the channel; the title and picture stand in for the
 * stored channel's until it is known; a search result adds the message to open the chat at.
 */
export type ChannelChatParams = {
  channelId: number;
  title?: string;
  avatarSource?: string;
  messageId?: number;
};

/** What a channel's details carry: its id, and what a link asks to subscribe to. */
export type ChannelDetailParams = {
  channelId: number;
  /** "true" when a link asks to subscribe. */
  subscribe?: string;
  /** Topic ids separated by ","; the empty text asks for none. */
  topics?: string;
  /** The WhatsApp number a link names. */
  number?: string;
};

/** The chat list after the user was deleted and made again. */
export type SubscribedChannelsParams = { USER_WAS_DELETED?: true };

/** Every screen of the stack and the exact parameters it takes. */
export type AppStackParamList = {
  [Screen.CATEGORY]: undefined;
  [Screen.SUBSCRIBED_CHANNELS]: SubscribedChannelsParams | undefined;
  [Screen.SETTINGS]: undefined;
  [Screen.ABOUT]: undefined;
  [Screen.CHANNEL_DETAIL]: ChannelDetailParams;
  [Screen.CHANNEL_CHAT]: ChannelChatParams;
  [Screen.DELETE_PROFILE]: undefined;
  [Screen.MESSAGE_SEARCH]: undefined;
  [Screen.KEPT_MESSAGES]: undefined;
};

/** The screens the stack registers. */
export type StackScreen = keyof AppStackParamList;

/** The arguments of a move to a screen: its name, and its parameters where it takes some. */
export type NavigateArgs = {
  [S in StackScreen]: undefined extends AppStackParamList[S]
    ? [name: S, params?: AppStackParamList[S]]
    : [name: S, params: AppStackParamList[S]];
}[StackScreen];

const WHOLE_NUMBER = /^[0-9]+$/;

/**
 * The channel id in an address, a link, a notification or a stored stack: a whole number above
 * zero, written in plain decimal digits or given as a number; undefined for anything else.
 */
export function parseChannelId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !WHOLE_NUMBER.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
