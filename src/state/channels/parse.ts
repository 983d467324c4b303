import { DropCounter, type Dropped, describeValue, integerId, withoutNulls } from '../../api/parse';
import { isRecord, isWholeNumber } from '../../platform/guards';
import type { Channel } from './types';

function optional(record: Record<string, unknown>, field: string, type: 'string' | 'boolean') {
  const value = record[field];
  // Servers commonly write an absent optional field as null.
  return value === undefined || value === null || typeof value === type;
}

const TEXT_FIELDS = [
  'name',
  'icon',
  'image',
  'info',
  'description',
  'privacy_link',
  'whatsapp_text',
];
const FLAG_FIELDS = ['whatsapp_only', 'zindle_only', 'subscribed_via_whatsapp', 'added'];

function isTopicRecord(value: unknown): boolean {
  return (
    isRecord(value) &&
    isWholeNumber(value.id) &&
    optional(value, 'name', 'string') &&
    optional(value, 'used', 'boolean')
  );
}

/** A channel record whose fields the app reads have the types it reads them as. */
export function isUsableChannelRecord(value: unknown): value is Channel {
  if (!isRecord(value) || !isWholeNumber(value.id)) return false;
  if (!TEXT_FIELDS.every((field) => optional(value, field, 'string'))) return false;
  if (!FLAG_FIELDS.every((field) => optional(value, field, 'boolean'))) return false;
  const { whatsapp_number: number, themes, categories } = value;
  if (number !== undefined && typeof number !== 'string' && typeof number !== 'number') {
    return false;
  }
  if (themes !== undefined && !(Array.isArray(themes) && themes.every(isTopicRecord))) {
    return false;
  }
  return categories === undefined || (Array.isArray(categories) && categories.every(isWholeNumber));
}

/**
 * A channel record as the server sent it, with its null fields read as absent (servers write
 * an absent optional field as null) and an id sent as decimal text read as an integer;
 * undefined when the app cannot use it.
 */
export function readChannelRecord(value: unknown): Channel | undefined {
  if (!isRecord(value)) return undefined;
  const record = withoutNulls(value);
  const id = integerId(record.id);
  if (id !== undefined) record.id = id;
  return isUsableChannelRecord(record) ? record : undefined;
}

/**
 * The stored "@Channels" map (id → record) as a list of records; records the app cannot use
 * are dropped and told once. A value that is no map never gets here (see getUsable).
 */
export function parseStoredChannels(value: unknown, report: Dropped): Channel[] {
  if (!isRecord(value)) return [];
  const drops = new DropCounter();
  const records = Object.values(value);
  const channels: Channel[] = [];
  for (const record of records) {
    const channel = readChannelRecord(record);
    if (channel) channels.push(channel);
    else drops.drop(`records that were ${describeValue(record)} of unexpected shape`);
  }
  drops.tell(report, 'stored channels', records.length);
  return channels;
}

/**
 * The channel list earlier versions stored. Nothing stored gives no channels; `faulty` tells
 * whether anything (or the whole value, when it is no list) had to be left out.
 */
export function parseOldChannels(value: unknown): { channels: Channel[]; faulty: boolean } {
  if (value === undefined || value === null) return { channels: [], faulty: false };
  if (!Array.isArray(value)) return { channels: [], faulty: true };
  const channels: Channel[] = [];
  for (const record of value as unknown[]) {
    const channel = readChannelRecord(record);
    if (channel) channels.push(channel);
  }
  return { channels, faulty: channels.length < value.length };
}
