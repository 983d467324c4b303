import { DropCounter, type Dropped, ignoreDropped } from '../../api/parse';
import { isRecord, isWholeNumber } from '../../platform/guards';

const CHANNEL_ID = /^[1-9]\d{0,15}$/;

/**
 * The usable entries of a stored forwarding map: members named by a decimal channel id holding
 * a whole number. Anything else is left out (and told); a value that is no map at all gives
 * undefined.
 */
export function forwardingEntriesOf(
  value: unknown,
  report: Dropped = ignoreDropped,
): Record<number, number> | undefined {
  if (!isRecord(value)) return undefined;
  const entries: Record<number, number> = {};
  const drops = new DropCounter();
  const members = Object.entries(value);
  for (const [key, time] of members) {
    if (CHANNEL_ID.test(key) && isWholeNumber(time)) entries[Number(key)] = time;
    else drops.drop('entries without a channel id and a whole time');
  }
  drops.tell(report, 'stored forwarding times', members.length);
  return entries;
}
