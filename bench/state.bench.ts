// Figures for the work a fetch, the chat list and the chat cause over a large message store
// (200 subscribed channels, 100,000 messages, an open chat of 5,000), each beside the cost of
// the unavoidable work on the same data, measured in the same run. One line per figure:
// `name: ours_ms baseline_ms ratio`.
import { updateSubscribedChannelsInLocalStorage } from '../src/state/app/appActions';
import { getMessagesForChat } from '../src/state/channelChatScreen/channelChatScreenSelectors';
import {
  getSortedSubscribedChannels,
  getSubscribedChannelsById,
} from '../src/state/channels/channelSelectors';
import { messagesReducer } from '../src/state/messages/messagesReducer';
import {
  getUnreadMessagesCount,
  getUnreadMessagesCountByChannel,
} from '../src/state/messages/messagesSelectors';
import {
  type FetchedChannel,
  MESSAGES_GET_PHASES,
  type Message,
  type MessagesState,
} from '../src/state/messages/types';
import { getServices } from '../src/platform/registry';
import { StorageKey } from '../src/storage';
import { DeviceWrites } from '../src/store/persistence/deviceWrites';
import { rootReducer } from '../src/store/rootReducer';
import type { RootState } from '../src/store/types';
import { installFakes, looseAction } from '../test/kit';
import {
  CHANNELS,
  largeState,
  MESSAGES,
  OPEN_CHANNEL,
  OPEN_CHANNEL_MESSAGES,
  seeded,
} from './generate';
import { describeFigure, type Figure, summary } from './goals';
import { figures, line, median, now } from './harness';

const ROUNDS = 15;
const NEW_PER_FETCH = 500;

/** Median time of `run` over the inputs, after one untimed warm-up call on the first. */
function timeOver<T>(inputs: readonly T[], run: (input: T) => unknown): number {
  run(inputs[0] as T);
  const samples: number[] = [];
  for (const input of inputs.slice(1)) {
    const start = now();
    run(input);
    samples.push(now() - start);
  }
  return median(samples);
}

const results: Figure[] = [];

function report(figure: Figure): void {
  results.push(figure);
  line(describeFigure(figure, 3));
}

/** One plain pass over the messages: what any view of all of them costs at least. */
function onePass(messages: MessagesState): number {
  const values = Object.values(messages);
  let unread = 0;
  for (let i = 0; i < values.length; i += 1) if (!(values[i] as Message).read) unread += 1;
  return unread;
}

