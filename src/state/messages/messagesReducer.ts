import { CHANNELS_UNSUBSCRIBE_PHASES } from '../channels/types';
import {
  CHAT_SCREEN_SEND_CHAT_MESSAGE_PHASES,
  CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT_PHASES,
  CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID,
} from '../channelChatScreen/types';
import { FORWARDING_TO_WHATSAPP_PHASES } from '../forwarding/types';
import { isRecord, isWholeNumber } from '../guards';
import { USER_DELETE_DATA_FOR_INACTIVE_PHASES, USER_DELETE_PHASES } from '../user/types';
import type { AppAction } from '../../store/types';
import { autoDeleteThreshold } from './autoDelete';
import {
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

export const initialMessagesState: MessagesState = {};

/** What the merge of a fetch answer needs to know about the moment the fetch was issued. */
export interface ReadContext {
  activeChannelId: number;
  forwarding: Readonly<Record<number, number>>;
}

// Two seconds of tolerance: the push that forwarded the user and the message it announced
// are stamped by different steps on the server.
const FORWARDING_TOLERANCE_SECONDS = 2;

function hasKey(state: MessagesState, id: number): boolean {
  return Object.prototype.hasOwnProperty.call(state, id);
}

/** A message as the server lists it: it must carry its id and its creation time. */
function isWireMessage(value: unknown): value is Record<string, unknown> & {
  id: number;
  created: number;
} {
  return isRecord(value) && isWholeNumber(value.id) && Number.isFinite(value.created);
}

/** A message as the device store keeps it: its id and its channel make it usable. */
export function isStoredMessage(value: unknown): value is Message {
  return isRecord(value) && isWholeNumber(value.id) && isWholeNumber(value.channelId);
}

function readContextOf(meta: unknown): ReadContext {
  if (!isRecord(meta)) return { activeChannelId: 0, forwarding: {} };
  const { activeChannelId, forwarding } = meta;
  return {
    activeChannelId: isWholeNumber(activeChannelId) ? activeChannelId : 0,
    forwarding: isRecord(forwarding) ? (forwarding as Record<number, number>) : {},
  };
}

function arrivesRead(channelId: number, created: number, context: ReadContext): boolean {
  if (context.activeChannelId !== 0 && channelId === context.activeChannelId) return true;
  const forwardedAt = context.forwarding[channelId];
  return (
    isWholeNumber(forwardedAt) &&
    forwardedAt !== 0 &&
    created <= forwardedAt + FORWARDING_TOLERANCE_SECONDS
  );
}

/**
 * The messages of a fetch answer that the slice does not hold yet, with their channel and
 * read flag set. Channels and messages without the fields the app relies on are skipped.
 */
export function normalizeMessagesAndFilterExisting(
  existing: MessagesState,
  response: readonly unknown[],
  context: ReadContext,
): Record<number, Message> {
  const added: Record<number, Message> = {};
  for (const channel of response) {
    if (!isRecord(channel) || !isWholeNumber(channel.id) || !Array.isArray(channel.messages)) {
      continue;
    }
    const channelId = channel.id;
    for (const message of channel.messages as unknown[]) {
      if (!isWireMessage(message) || hasKey(existing, message.id)) continue;
      added[message.id] = {
        ...message,
        channelId,
        read: arrivesRead(channelId, message.created, context),
      };
    }
  }
  return added;
}

function isOldFormatKey(key: string): boolean {
  return /^\d+$/.test(key);
}

/**
 * Messages of the old storage format (channel id → list of messages), all read. Undefined
 * when the value is not an object at all; members that are not lists are left out, and
 * `faulty` tells whether anything had to be left out.
 */
export function normalizeOldMessages(
  value: unknown,
): { messages: Record<number, Message>; faulty: boolean } | undefined {
  if (!isRecord(value)) return undefined;
  const messages: Record<number, Message> = {};
  let faulty = false;
  for (const [key, list] of Object.entries(value)) {
    if (!isOldFormatKey(key) || !Array.isArray(list)) {
      faulty = true;
      continue;
    }
    const channelId = Number(key);
    for (const record of list as unknown[]) {
      if (!isRecord(record) || !isWholeNumber(record.id)) {
        faulty = true;
        continue;
      }
      messages[record.id] = { ...record, id: record.id, channelId, read: true } as Message;
    }
  }
  return { messages, faulty };
}

/** The usable records of a stored "@Messages" map, by their own ids. */
export function storedMessagesOf(value: unknown): Record<number, Message> {
  const messages: Record<number, Message> = {};
  if (!isRecord(value)) return messages;
  for (const record of Object.values(value)) {
    if (isStoredMessage(record)) messages[record.id] = record;
  }
  return messages;
}

function overlay(state: MessagesState, entries: Record<number, Message>): MessagesState {
  for (const _key in entries) return { ...state, ...entries };
  return state;
}

/** The slice without the messages the test picks; the same object when none is picked. */
function without(state: MessagesState, drop: (message: Message) => boolean): MessagesState {
  const next: Record<number, Message> = {};
  let dropped = false;
  for (const [key, message] of Object.entries(state)) {
    if (drop(message)) dropped = true;
    else next[Number(key)] = message;
  }
  return dropped ? next : state;
}

function markChannelRead(state: MessagesState, channelId: unknown): MessagesState {
  if (!isWholeNumber(channelId) || channelId === 0) return state;
  const changed: Record<number, Message> = {};
  for (const message of Object.values(state)) {
    if (message.channelId === channelId && !message.read) {
      changed[message.id] = { ...message, read: true };
    }
  }
  return overlay(state, changed);
}

function mergeFetch(state: MessagesState, action: AppAction): MessagesState {
  if (!Array.isArray(action.payload)) return state;
  const context = readContextOf(action.meta);
  const opened = markChannelRead(state, context.activeChannelId);
  const added = normalizeMessagesAndFilterExisting(state, action.payload as unknown[], context);
  return overlay(opened, added);
}

function storeSent(state: MessagesState, action: AppAction): MessagesState {
  const { payload, meta } = action;
  const channelId = isRecord(meta) ? meta.channelId : undefined;
  if (!isRecord(payload) || !isWholeNumber(payload.id) || !isWholeNumber(channelId)) return state;
  return {
    ...state,
    [payload.id]: { ...payload, id: payload.id, channelId, read: true } as Message,
  };
}

function empty(state: MessagesState): MessagesState {
  for (const _key in state) return initialMessagesState;
  return state;
}

function autoDelete(state: MessagesState, payload: unknown): MessagesState {
  if (!isRecord(payload) || typeof payload.autoDelete !== 'string') return state;
  const threshold = autoDeleteThreshold(payload.autoDelete, Number(payload.currentTime));
  if (threshold === undefined) return state;
  return without(state, (m) => Number.isFinite(m.created) && m.created < threshold);
}

export function messagesReducer(
  state: MessagesState = initialMessagesState,
  action: AppAction,
): MessagesState {
  const { payload } = action;
  switch (action.type) {
    case MESSAGES_GET_PHASES.FULFILLED:
      return mergeFetch(state, action);
    case STORAGE_MESSAGES_GET_PHASES.FULFILLED:
      return overlay(state, storedMessagesOf(payload));
    case STORAGE_OLD_MESSAGES_GET_PHASES.FULFILLED:
      return overlay(state, normalizeOldMessages(payload)?.messages ?? {});
    case MESSAGES_SET_READ_ALL_FOR_CHANNEL_ID:
    case CHAT_SCREEN_SET_ACTIVE_CHANNEL_ID:
      return markChannelRead(state, payload);
    case FORWARDING_TO_WHATSAPP_PHASES.FULFILLED:
      return markChannelRead(state, isRecord(action.meta) ? action.meta.channelId : undefined);
    case CHAT_SCREEN_SEND_CHAT_MESSAGE_PHASES.FULFILLED:
    case CHAT_SCREEN_SEND_CHAT_MESSAGE_WITH_ATTACHMENT_PHASES.FULFILLED:
      return storeSent(state, action);
    case CHANNELS_UNSUBSCRIBE_PHASES.PENDING: {
      const channelId = isRecord(action.meta) ? action.meta.channelId : undefined;
      return isWholeNumber(channelId) ? without(state, (m) => m.channelId === channelId) : state;
    }
    case MESSAGES_DELETE_ALL:
    case USER_DELETE_PHASES.PENDING:
    case USER_DELETE_DATA_FOR_INACTIVE_PHASES.FULFILLED:
      return empty(state);
    case MESSAGES_DELETE_BY_CHANNEL_ID: {
      const channelId = isRecord(payload) ? payload.channelId : undefined;
      return isWholeNumber(channelId) ? without(state, (m) => m.channelId === channelId) : state;
    }
    case MESSAGES_DELETE_BY_ID: {
      if (!isWholeNumber(payload) || !hasKey(state, payload)) return state;
      const { [payload]: _deleted, ...rest } = state;
      return rest;
    }
    case MESSAGES_AUTO_DELETE:
      return autoDelete(state, payload);
    default:
      return state;
  }
}
