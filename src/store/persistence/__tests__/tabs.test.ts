/*
 * Plays two browser tabs as two stores over one device store and checks that neither loses what
 * the other wrote. Each tab first reads the stored entries, then changes them through ordinary
 * actions. The result is judged twice: from a third store that reads the device afresh, and from
 * the state of the tabs still open. The last tests look at the reads a single tab makes at its
 * start.
 */
import {
  byId,
  installFakes,
  looseAction,
  makeChannel,
  makeMessage,
  makeStore,
  stateWith,
  type Fakes,
} from '../../../../test/kit';
import { getSubscribedChannelsFromStorage } from '../../../state/channels/channelsActions';
import { getDraftsFromStorage, setDraft } from '../../../state/drafts/draftsActions';
import { getKeptFromStorage } from '../../../state/kept/keptActions';
import {
  deleteAllMessagesByChannelId,
  deleteMessageById,
  getMessagesFromStorage,
  setAllMessagesReadForChannel,
} from '../../../state/messages/messagesActions';
import { LocalStorage, StorageKey } from '../../../storage';

// Two stores over one shared fake device store are two tabs of one browser profile.
let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
  fakes.keyValue.shared = true;
  const messages = [
    makeMessage({ id: 1, channelId: 1, created: 10 }),
    makeMessage({ id: 2, channelId: 2, created: 10 }),
    makeMessage({ id: 3, channelId: 1, created: 10 }),
    makeMessage({ id: 4, channelId: 2, created: 10 }),
    makeMessage({ id: 5, channelId: 3, created: 10 }),
  ];
  fakes.keyValue.putRaw(StorageKey.Messages, JSON.stringify(byId(...messages)));
  fakes.keyValue.putRaw(
    StorageKey.Channels,
    JSON.stringify(byId(makeChannel({ id: 1 }), makeChannel({ id: 2 }), makeChannel({ id: 3 }))),
  );
  fakes.keyValue.putRaw(StorageKey.LastMessageCall, '100');
});

/**
 * Lets writes and notices between tabs that no caller waits for run on: each of the 20 rounds
 * gives the event loop one more turn.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
}

/** A tab that has read what the device stores. */
async function openTab() {
  const tab = makeStore(stateWith());
  await Promise.all([
    tab.dispatch(getMessagesFromStorage()),
    tab.dispatch(getSubscribedChannelsFromStorage()),
    tab.dispatch(getDraftsFromStorage()),
    tab.dispatch(getKeptFromStorage()),
  ]);
  return tab;
}

type Tab = Awaited<ReturnType<typeof openTab>>;

/** The phases of an unsubscription the server accepted. */
function unsubscribeLocally(tab: Tab, channelId: number): void {
  // Goes straight to the two phases, so no server call is involved; the channel id travels in
  // meta.
  tab.dispatch(looseAction({ type: 'CHANNELS_UNSUBSCRIBE_PENDING', meta: { channelId } }));
  tab.dispatch(
    looseAction({ type: 'CHANNELS_UNSUBSCRIBE_FULFILLED', payload: {}, meta: { channelId } }),
  );
}

/** What a reloaded tab finds: messages with their read marks, subscriptions, drafts. */
async function afterReload() {
  // A new store holds nothing of the old tabs' memory, so what it shows comes from the device.
  const tab = await openTab();
  const { messages, channels, drafts } = tab.getState();
  return {
    messages: Object.fromEntries(Object.values(messages).map((m) => [m.id, m.read])),
    subscribed: Object.values(channels)
      .filter((c) => c.added === true)
      .map((c) => c.id),
    drafts: drafts.texts,
  };
}

describe('two tabs of one browser profile', () => {
  test.each([
    ['one after the other', false],
    ['at the same moment', true],
  ])('never undo each other when they change the store %s', async (_n, together) => {
    // Both tabs are open before either changes anything, so each holds all five messages. A tab
    // that later wrote its whole map as it knew it would bring back what the other had deleted.
    const [a, b] = [await openTab(), await openTab()];
    const inA = async (tab: Tab) => {
      tab.dispatch(setAllMessagesReadForChannel(1));
      await tab.dispatch(deleteMessageById(3));
      tab.dispatch(setDraft(1, 'from A'));
    };
    const inB = async (tab: Tab) => {
      tab.dispatch(setAllMessagesReadForChannel(2));
      await tab.dispatch(deleteMessageById(4));
      tab.dispatch(setDraft(2, 'from B'));
      await tab.dispatch(deleteAllMessagesByChannelId(3));
      unsubscribeLocally(tab, 3);
    };
    if (together) {
      // inA runs up to its first await before inB starts; from there the two interleave, and so
      // may their writes.
      await Promise.all([inA(a), inB(b)]);
    } else {
      await inA(a);
      await settle();
      await inB(b);
    }
    await settle();

    // A deletes message 3 and B deletes 4, then 5 with the rest of channel 3. That leaves 1,
    // marked read by A, and 2, marked read by B. Channel 3 is gone through B's unsubscription
    // alone.
    const expected = {
      messages: { 1: true, 2: true },
      subscribed: [1, 2],
      drafts: { 1: 'from A', 2: 'from B' },
    };
    expect(await afterReload()).toEqual(expected);
    // Each open tab has taken in the other's changes too.
    for (const tab of [a, b]) {
      expect(Object.keys(tab.getState().messages)).toEqual(['1', '2']);
      expect(tab.getState().drafts.texts).toEqual(expected.drafts);
    }
  });
});

describe('the start of a tab', () => {
  test('reads each stored entry once, though its writer and its slices both need it', async () => {
    // The spy has to be in place before the store is made, since the writer's own reads begin
    // there and must be counted.
    const getItem = jest.spyOn(fakes.keyValue, 'getItem');
    const tab = await openTab();
    const reads = (key: StorageKey) => getItem.mock.calls.filter(([k]) => k === key).length;
    expect([StorageKey.Messages, StorageKey.Channels].map(reads)).toEqual([1, 1]);
    expect(Object.keys(tab.getState().messages)).toEqual(['1', '2', '3', '4', '5']);
  });

  test('a slice read after a write of its key finds what was written, not the start read', async () => {
    const tab = makeStore(stateWith());
    // Written between the writer's read at the store's making and the slice's own read.
    await LocalStorage.set(StorageKey.Messages, byId(makeMessage({ id: 9, channelId: 1 })));
    // The set dropped any read handed on for this key, so this one fetches anew. Taking over the
    // start read would give messages 1 to 5 instead of 9.
    await tab.dispatch(getMessagesFromStorage());
    expect(Object.keys(tab.getState().messages)).toEqual(['9']);
  });
});
