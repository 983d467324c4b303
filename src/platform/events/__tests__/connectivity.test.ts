import { browserConnectivity } from '../connectivity.web';

test("in a browser, the connection is the browser's online flag and follows its events", async () => {
  const window = Object.assign(new EventTarget(), { navigator: { onLine: false } });
  const connectivity = browserConnectivity(window);
  expect(await connectivity.fetchConnected()).toBe(false);
  window.navigator.onLine = true;
  expect(await connectivity.fetchConnected()).toBe(true);

  const seen: boolean[] = [];
  const stop = connectivity.onConnectivityChange((connected) => seen.push(connected));
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  stop();
  // Sent after unsubscribing, this event must add nothing to the two values already seen.
  window.dispatchEvent(new Event('offline'));
  expect(seen).toEqual([false, true]);
});
