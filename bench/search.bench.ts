// Figures for the message search over a large store: the query beside one plain pass over the
// same texts, the first build of the index and its catch-up after a fetch merged new messages.
import { MessageSearchIndex } from '../src/search/searchIndex';
import type { Message } from '../src/state/messages/types';
import { figures, line, medianTime, now } from './harness';

const MESSAGES = 100_000;
const WORDS = [
  'Rathaus',
  'Straße',
  'élection',
  'météo',
  'Schule',
  'Verkehr',
  '*Eilmeldung*',
  'Fußball',
  'concert',
  '🚲',
];

function time(run: () => unknown, rounds = 15): number {
  return medianTime(run, rounds);
}

/**
 * Ids run from `from` to `from + count - 1`, so a second call can carry on where the first store
 * ends.
 */
function messages(count: number, from = 1): Record<number, Message> {
  const map: Record<number, Message> = {};
  for (let i = from; i < from + count; i += 1) {
    // 24 words walk the list of ten in steps of three, starting at a word that shifts with the id:
    // for i = 1 the indices are 7, 0, 3, 6 and so on.
    const words = Array.from({ length: 24 }, (_, j) => WORDS[(i * 7 + j * 3) % WORDS.length]);
    map[i] = {
      id: i,
      channelId: (i % 30) + 1,
      read: true,
      created: 1_700_000_000 + i,
      type: 'text',
      text: `${words.join(' ')} Nummer ${i}`,
    };
  }
  return map;
}

figures(() => {
  const store = messages(MESSAGES);
  const texts = Object.values(store).map((m) => m.text ?? '');
  const index = new MessageSearchIndex();
  // Timed by a single call without a warm-up, because a second sync of the same index would no
  // longer be a first build.
  const build = now();
  index.sync(store);
  const buildMs = now() - build;

  const query = 'strasse nummer 4242';
  // Counts 11 hits: the number 4242 itself and 42420 to 42429, which begin with the same digits.
  const plain = time(() => {
    let found = 0;
    for (const text of texts) if (text.includes('Nummer 4242')) found += 1;
    return found;
  });
  const ours = time(() => index.search('Nummer 4242'));
  line(
    `search "Nummer 4242" over ${MESSAGES} messages: ${ours.toFixed(3)} ms (one plain pass over their texts: ${plain.toFixed(3)} ms, ratio ${(ours / plain).toFixed(2)})`,
  );
  line(`search "${query}" (no match): ${time(() => index.search(query)).toFixed(3)} ms`);
  line(`first build of the index over ${MESSAGES} messages: ${buildMs.toFixed(1)} ms`);
  // The new ids start at 100001, so the spread adds 100 messages and replaces none.
  const merged = { ...store, ...messages(100, MESSAGES + 1) };
  const catchUp = now();
  index.sync(merged);
  line(`catch-up after 100 new messages: ${(now() - catchUp).toFixed(2)} ms`);
});
