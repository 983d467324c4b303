import type { ServerResponse } from 'node:http';

import { type Fakes, installFakes, makeStore, stateWith } from '../../../../test/kit';
import { RecordingServer } from '../../../../test/recordingServer';
import { overrideConfig } from '../../../config';
import { EAutoDeleteOption } from '../../../constants';
import { StorageKey } from '../../../storage';
import {
  deleteMessageById,
  getSubscribedChannelsAndMessages,
  loadChannelsAndMessages,
  performAutoDelete,
} from '../messagesActions';
import { user } from './fixtures';

// The server answers with every message created at or after the time it is sent, and its
// answer time (the Date header) becomes the next fetch time.
let server: RecordingServer;
let fakes: Fakes;
let answerTime = 0;
let listed: { id: number; created: number; text: string }[] = [];

beforeAll(async () => {
  server = await new RecordingServer().start();
  overrideConfig({ apiUri: server.url, imageServerUri: server.url, pushServiceUri: server.url });
});
afterAll(() => server.stop());

beforeEach(() => {
  server.requests.length = 0;
  listed = [];
  server.respond = (req, res: ServerResponse) => {
    res.setHeader('date', new Date(answerTime * 1000).toUTCString());
    const since = Number(req.headers['x-last-call']);
    return {
      status: 200,
      body: [{ id: 1, added: true, messages: listed.filter((m) => m.created >= since) }],
    };
  };
  fakes = installFakes();
});

// A message as the device store holds it under its key.
const stored = (id: number, created: number) => ({ id, channelId: 1, read: true, created });

/** Lets the write-behind finish. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
}

describe('an unusable stored fetch time', () => {
  test.each([
    ['text', '"soon"'],
    ['not JSON', '{'],
  ])(
    '(%s) falls back to the newest stored message, so nothing deleted comes back',
    async (_n, raw) => {
      fakes.keyValue.putRaw(StorageKey.LastMessageCall, raw);
      fakes.keyValue.putRaw(
        StorageKey.Messages,
        JSON.stringify({ 5: stored(5, 1_700_000_500), 3: stored(3, 1_700_000_300) }),
      );
      // Message 4 was deleted by the user before the fetch time was spoilt.
      listed = [{ id: 4, created: 1_700_000_400, text: 'deleted' }];
      answerTime = 1_700_000_600;
      const store = makeStore(stateWith({ user }));
      await store.dispatch(loadChannelsAndMessages());

      expect(server.last().headers['x-last-call']).toBe('1700000500');
      expect(Object.keys(store.getState().messages)).toEqual(['3', '5']);
      // Still kept aside and logged once.
      expect(store.actions.filter((a) => a.type === 'ERROR_REGISTER')).toHaveLength(1);
    },
  );

  test('with no stored messages either, the first fetch asks for everything', async () => {
    fakes.keyValue.putRaw(StorageKey.LastMessageCall, '"soon"');
    const store = makeStore(stateWith({ user }));
    await store.dispatch(loadChannelsAndMessages());
    expect(server.last().headers['x-last-call']).toBe('0');
  });
});

describe('a deleted message the server repeats', () => {
  const T = 1_700_000_000;

  test.each([
    ['deleted by the user', (id: number) => deleteMessageById(id)],
    // One minute after T the message is old enough for the shortest period.
    ['deleted automatically', () => performAutoDelete(EAutoDeleteOption.OneMinute)],
  ])(
    '%s within the overlap stays deleted, also after a restart, until the fetch time moves on',
    async (_n, remove) => {
      jest.useFakeTimers({
        now: (T + 120) * 1000,
        doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'],
      });
      try {
        listed = [{ id: 10, created: T, text: 'same second as the fetch time' }];
        answerTime = T;
        const store = makeStore(stateWith({ user, app: { messagesLoadedFromStorage: true } }));
        await store.dispatch(getSubscribedChannelsAndMessages());
        expect(store.getState().messages[10]).toBeDefined();
        expect(store.getState().app.lastFetchSubscribedChannels).toBe(T);

        await store.dispatch(remove(10));
        await settle();
        expect(store.getState().messages[10]).toBeUndefined();
        expect(fakes.keyValue.value(StorageKey.DeletedMessages)).toEqual({ 10: T });

        // The server repeats the second of the fetch time: the message is not merged again.
        await store.dispatch(getSubscribedChannelsAndMessages());
        expect(store.getState().messages[10]).toBeUndefined();

        // A restart reads the set back with the messages and the fetch time.
        const restarted = makeStore(stateWith({ user }));
        await restarted.dispatch(loadChannelsAndMessages());
        expect(server.last().headers['x-last-call']).toBe(String(T));
        expect(restarted.getState().messages[10]).toBeUndefined();

        // Once the fetch time is past the overlap the server can no longer list it: pruned.
        answerTime = T + 30;
        await restarted.dispatch(getSubscribedChannelsAndMessages());
        await settle();
        expect(restarted.getState().app.deletedMessages).toEqual({});
        expect(fakes.keyValue.value(StorageKey.DeletedMessages)).toEqual({});
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('a message deleted long before the fetch time is not kept in the set', async () => {
    listed = [{ id: 11, created: T - 500, text: 'old' }];
    answerTime = T;
    const store = makeStore(stateWith({ user, app: { messagesLoadedFromStorage: true } }));
    await store.dispatch(getSubscribedChannelsAndMessages());
    await store.dispatch(deleteMessageById(11));
    expect(store.getState().app.deletedMessages).toEqual({});
  });
});

describe('a fetch asked for before the stored data are read (a chat opened at start)', () => {
  const T = 1_700_000_000;

  test.each([
    // Message 4 was deleted in the second of the fetch time, which the server repeats.
    ['one deleted message', { 5: stored(5, T - 10) }, { 4: T }, [4, 5]],
    // "Delete all messages" left nothing stored and nothing the server would repeat.
    ['all messages deleted', {}, {}, [1, 2]],
  ])(
    '%s stay deleted, and every request carries the stored time',
    async (_n, kept, deleted, ids) => {
      fakes.keyValue.putRaw(StorageKey.Messages, JSON.stringify(kept));
      fakes.keyValue.putRaw(StorageKey.LastMessageCall, String(T));
      fakes.keyValue.putRaw(StorageKey.DeletedMessages, JSON.stringify(deleted));
      listed = ids.map((id) => ({
        id,
        created: id === 4 ? T : T - 100 + id,
        text: `m${String(id)}`,
      }));
      answerTime = T + 5;
      const store = makeStore(stateWith({ user }));
      // The chat screen's own fetch starts before the app's stored-data load.
      const chatFetch = store.dispatch(getSubscribedChannelsAndMessages());
      await store.dispatch(loadChannelsAndMessages());
      await chatFetch;

      expect(server.requests.map((r) => r.headers['x-last-call'])).toEqual([String(T), String(T)]);
      expect(Object.keys(store.getState().messages)).toEqual(Object.keys(kept));
    },
  );

  test('a stored fetch time that cannot be read lets no fetch ask for everything', async () => {
    fakes.keyValue.failRead(StorageKey.LastMessageCall);
    const store = makeStore(stateWith({ user }));
    await expect(store.dispatch(getSubscribedChannelsAndMessages())).rejects.toThrow(
      'stored fetch time',
    );
    expect(server.requests).toHaveLength(0);
    // The next fetch tries the read again.
    fakes.keyValue.heal();
    await store.dispatch(getSubscribedChannelsAndMessages());
    expect(server.requests).toHaveLength(1);
  });
});
