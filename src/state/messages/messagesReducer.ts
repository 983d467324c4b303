import type { RootAction } from '../../store/types';
import { CHANNELS_UNSUBSCRIBE_PHASES } from '../channels/types';
import {
  CHAT_SCREEN_SEND_CHAT_MESSAGE_PHASES,
  CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT_PHASES,
  CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID,
  type SentMessageAnswer,
} from '../channelChatScreen/types';
import { FORWARDING_TO_WHATSAPP_PHASES } from '../forwarding/types';
import { USER_DELETE_DATA_FOR_INACTIVE_PHASES, USER_DELETE_PHASES } from '../user/types';
import { autoDeleteThreshold } from './autoDelete';
import { carryIndex, indexedSize, messageIndexOf } from './messageIndex';
import {
  type AutoDeletePayload,
  type FetchedChannel,
  MESSAGES_AUTO_DELETE,
  MESSAGES_DELETE_ALL,
  MESSAGES_DELETE_BY_CHANNEL_ID,
  MESSAGES_DELETE_BY_ID,
  MESSAGES_GET_PHASES,
  MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID,
  type Message,
  type MessagesState,
  STORAGE_MESSAGES_GET_PHASES,
  STORAGE_OLD_MESSAGES_GET_PHASES,
} from './types';
import { STORAGE_APP_ADOPT_STORED } from '../app/types';

export const initialMessagesState: MessagesState = {};

/** What the merge of a fetch answer needs to know about the moment the fetch was issued. */
export interface ReadContext {
  activeChannelId: number;
  forwarding: Readonly<Record<number, number>>;
  /** Deleted messages the server may still list (id → created); they are not merged again. */
  deleted?: Readonly<Record<number, number>>;
}

// Two seconds of tolerance: the push that forwarded the user and the message it announced
// are stamped by different steps on the server.
const FORWARDING_TOLERANCE_SECONDS = 2;

function hasKey(state: Readonly<Record<number, unknown>>, id: number): boolean {
  return Object.prototype.hasOwnProperty.call(state, id);
}

function arrivesRead(channelId: number, created: number, context: ReadContext): boolean {
  if (context.activeChannelId !== 0 && channelId === context.activeChannelId) return true;
  const forwardedAt = context.forwarding[channelId];
  return (
    forwardedAt !== undefined &&
    forwardedAt !== 0 &&
    created <= forwardedAt + FORWARDING_TOLERANCE_SECONDS
  );
}

/**
 * The messages of a (parsed) fetch answer that the slice does not hold yet, with their
 * channel and read flag set; messages the user deleted that the server repeats are left out.
 */
export function normalizeMessagesAndFilterExisting(
  existing: MessagesState,
  response: readonly FetchedChannel[],
  context: ReadContext,
): Record<number, Message> {
  const added: Record<number, Message> = {};
  const deleted = context.deleted ?? {};
  for (const channel of response) {
    const channelId = channel.id;
    for (const message of channel.messages) {
      if (hasKey(existing, message.id) || hasKey(deleted, message.id)) continue;
      added[message.id] = {
        ...message,
        channelId,
        read: arrivesRead(channelId, message.created, context),
      };
    }
  }
  return added;
}

// Each change below hands the index of the slice it started from on to the slice it made,
// redoing only the channels it touched (see messageIndex.ts).

function isEmpty(map: Readonly<Record<number, unknown>>): boolean {
  for (const _key in map) return false;
  return true;
}

/**
 * Whether the slice holds no message. A loop over the keys, however soon it stops, first
 * makes the list of every key (milliseconds for 100,000 messages); the index, which the views
 * have mostly made already, knows the count.
 */
function isEmptySlice(state: MessagesState): boolean {
  const size = indexedSize(state);
  return size === undefined ? isEmpty(state) : size === 0;
}

function overlay(state: MessagesState, entries: Readonly<Record<number, Message>>): MessagesState {
  if (isEmpty(entries)) return state;
  // Onto an empty slice the entries are the slice: every caller hands a map made for this
  // change alone.
  if (isEmptySlice(state)) return entries;
  const next = { ...state, ...entries };
  carryIndex(state, next, Object.keys(entries));
  return next;
}

/**
 * The stored messages read at start, laid over the slice. Onto the empty slice they are the
 * slice as they stand: a copy of 100,000 entries, or even a look through them for any at all
 * (which lists every key first), is among the largest costs of a start.
 */
