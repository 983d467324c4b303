import { DeviceWrites } from './persistence/deviceWrites';
import type { WriteFailures } from './persistence/writeFailures';

/**
 * What lives exactly as long as one store: operations in flight that later operations of the
 * same store join or wait for. Deferred operations get it as their third argument, so two
 * stores in one process (tests, a host that makes a new one) never share it.
 */
export interface StoreScope {
  /** The user bootstrap under way; a second start joins it instead of making a second user. */
  bootstrapRun: Promise<void> | undefined;
  /** The stored-data reads under way; fetches wait for them. Settles with whether they could. */
  storedLoad: Promise<boolean> | undefined;
  /** Whether the stored fetch time and deleted ids have been read into the store once. */
  fetchStateKnown: boolean;
  /** Every write of the device store that an operation asks for, one at a time. */
  deviceWrites: DeviceWrites;
  /** What the user and the client log learn of refused device-store writes (stores that write). */
  writeFailures: WriteFailures | undefined;
}

export function createStoreScope(): StoreScope {
  return {
    bootstrapRun: undefined,
    storedLoad: undefined,
    fetchStateKnown: false,
    deviceWrites: new DeviceWrites(),
    writeFailures: undefined,
  };
}
