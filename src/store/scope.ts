/*
 * Makes the empty record of running work that belongs to one store.
 */
import { DeviceWrites } from './persistence/deviceWrites';
import type { StoreScope } from './types';

export function createStoreScope(): StoreScope {
  // Every call creates its own writer, maps and sets, so stores share none.
  return {
    bootstrapRun: undefined,
    storedLoad: undefined,
    fetchStateKnown: false,
    deviceWrites: new DeviceWrites(),
    writeFailures: undefined,
    unreadMarks: new Map(),
    outbox: { running: new Set(), again: new Set(), uploads: new Map(), firstOutcome: new Map() },
    startedEarly: new Set(),
  };
}
