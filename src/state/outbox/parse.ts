import { isRecord, isWholeNumber } from '../../platform/guards';
import type { OutboxEntry, OutboxFile, OutboxReason } from './types';

const CLIENT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const text = (value: unknown): value is string => typeof value === 'string';

function fileOf(value: unknown): OutboxFile | undefined {
  if (!isRecord(value)) return undefined;
  const { uri, type, name, kind } = value;
  if (!text(uri) || uri === '' || !text(type) || !text(name)) return undefined;
  if (kind !== 'image' && kind !== 'document') return undefined;
  return { uri, type, name, kind };
}

function reasonOf(value: unknown): OutboxReason | undefined {
  if (!isRecord(value)) return undefined;
  switch (value.kind) {
    case 'offline':
    case 'timeout':
    case 'interrupted':
    case 'cancelled':
    case 'fileGone':
      return { kind: value.kind };
    case 'server':
      return isWholeNumber(value.status) ? { kind: 'server', status: value.status } : undefined;
    case 'refused':
      return text(value.text) ? { kind: 'refused', text: value.text } : undefined;
    default:
      return undefined;
  }
}

/** One stored reply; undefined when it cannot be sent as stored. */
function entryOf(clientId: string, value: unknown): OutboxEntry | undefined {
  if (!CLIENT_ID.test(clientId) || !isRecord(value) || value.clientId !== clientId)
    return undefined;
  const { channelId, created } = value;
  if (!isWholeNumber(channelId) || channelId < 1 || !isWholeNumber(created)) return undefined;
  const body = text(value.text) ? value.text : '';
  const file = value.file === undefined ? undefined : fileOf(value.file);
  if (value.file !== undefined && file === undefined) return undefined;
  if (file === undefined && body.trim() === '') return undefined;
  const entry: OutboxEntry = { clientId, channelId, created, text: body, state: 'failed' };
  if (file !== undefined) entry.file = file;
  if (text(value.media) && value.media !== '') entry.media = value.media;
  if (value.state === 'sending') {
    // The app stopped during the send: the server may have stored it.
    entry.reason = { kind: 'interrupted' };
    entry.uncertain = true;
  } else {
    const reason = reasonOf(value.reason);
    if (reason !== undefined) entry.reason = reason;
    if (value.uncertain === true) entry.uncertain = true;
  }
  return entry;
}

/** The usable replies of a stored "@Outbox" value, by client id. */
export function outboxOf(value: unknown): Record<string, OutboxEntry> {
  const entries: Record<string, OutboxEntry> = {};
  if (!isRecord(value)) return entries;
  for (const [clientId, stored] of Object.entries(value)) {
    const entry = entryOf(clientId, stored);
    if (entry !== undefined) entries[clientId] = entry;
  }
  return entries;
}
