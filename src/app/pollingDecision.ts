/*
 * Decides from a snapshot of connection, user and timer state whether polling should start, stop
 * or stay as it is. Nothing here touches a timer: the caller gets an action plus the number of the
 * row that matched. The stopping rows come first, so past them a running timer implies online,
 * active and a non-empty uuid.
 */
import { Screen } from '../constants';

export const FAST_POLLING_PERIOD_MS = 5000;
export const SLOW_POLLING_PERIOD_MS = 60000;

export type PollingPeriod = typeof FAST_POLLING_PERIOD_MS | typeof SLOW_POLLING_PERIOD_MS;

export interface PollingInputs {
  online: boolean;
  uuid: string;
  status: string;
  clientSent: boolean;
  currentScreen: string | undefined;
  timerRunning: boolean;
  period: PollingPeriod | undefined;
}

export type PollingAction =
  | { kind: 'stop' }
  | { kind: 'start'; period: PollingPeriod }
  | { kind: 'stopAndReset' }
  | { kind: 'none' };

/** Which of the nine rows applies; the first that holds wins. Rows 6, 7 and 9 do nothing. */
export function decidePolling(inputs: PollingInputs): PollingAction & { row: number } {
  const { online, uuid, status, clientSent, currentScreen, timerRunning, period } = inputs;
  const active = status === 'active';
  const ready = online && uuid !== '' && active;

  if (!active && timerRunning) return { row: 1, kind: 'stop' };
  if (!online && timerRunning) return { row: 2, kind: 'stop' };
  if (uuid === '' && timerRunning) return { row: 3, kind: 'stop' };
  // A running slow timer matches too, so a start can be returned while timerRunning is true:
  // period 60000 with clientSent gives a start at 5000.
  if (ready && clientSent && (period !== FAST_POLLING_PERIOD_MS || !timerRunning)) {
    return { row: 4, kind: 'start', period: FAST_POLLING_PERIOD_MS };
  }
  // Row 4 has taken every other period, so the timer running here is the fast one.
  if (ready && clientSent && timerRunning && currentScreen !== Screen.CHANNEL_CHAT) {
    return { row: 5, kind: 'stopAndReset' };
  }
  if (ready && clientSent && timerRunning) return { row: 6, kind: 'none' };
  if (ready && !clientSent && timerRunning) return { row: 7, kind: 'none' };
  if (ready && !clientSent && !timerRunning) {
    return { row: 8, kind: 'start', period: SLOW_POLLING_PERIOD_MS };
  }
  return { row: 9, kind: 'none' };
}
