import { DropCounter, type Dropped, describeValue, withoutNulls } from '../../api/parse';
import { typedFields } from '../../api/records/message';
import { isRecord, isWholeNumber } from '../../platform/guards';
import type { Message } from './types';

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
