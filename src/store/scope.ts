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
  /** The outbox's sends: the channels whose replies are going out, one at a time each. */
  outbox: OutboxRuns;
}

/** The outbox's sends under way in one store. */
export interface OutboxRuns {
  /** Channels whose queue is being sent; a channel asked for again meanwhile is in `again`. */
  running: Set<number>;
  again: Set<number>;
  /** How to stop each upload under way, by client id. */
  uploads: Map<string, AbortController>;
  /** Who waits for the outcome of a reply's first attempt, by client id. */
  firstOutcome: Map<string, (outcome: unknown) => void>;
}

export function createStoreScope(): StoreScope {
  return {
    bootstrapRun: undefined,
    storedLoad: undefined,
    fetchStateKnown: false,
    deviceWrites: new DeviceWrites(),
    writeFailures: undefined,
    outbox: { running: new Set(), again: new Set(), uploads: new Map(), firstOutcome: new Map() },
  };
}
