/*
 * Runs the analytics adapter against a recording HTTP server, so the assertions cover the requests
 * that go out rather than calls to a mock. Each test builds its own adapters, whose collection
 * switch starts off, and then drives setCollectionEnabled and logEvent in sequence. The server
 * object is shared, so its recorded requests and its reply are reset before each test.
 */
import { useRecordingServer, unusedAddress } from '../../../../test/recordingServer';
import { createServerAnalytics } from '../serverAnalytics';

describe('analytics over the event endpoint', () => {
  const server = useRecordingServer();
  beforeEach(() => {
    server.requests.length = 0;
    server.respond = () => ({ status: 201, body: { status: 0, id: 1 } });
  });

  // The default endpoint reads server.url when an event is sent, not when the adapter is built.
  function adapter(endpoint = () => `${server.url}/app/analytics`) {
    return createServerAnalytics({ endpoint, platform: () => 'android' });
  }

  test('sends each event with its parameters while collection is on, nothing while it is off', async () => {
    const analytics = adapter();
    await analytics.logEvent('BEFORE_SETUP', { a: 1 });
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent('STORAGE_OLD_CHANNEL_GET_SUBSCRIBED_FULFILLED', {
      reason: 'localstorage data not as expected',
      channels: '[1,2]',
    });
    await analytics.setCollectionEnabled(false);
    await analytics.logEvent('AFTER_OPT_OUT', { a: 2 });
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent('BACK_ON');

    // Four events were logged but two arrive: those logged while collection was off are dropped,
    // not queued for the next switch-on.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/app/analytics'],
      ['POST', '/app/analytics'],
    ]);
    expect(server.requests.map((r) => r.json)).toEqual([
      {
        name: 'STORAGE_OLD_CHANNEL_GET_SUBSCRIBED_FULFILLED',
        params: { reason: 'localstorage data not as expected', channels: '[1,2]' },
        platform: 'android',
      },
      { name: 'BACK_ON', params: {}, platform: 'android' },
    ]);
  });

  test('an unreachable or failing service never fails the caller', async () => {
    const nowhere = await unusedAddress();
    const offline = adapter(() => `${nowhere}/app/analytics`);
    // Without this, logEvent returns before sending and the test would pass without trying the
    // address.
    await offline.setCollectionEnabled(true);
    await expect(offline.logEvent('LOST')).resolves.toBeUndefined();

    server.respond = () => ({ status: 500, body: { error: 'down' } });
    const failing = adapter();
    await failing.setCollectionEnabled(true);
    await expect(failing.logEvent('REFUSED')).resolves.toBeUndefined();
  });
});
