import { DropCounter, type Dropped, describeValue } from '../../api/parse';
import { type Channel, readChannelRecord } from '../../api/records/channel';
import { isRecord } from '../../platform/guards';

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
