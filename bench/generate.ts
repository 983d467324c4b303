// The large device state the benchmarks run over: a user who has followed 200 channels for
// years. Seeded, so every run (and the browser benchmark) sees the very same data.
import type { Channel } from '../src/state/channels/types';
import type { Message } from '../src/state/messages/types';

export const CHANNELS = 200;
export const MESSAGES = 100_000;
/** The open chat and how many messages it holds. */
export const OPEN_CHANNEL = 1;
export const OPEN_CHANNEL_MESSAGES = 5_000;
/** Channels that never received a message (the chat list puts them last). */
export const SILENT_CHANNELS = 5;

const START = 1_600_000_000;

/** mulberry32: small, fast and good enough to spread benchmark data. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface LargeState {
  channels: Record<number, Channel>;
  messages: Record<number, Message>;
  /** The newest `created` of the store, Unix seconds. */
  newest: number;
  /** The next free message id. */
  nextId: number;
}

export function largeState(seed = 20240601): LargeState {
  const random = seeded(seed);
  const channels: Record<number, Channel> = {};
  for (let id = 1; id <= CHANNELS; id += 1) {
    channels[id] = {
      id,
      name: `Channel ${String(id)}`,
      info: `News of *channel ${String(id)}*`,
      icon: `https://img.example/channels/${String(id)}.png`,
      added: true,
      whatsapp_only: false,
      zindle_only: false,
      themes: [{ id: id * 10, name: 'All', used: true }],
      categories: [(id % 10) + 1],
    };
  }
  // The channels that post: the open one, then the others but the silent ones.
  const talking: number[] = [];
  for (let id = 2; id <= CHANNELS - SILENT_CHANNELS; id += 1) talking.push(id);
  const messages: Record<number, Message> = {};
  let id = 1_000;
  let created = START;
  let openLeft = OPEN_CHANNEL_MESSAGES;
  for (let n = 0; n < MESSAGES; n += 1) {
    id += 1 + Math.floor(random() * 3);
    // Several messages share a second now and then: ties the orders must settle by id.
    if (random() > 0.2) created += Math.floor(random() * 900);
    const left = MESSAGES - n;
    const channelId =
      random() * left < openLeft
        ? OPEN_CHANNEL
        : (talking[Math.floor(random() * talking.length)] as number);
    if (channelId === OPEN_CHANNEL) openLeft -= 1;
    const kind = random();
    const message: Message = {
      id,
      channelId,
      // The last weeks are partly unread.
      read: n < MESSAGES - 3_000 || random() < 0.6,
      created,
      type: kind < 0.85 ? 'text' : kind < 0.95 ? 'image' : 'document',
      text: `Message ${String(n)}: *news* of the day with a link https://example.org/${String(id)}`,
    };
    if (kind >= 0.85) message.media = `https://img.example/files/${String(id)}.bin`;
    messages[id] = message;
  }
  return { channels, messages, newest: created, nextId: id + 1 };
}
