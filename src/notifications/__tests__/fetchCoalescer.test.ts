/*
 * Checks when a coalescer starts its fetches, on a fake clock that begins at 0, so `Date.now()`
 * reads as milliseconds since the test began. `fetchStarts` plays a list of pushes and the tables
 * compare the recorded start times.
 */
import { createFetchCoalescer } from '../fetchCoalescer';

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs pushes at the given times (ms) against fetches that each take `lasting` ms; gives the
 * times the fetches started.
 */
async function fetchStarts(pushes: number[], lasting: number, fails = false): Promise<number[]> {
  const starts: number[] = [];
  const coalescer = createFetchCoalescer(() => {
    starts.push(Date.now());
    return new Promise((resolve, reject) => {
      setTimeout(() => (fails ? reject(new Error('offline')) : resolve(undefined)), lasting);
    });
  });
  // The clock moves in steps of 10 ms up to 5000, so a push time must be a multiple of 10 in that
  // range or it is never sent. The async advance also lets promise callbacks run between steps.
  for (let now = 0; now <= 5_000; now += 10) {
    for (const at of pushes) if (at === now) coalescer.request();
    await jest.advanceTimersByTimeAsync(10);
  }
  coalescer.stop();
  return starts;
}

// A lone push fetches 250 ms later. With a fetch running from 250 to 750, the push at 400 waits
// until 1250, which is 1000 ms after the previous start. When the fetch runs until 2250, the
// pushes during it share one fetch at 2500.
test.each([
  ['one push', [0], 100, [250]],
  ['a burst', [0, 50, 100, 200], 100, [250]],
  ['a push during a running fetch', [0, 400], 500, [250, 1_250]],
  ['a burst during a running fetch', [0, 300, 400, 1_900], 2_000, [250, 2_500]],
  ['a push soon after a fetch ended', [0, 900], 100, [250, 1_250]],
  ['pushes far apart', [0, 3_000], 100, [250, 3_250]],
])('%s', async (_case, pushes, lasting, starts) => {
  expect(await fetchStarts(pushes, lasting)).toEqual(starts);
});

test('a failed fetch lets the next push fetch again', async () => {
  expect(await fetchStarts([0, 2_000], 100, true)).toEqual([250, 2_250]);
});

test('a stopped coalescer drops the fetch that waits', async () => {
  const fetch = jest.fn(() => Promise.resolve());
  const coalescer = createFetchCoalescer(fetch);
  coalescer.request();
  coalescer.stop();
  await jest.advanceTimersByTimeAsync(2_000);
  expect(fetch).not.toHaveBeenCalled();
});