function adoptStored(
  state: MessagesState,
  stored: Readonly<Record<number, Message>>,
): MessagesState {
  return isEmptySlice(state) ? stored : overlay(state, stored);
}

/** The slice without the messages the test picks; the same object when none is picked. */
function without(state: MessagesState, drop: (message: Message) => boolean): MessagesState {
  const next: Record<number, Message> = {};
  const dropped: number[] = [];
  for (const key in state) {
    const message = state[key as unknown as number] as Message;
    if (drop(message)) dropped.push(message.id);
    else next[message.id] = message;
  }
  if (dropped.length === 0) return state;
  carryIndex(state, next, dropped);
  return next;
}

/** The channel's unread messages, copied as read. */
function readCopies(state: MessagesState, channelId: number): Record<number, Message> {
  const changed: Record<number, Message> = {};
  if (channelId === 0) return changed;
  const channel = messageIndexOf(state).byChannel.get(channelId);
  if (channel === undefined || channel.unread === 0) return changed;
  for (const message of channel.list) {
    if (!message.read) changed[message.id] = { ...message, read: true };
  }
  return changed;
}

function markChannelRead(state: MessagesState, channelId: number): MessagesState {
  return overlay(state, readCopies(state, channelId));
}

function mergeFetch(
  state: MessagesState,
  answer: readonly FetchedChannel[],
  context: ReadContext,
): MessagesState {
  // One copy of the map for both changes: the open chat read, and the new messages.
  const changed = readCopies(state, context.activeChannelId);
  Object.assign(changed, normalizeMessagesAndFilterExisting(state, answer, context));
  return overlay(state, changed);
}

function storeSent(
  state: MessagesState,
  sent: SentMessageAnswer,
  channelId: number,
): MessagesState {
  return overlay(state, { [sent.id]: { ...sent, channelId, read: true } });
}

function empty(state: MessagesState): MessagesState {
  return isEmptySlice(state) ? state : initialMessagesState;
}

function autoDelete(
  state: MessagesState,
  { autoDelete: option, currentTime, kept = {} }: AutoDeletePayload,
) {
  const threshold = autoDeleteThreshold(option, currentTime);
  if (threshold === undefined) return state;
  // A time of 0 is unknown: such a message is never old.
  return without(state, (m) => m.created > 0 && m.created < threshold && !(m.id in kept));
}

export function messagesReducer(
  state: MessagesState = initialMessagesState,
  action: RootAction,
): MessagesState {
  switch (action.type) {
    case MESSAGES_GET_PHASES.FULFILLED:
      return mergeFetch(state, action.payload.channels, action.meta);
    case STORAGE_MESSAGES_GET_PHASES.FULFILLED:
    case STORAGE_OLD_MESSAGES_GET_PHASES.FULFILLED:
      return adoptStored(state, action.payload);
    case STORAGE_APP_ADOPT_STORED:
      // Merged with this slice already: the slice's own records kept where they stand.
      return action.payload.messages;
    case MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID:
    case CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID:
      return markChannelRead(state, action.payload);
    case FORWARDING_TO_WHATSAPP_PHASES.FULFILLED:
      return markChannelRead(state, action.meta.channelId);
    case CHAT_SCREEN_SEND_CHAT_MESSAGE_PHASES.FULFILLED:
    case CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT_PHASES.FULFILLED:
      return storeSent(state, action.payload, action.meta.channelId);
    case CHANNELS_UNSUBSCRIBE_PHASES.PENDING: {
      const { channelId } = action.meta;
      return without(state, (m) => m.channelId === channelId);
    }
    case MESSAGES_DELETE_ALL:
    case USER_DELETE_PHASES.PENDING:
    case USER_DELETE_DATA_FOR_INACTIVE_PHASES.FULFILLED:
      return empty(state);
    case MESSAGES_DELETE_BY_CHANNEL_ID: {
      const { channelId } = action.payload;
      return without(state, (m) => m.channelId === channelId);
    }
    case MESSAGES_DELETE_BY_ID: {
      if (!hasKey(state, action.payload)) return state;
      const { [action.payload]: _deleted, ...rest } = state;
      carryIndex(state, rest, [action.payload]);
      return rest;
    }
    case MESSAGES_AUTO_DELETE:
      return autoDelete(state, action.payload);
    default:
      return state;
  }
}
