import {
  DropCounter,
  type Dropped,
  describeValue,
  UnexpectedAnswerError,
  withoutNulls,
} from '../parse';
import { isRecord, isWholeNumber } from '../../platform/guards';
import { type Channel, readChannelRecord } from './channel';

/**
 * A message as the server lists it. The record is kept whole (it goes back to the device store
 * as it came); these are the fields the app reads. `created` is Unix seconds; 0 stands for a
 * time nobody told (such a message sorts oldest and is never deleted by age).
 */
export interface WireMessage {
  id: number;
  created: number;
  type?: string;
  text?: string;
  media?: string;
  outgoing?: boolean;
  /** The id the app gave a reply of its own when it was written. */
  client_id?: string;
}

/** A channel of the message fetch answer with its new messages. */
export type FetchedChannel = Channel & { messages: readonly WireMessage[] };

const TEXT_FIELDS = ['type', 'text', 'media', 'client_id'] as const;

/**
 * The optional fields the app reads, with the types it reads them as: a field of another type
 * is left out of the record (and counted), so no view has to check it again.
 */
export function typedFields(record: Record<string, unknown>, drops: DropCounter): void {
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
    // Read as the channel's own fields are: a list written as null is no list at all.
    const listed = (element as Record<string, unknown>).messages ?? undefined;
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

/**
 * The server's answer to a sent message could not be stored: it names no message id. The
 * answer travels with the error so the client log shows what came back.
 */
export class UnusableSentMessageAnswerError extends Error {
  override readonly name = 'UnusableSentMessageAnswerError';
  constructor(readonly answer: unknown) {
    super('The answer to a sent chat message carries no integer message id; nothing is stored.');
  }
}
