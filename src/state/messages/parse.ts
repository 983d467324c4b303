import {
  DropCounter,
  type Dropped,
  describeValue,
  UnexpectedAnswerError,
  withoutNulls,
} from '../../api/parse';
import { isRecord, isWholeNumber } from '../../platform/guards';
import { readChannelRecord } from '../channels/parse';
import type { FetchedChannel, Message, WireMessage } from './types';

const TEXT_FIELDS = ['type', 'text', 'media'] as const;

/**
 * The optional fields the app reads, with the types it reads them as: a field of another type
 * is left out of the record (and counted), so no view has to check it again.
 */
function typedFields(record: Record<string, unknown>, drops: DropCounter): void {
  for (const field of TEXT_FIELDS) {
    if (field in record && typeof record[field] !== 'string') {
      Reflect.deleteProperty(record, field);
      drops.drop(`"${field}" fields that were no text`);
    }
  }
  if ('outgoing' in record && typeof record.outgoing !== 'boolean') {
    delete record.outgoing;
    drops.drop('"outgoing" fields that were no flag');
  }
}

/** A message as the server lists it: it must carry an integer id and a creation time. */
export function readWireMessage(value: unknown, drops: DropCounter): WireMessage | undefined {
  if (!isRecord(value)) {
    drops.drop(`messages that were ${describeValue(value)}`);
    return undefined;
  }
  const record = withoutNulls(value);
  const { id } = record;
  if (!isWholeNumber(id)) {
    drops.drop('messages without an integer id');
    return undefined;
  }
  if (typeof record.created !== 'number' || !Number.isFinite(record.created)) {
    drops.drop('messages without a creation time');
    return undefined;
  }
  typedFields(record, drops);
  return { ...record, id, created: record.created };
}

/**
 * The message fetch answer: a list of channels, each with the list of its new messages.
 * Anything but a list rejects the fetch (no slice changes, the fetch time stays); channels
 * and messages the app cannot use are dropped and told once.
 */
export function parseFetchAnswer(body: unknown, report: Dropped): FetchedChannel[] {
  if (!Array.isArray(body)) {
    throw new UnexpectedAnswerError(
      `the message fetch answer is not a list but ${describeValue(body)}`,
    );
  }
  const channelDrops = new DropCounter();
  const messageDrops = new DropCounter();
  let messageCount = 0;
  const channels: FetchedChannel[] = [];
  for (const element of body as unknown[]) {
    const channel = readChannelRecord(element);
    if (channel === undefined) {
      channelDrops.drop('channels of unexpected shape');
      continue;
    }
    const listed: unknown = channel.messages;
    const messages: WireMessage[] = [];
    if (Array.isArray(listed)) {
      messageCount += listed.length;
      for (const item of listed as unknown[]) {
        const message = readWireMessage(item, messageDrops);
        if (message) messages.push(message);
      }
    } else if (listed !== undefined) {
      channelDrops.drop(`message lists that were ${describeValue(listed)}`);
    }
    channels.push({ ...channel, messages });
  }
  channelDrops.tell(report, 'channels of the message fetch', body.length);
  messageDrops.tell(report, 'messages of the message fetch', messageCount);
  return channels;
}

/**
 * A message as the device store keeps it: with its id and channel. A missing read flag reads
 * as read (nothing is shown as new that the user may have seen), a missing time as 0, which
 * the app takes for "unknown" (sorted oldest, never deleted by age).
 */
function readStoredMessage(
  value: unknown,
  channelId: number | undefined,
  drops: DropCounter,
): Message | undefined {
  if (!isRecord(value)) {
    drops.drop(`records that were ${describeValue(value)}`);
    return undefined;
  }
  // What the app wrote itself reads back clean; taking the freshly parsed record as it is spares
  // two copies of every message of a store that may hold a hundred thousand.
  if (channelId === undefined && isCleanStoredMessage(value)) return value;
  const record = withoutNulls(value);
  const { id } = record;
  const channel = channelId ?? record.channelId;
  if (!isWholeNumber(id) || !isWholeNumber(channel)) {
    drops.drop('records without an integer id or channel');
    return undefined;
  }
  typedFields(record, drops);
  const created =
    typeof record.created === 'number' && Number.isFinite(record.created) ? record.created : 0;
  // The old format knew no read flag: everything in it had been seen.
  const read = channelId !== undefined ? true : record.read === true;
  return { ...record, id, channelId: channel, read, created };
}

/** A stored record exactly as the app writes it: nothing to drop, default or copy. */
function isCleanStoredMessage(
  record: Record<string, unknown>,
): record is Message & Record<string, unknown> {
  for (const field in record) {
    if (record[field] === null || field === '__proto__') return false;
  }
  const { id, channelId, created, read, type, text, media, outgoing } = record;
  return (
    isWholeNumber(id) &&
    isWholeNumber(channelId) &&
    typeof created === 'number' &&
    Number.isFinite(created) &&
    typeof read === 'boolean' &&
    (type === undefined || typeof type === 'string') &&
    (text === undefined || typeof text === 'string') &&
    (media === undefined || typeof media === 'string') &&
    (outgoing === undefined || typeof outgoing === 'boolean')
  );
}

/** The stored "@Messages" map (a value that is no map at all never gets here: see getUsable). */
export function parseStoredMessages(value: unknown, report: Dropped): Record<number, Message> {
  const messages: Record<number, Message> = {};
  if (!isRecord(value)) return messages;
  const drops = new DropCounter();
  const records = Object.values(value);
  for (const record of records) {
    const message = readStoredMessage(record, undefined, drops);
    if (message) messages[message.id] = message;
  }
  drops.tell(report, 'stored messages', records.length);
  return messages;
}

/**
 * Messages of the old storage format (channel id → list of messages), all read. Undefined
 * when the value is not an object at all; `faulty` tells whether anything had to be left out.
 */
export function parseOldMessages(
  value: unknown,
  report: Dropped,
): { messages: Record<number, Message>; faulty: boolean } | undefined {
  if (!isRecord(value)) return undefined;
  const messages: Record<number, Message> = {};
  const drops = new DropCounter();
  let total = 0;
  for (const [key, list] of Object.entries(value)) {
    if (!/^\d+$/.test(key) || !Array.isArray(list)) {
      drops.drop('members that were no channel list');
      total += 1;
      continue;
    }
    const channelId = Number(key);
    for (const record of list as unknown[]) {
      total += 1;
      const message = readStoredMessage(record, channelId, drops);
      if (message) messages[message.id] = message;
    }
  }
  drops.tell(report, 'old stored messages', total);
  return { messages, faulty: total > Object.keys(messages).length };
}

/** The sent-message answer: the server's record of it, which must name its integer id. */
export function readSentMessage(value: unknown): WireMessage | undefined {
  if (!isRecord(value)) return undefined;
  const record = withoutNulls(value);
  const { id } = record;
  if (!isWholeNumber(id)) return undefined;
  typedFields(record, new DropCounter());
  const created =
    typeof record.created === 'number' && Number.isFinite(record.created) ? record.created : 0;
  return { ...record, id, created };
}
