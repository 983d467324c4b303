import { integerId, withoutNulls } from '../parse';
import { isRecord, isWholeNumber } from '../../platform/guards';

/** A topic of a channel; `used` tells whether the user receives it. */
export interface Topic {
  id: number;
  name?: string;
  used?: boolean;
}

/**
 * A channel as the server sends it. The record is kept whole (it goes back to the device store
 * and the server as it came); these are the fields the app reads.
 */
export interface Channel {
  id: number;
  name?: string;
  icon?: string;
  image?: string;
  info?: string;
  description?: string;
  privacy_link?: string;
  whatsapp_only?: boolean;
  zindle_only?: boolean;
  whatsapp_number?: string | number;
  whatsapp_text?: string;
  subscribed_via_whatsapp?: boolean;
  added?: boolean;
  themes?: readonly Topic[];
  categories?: readonly number[];
}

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
