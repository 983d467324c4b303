/*
 * Checks `decidePolling` as an ordered decision table: from the app's state it returns the row
 * that applied, what to do with the timer and, for a start, the period. Each case changes a few
 * fields of one base input.
 */
import { decidePolling, type PollingInputs } from '../pollingDecision';

/**
 * Left unchanged, this input lands on row 8: no timer runs, so one starts at 60000.
 */
const ready: PollingInputs = {
  online: true,
  uuid: 'u1',
  status: 'active',
  clientSent: false,
  currentScreen: 'SUBSCRIBED_CHANNELS',
  timerRunning: false,
  period: undefined,
};

// Columns are row, change, kind and period. In row 4 a sent client message moves a 60000 timer to
// 5000; at 5000 already, the screen decides between rows 5 and 6.
test.each<[number, Partial<PollingInputs>, string, number | null]>([
  [1, { status: 'background', timerRunning: true, period: 60000 }, 'stop', null],
  [2, { online: false, timerRunning: true, period: 5000 }, 'stop', null],
  [3, { uuid: '', timerRunning: true, period: 60000 }, 'stop', null],
  [4, { clientSent: true, timerRunning: true, period: 60000 }, 'start', 5000],
  [4, { clientSent: true, timerRunning: false, period: 5000 }, 'start', 5000],
  [
    5,
    { clientSent: true, timerRunning: true, period: 5000, currentScreen: 'SETTINGS' },
    'stopAndReset',
    null,
  ],
  [
    6,
    { clientSent: true, timerRunning: true, period: 5000, currentScreen: 'CHANNEL_CHAT' },
    'none',
    null,
  ],
  [7, { timerRunning: true, period: 60000 }, 'none', null],
  [8, { timerRunning: false }, 'start', 60000],
  [8, { timerRunning: false, period: 5000 }, 'start', 60000],
  [9, { status: 'background' }, 'none', null],
  [9, { online: false }, 'none', null],
  [9, { uuid: '' }, 'none', null],
])('row %i: %o → %s', (row, change, kind, period) => {
  const decision = decidePolling({ ...ready, ...change });
  expect(decision.row).toBe(row);
  expect(decision.kind).toBe(kind);
  // Null marks the kinds for which no period is checked.
  if (period !== null) expect(decision).toMatchObject({ period });
});

test('the first row that holds wins: background beats offline beats no user', () => {
  expect(
    decidePolling({ ...ready, status: 'inactive', online: false, uuid: '', timerRunning: true })
      .row,
  ).toBe(1);
  expect(decidePolling({ ...ready, online: false, uuid: '', timerRunning: true }).row).toBe(2);
});
