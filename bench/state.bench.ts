// Figures for the work a fetch, the chat list and the chat cause over a large message store,
// each beside the cost of the unavoidable work on the same data.
import { getMessagesForChat } from '../src/state/channelChatScreen/channelChatScreenSelectors';
import {
  getSortedSubscribedChannels,
  getSubscribedChannelsById,
} from '../src/state/channels/channelSelectors';
import type { Channel } from '../src/state/channels/types';
import { messagesReducer } from '../src/state/messages/messagesReducer';
import { getUnreadMessagesCount } from '../src/state/messages/messagesSelectors';
import type { Message } from '../src/state/messages/types';
import type { RootState } from '../src/store/rootReducer';
import { FakeKeyValueStore } from '../test/fakes/keyValue';
import { figures, line, now } from './harness';

const CHANNELS = 30;
const MESSAGES = 50_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function time(run: () => unknown, rounds = 15): number {
  run();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = now();
    run();
    samples.push(now() - start);
  }
  return median(samples);
}

function report(name: string, ours: number, baseline: number, baselineName: string): void {
  const ratio = baseline > 0 ? ours / baseline : Number.NaN;
  line(
    `${name}: ${ours.toFixed(3)} ms (${baselineName}: ${baseline.toFixed(3)} ms, ratio ${ratio.toFixed(2)})`,
  );
}

figures(async () => {
  const messages: Record<number, Message> = {};
  for (let id = 1; id <= MESSAGES; id += 1) {
    messages[id] = {
      id,
      channelId: (id % CHANNELS) + 1,
      read: id % 7 !== 0,
      created: 1_700_000_000 + id,
      type: 'text',
      text: `Message ${String(id)} with *some* text`,
    };
  }
  const channels: Record<number, Channel> = {};
  for (let id = 1; id <= CHANNELS; id += 1)
    channels[id] = { id, name: `Channel ${String(id)}`, added: true };

  // Only the slices these selectors read; the rest of the tree plays no part in the figures.
  const state = {
    app: { lastFetchSubscribedChannels: 1_800_000_000 },
    channels,
    messages,
    ui: {
      channelChatScreen: { activeChannelId: 3, lastActiveChannelId: 0, showMessagesCount: 15 },
    },
  } as unknown as RootState;

  // A fetch answer with ten new messages of one channel.
  const answer = [
    {
      id: 5,
      added: true,
      messages: Array.from({ length: 10 }, (_, i) => ({
        id: MESSAGES + 1 + i,
        created: 1_800_000_000 + i,
        type: 'text',
        text: 'new',
      })),
    },
  ];
  const fetched = {
    type: 'MESSAGES_GET_FULFILLED' as const,
    payload: answer,
    meta: { currentTimestamp: 1_800_000_100, activeChannelId: 0, forwarding: {} },
  };
  report(
    'merge of a fetch answer (10 new) into 50,000 messages',
    time(() => messagesReducer(messages, fetched)),
    time(() => ({ ...messages })),
    'copy of the map',
  );

  // Each round sees a new messages map, as after a fetch, so no selector can answer from memory.
  // The copies are made before the clock starts: only the selector's own work is timed.
  const ROUNDS = 15;
  const copies = Array.from({ length: ROUNDS + 1 }, () => ({ ...messages }));
  function timeOverCopies(run: (m: Record<number, Message>) => unknown): number {
    const samples: number[] = [];
    copies.forEach((copy, i) => {
      const start = now();
      run(copy);
      if (i > 0) samples.push(now() - start);
    });
    return median(samples);
  }
  const withMessages = (m: Record<number, Message>): RootState => ({ ...state, messages: m });

  report(
    'unread count over 50,000 messages (after a change)',
    timeOverCopies((m) => getUnreadMessagesCount(withMessages(m))),
    timeOverCopies((m) => {
      let n = 0;
      for (const message of Object.values(m)) if (!message.read) n += 1;
      return n;
    }),
    'raw loop',
  );

  report(
    'chat list: 30 channels sorted by newest message over 50,000 messages',
    timeOverCopies((m) => getSortedSubscribedChannels(withMessages(m))),
    timeOverCopies((m) => {
      const last = new Map<number, number>();
      for (const message of Object.values(m)) {
        last.set(message.channelId, Math.max(last.get(message.channelId) ?? 0, message.created));
      }
      return [...last.entries()].sort((a, b) => b[1] - a[1]);
    }),
    'raw loop',
  );

  report(
    'chat of one channel (newest 15 of ~1,700) over 50,000 messages',
    timeOverCopies((m) => getMessagesForChat(withMessages(m))),
    timeOverCopies((m) =>
      Object.values(m)
        .filter((message) => message.channelId === 3)
        .sort((a, b) => b.created - a.created)
        .slice(0, 15),
    ),
    'raw filter and sort',
  );

  // The write-behind: the three values serialised and written in one step of the device store.
  const keyValue = new FakeKeyValueStore();
  const writeBehind = async (): Promise<number> => {
    const start = now();
    await keyValue.multiSet([
      [
        '@Channels',
        JSON.stringify(getSubscribedChannelsById({ ...state, channels: { ...channels } })),
      ],
      ['@Messages', JSON.stringify(state.messages)],
      ['@LastMessageCall', JSON.stringify(state.app.lastFetchSubscribedChannels)],
    ]);
    return now() - start;
  };
  const rawWrite = (): number => {
    const start = now();
    JSON.stringify(messages);
    return now() - start;
  };
  {
    const ours: number[] = [];
    const raw: number[] = [];
    for (let i = 0; i < 10; i += 1) {
      ours.push(await writeBehind());
      raw.push(rawWrite());
    }
    report(
      'write-behind of 50,000 messages',
      median(ours),
      median(raw),
      'JSON.stringify of the map',
    );
  }
});