figures(async () => {
  installFakes();
  const { channels, messages, newest, nextId } = largeState();
  const random = seeded(7);
  const base: RootState = {
    ...rootReducer(undefined, looseAction({ type: '@@bench/INIT' })),
    channels,
    messages,
  };
  const state: RootState = {
    ...base,
    ui: {
      ...base.ui,
      channelChatScreen: {
        activeChannelId: OPEN_CHANNEL,
        lastActiveChannelId: 0,
        showMessagesCount: 15,
      },
    },
  };
  line(
    `state: ${String(CHANNELS)} subscribed channels, ${String(MESSAGES)} messages, open chat of ${String(OPEN_CHANNEL_MESSAGES)}`,
  );

  // Fetch answers with 500 new messages each, spread over 40 channels and the open chat.
  let id = nextId;
  let created = newest;
  function answer(): FetchedChannel[] {
    const byChannel = new Map<number, FetchedChannel>();
    for (let n = 0; n < NEW_PER_FETCH; n += 1) {
      id += 1;
      created += Math.floor(random() * 3);
      const channelId = n % 20 === 0 ? OPEN_CHANNEL : 2 + Math.floor(random() * 40);
      let record = byChannel.get(channelId);
      if (!record) {
        record = { ...(channels[channelId] as FetchedChannel), messages: [] };
        byChannel.set(channelId, record);
      }
      (record.messages as unknown[]).push({ id, created, type: 'text', text: `New ${String(id)}` });
    }
    return [...byChannel.values()];
  }
  const fetched = (payload: FetchedChannel[], activeChannelId = OPEN_CHANNEL) => ({
    type: MESSAGES_GET_PHASES.FULFILLED,
    payload: { channels: payload },
    meta: { currentTimestamp: created, activeChannelId, forwarding: {} },
  });
  // What the merge cannot avoid: one immutable copy of the map with the new entries.
  const newEntries = (payload: FetchedChannel[]): Record<number, Message> => {
    const added: Record<number, Message> = {};
    for (const channel of payload)
      for (const m of channel.messages)
        added[m.id] = { ...m, channelId: channel.id, read: channel.id === OPEN_CHANNEL };
    return added;
  };

  // The slice as the app holds it after start-up: loaded from the device store.
  const loaded = messagesReducer({}, {
    type: 'STORAGE_MESSAGES_GET_FULFILLED',
    payload: messages,
  } as never);

  // The chat is open: its ordered list exists, and every merge hands it on.
  getMessagesForChat({ ...state, messages: loaded });
  {
    const answers = Array.from({ length: ROUNDS + 1 }, answer);
    const entries = answers.map(newEntries);
    report({
      name: `merge of a fetch answer with ${String(NEW_PER_FETCH)} new messages`,
      ours: timeOver(answers, (a) => messagesReducer(loaded, fetched(a))),
      baseline: timeOver(entries, (e) => ({ ...loaded, ...e })),
      goal: { ratioAtMost: 1.5 },
    });
  }

  // Each round sees the slice after one more fetch, as the app does, so no selector can answer
  // from memory; the slices are made before the clock starts.
  const chain: MessagesState[] = [loaded];
  for (let i = 0; i < ROUNDS; i += 1) {
    // As in the app, the open chat is read after every fetch, before the next one merges.
    getMessagesForChat({ ...state, messages: chain[i] as MessagesState });
    chain.push(messagesReducer(chain[i], fetched(answer())));
  }
  const states = chain.map((m): RootState => ({ ...state, messages: m }));
  const pass = timeOver(chain, onePass);

  report({
    name: 'getSortedSubscribedChannels (chat-list order)',
    ours: timeOver(states, (s) => getSortedSubscribedChannels(s)),
    baseline: pass,
    goal: { ratioAtMost: 1.5 },
  });
  report({
    name: 'getUnreadMessagesCount',
    ours: timeOver(states, (s) => getUnreadMessagesCount(s)),
    baseline: pass,
    goal: { ratioAtMost: 1.5 },
  });
  {
    const rows = Array.from({ length: CHANNELS }, () => getUnreadMessagesCountByChannel());
    report({
      name: `getUnreadMessagesCountByChannel for all ${String(CHANNELS)} rows`,
      ours: timeOver(states, (s) => {
        let total = 0;
        rows.forEach((row, i) => {
          total += row(s, i + 1);
        });
        return total;
      }),
      baseline: pass,
      goal: { ratioAtMost: 2 },
    });
  }
  {
    const open = chain.map((m) =>
      Object.values(m).filter((message) => message.channelId === OPEN_CHANNEL),
    );
    report({
      name: 'getMessagesForChat (open chat)',
      ours: timeOver(states, (s) => getMessagesForChat(s)),
      baseline: timeOver(open, (list) =>
        [...list].sort((a, b) => b.created - a.created || b.id - a.id),
      ),
      goal: { ratioAtMost: 2 },
    });
  }

  // The same views of a slice met for the first time (the very first after start-up).
  {
    const fresh = Array.from({ length: ROUNDS + 1 }, () => ({ ...state, messages: { ...loaded } }));
    const rows = Array.from({ length: CHANNELS }, () => getUnreadMessagesCountByChannel());
    report({
      name: 'all four views of a slice met the first time',
      ours: timeOver(fresh, (s) => {
        getSortedSubscribedChannels(s);
        getUnreadMessagesCount(s);
        rows.forEach((row, i) => row(s, i + 1));
        return getMessagesForChat(s);
      }),
      baseline: timeOver(fresh, (s) => onePass(s.messages)),
    });
  }

  // A fetch answer that adds nothing: the channels as the server lists them again, with the
  // messages of the last second it repeats.
  {
    const last = chain[chain.length - 1] as MessagesState;
    const full = { ...state, messages: last };
    const repeated = Object.values(last).slice(-20);
    const nothing: FetchedChannel[] = Object.values(channels).map((c) => ({
      ...c,
      messages: repeated
        .filter((m) => m.channelId === c.id)
        .map(({ channelId: _c, read: _r, ...m }) => m),
    }));
    const rows = Array.from({ length: CHANNELS }, () => getUnreadMessagesCountByChannel());
    const views = (s: RootState) => {
      getSortedSubscribedChannels(s);
      getUnreadMessagesCount(s);
      rows.forEach((row, i) => row(s, i + 1));
      return getMessagesForChat(s);
    };
    views(full);
    let after: RootState = full;
    const ours = timeOver(
      Array.from({ length: ROUNDS + 1 }, () => nothing),
      (payload) => {
        after = rootReducer(full, fetched(payload));
        return views(after);
      },
    );
    const changed = (Object.keys(full) as (keyof RootState)[]).filter((k) => full[k] !== after[k]);
    report({
      name: `fetch answer that adds nothing (reducers and views; messages slice kept: ${String(after.messages === full.messages)}, changed: ${changed.join(' ') || 'none'})`,
      ours,
      goal: { atMost: 1, unit: 'ms' },
    });
  }

  // The write-behind's serialisation and store write, beside what no write of the same values
  // can avoid: JSON.stringify of each of them and one write of those texts to the same store.
  {
    const last = chain[chain.length - 1] as MessagesState;
    const full = { ...state, messages: last };
    const scope = { deviceWrites: new DeviceWrites() };
    const dispatch = (action: { payload: Promise<unknown> }) => action.payload;
    const store = getServices().keyValue;
    const ours: number[] = [];
    const raw: number[] = [];
    for (let i = 0; i < 11; i += 1) {
      let start = now();
      await updateSubscribedChannelsInLocalStorage()(dispatch as never, () => full, scope as never);
      ours.push(now() - start);
      start = now();
      await store.multiSet([
        [StorageKey.Channels, JSON.stringify(getSubscribedChannelsById(full))],
        [StorageKey.Messages, JSON.stringify(full.messages)],
        [StorageKey.LastMessageCall, JSON.stringify(full.app.lastFetchSubscribedChannels)],
        [StorageKey.DeletedMessages, JSON.stringify(full.app.deletedMessages)],
      ]);
      raw.push(now() - start);
    }
    report({
      name: 'write-behind serialisation and write (baseline: JSON.stringify of the same values and one write of them)',
      ours: median(ours.slice(1)),
      baseline: median(raw.slice(1)),
      goal: { ratioAtMost: 1.3 },
    });
  }

  line(summary(results));
});
