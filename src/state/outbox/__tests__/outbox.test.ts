/*
 * Checks the two pure decisions behind resending: how a failed send is turned into a reason plus a
 * flag for whether the server may hold the reply, and what survives reading a stored outbox. The
 * first is a table of errors run through one assertion; the second feeds a hand-built record and
 * compares the whole result, so a wrongly kept entry fails too.
 */
import { ServerFailureError } from '../../../api/ApiBase';
import { HttpError, RequestCancelledError } from '../../../platform/http';
import { UploadRefusedError } from '../../../api/Api';
import { failureReason } from '../outboxActions';
import { outboxOf } from '../parse';

const CLIENT_ID = '3b2f6c1e-8d4a-4f1b-9c2e-7a6b5d4c3e2f';

const withoutAnswer = (code: string) => new HttpError('network', code);
const answered = (status: number) =>
  new HttpError('failed', 'ERR_BAD_RESPONSE', { status, statusText: '', data: '', headers: {} });

// Columns are case name, error, whether the device is connected, expected reason, expected
// uncertain flag. The flag is false only where the reply can't have been stored: a refusal, a
// refused connection or a stopped upload. 429 is a 4xx status yet counts as server trouble, so it
// isn't a refusal.
test.each<[string, unknown, boolean, unknown, boolean]>([
  [
    'a refusal with a text',
    new ServerFailureError('too long', 400),
    true,
    { kind: 'refused', text: 'too long' },
    false,
  ],
  [
    'a refused upload',
    new UploadRefusedError('File too large', 413),
    true,
    { kind: 'refused', text: 'File too large' },
    false,
  ],
  [
    'a 500 with a text',
    new ServerFailureError('db down', 500),
    true,
    { kind: 'server', status: 500 },
    true,
  ],
  ['a 500 without a body', answered(500), true, { kind: 'server', status: 500 }, true],
  ['too many requests', answered(429), true, { kind: 'server', status: 429 }, true],
  ['the request layer’s time-out', new Error(''), true, { kind: 'timeout' }, true],
  ['a refused connection', withoutAnswer('ECONNREFUSED'), true, { kind: 'offline' }, false],
  ['a connection lost on the way', withoutAnswer('ECONNRESET'), true, { kind: 'offline' }, true],
  [
    'any loss while the device is offline',
    withoutAnswer('ERR_NETWORK'),
    false,
    { kind: 'offline' },
    true,
  ],
  ['a stopped upload', new RequestCancelledError(), true, { kind: 'cancelled' }, false],
  [
    'an answer that names no message',
    new TypeError('bad'),
    true,
    { kind: 'server', status: 0 },
    true,
  ],
])('%s', (_case, error, connected, reason, uncertain) => {
  expect(failureReason(error, connected)).toEqual({ reason, uncertain });
});

test('a stored outbox keeps what can be sent; a send cut off by a restart may have arrived', () => {
  // Four entries, two of which drop out: one for its malformed id, one for blank text with no
  // file. Empty text is fine when a file is attached, so the last comes back unchanged.
  const stored = {
    [CLIENT_ID]: { clientId: CLIENT_ID, channelId: 4, created: 1, text: 'Hi', state: 'sending' },
    'not-a-uuid': { clientId: 'not-a-uuid', channelId: 4, created: 1, text: 'Hi', state: 'failed' },
    '9d1c2b3a-4e5f-4a6b-8c7d-0e1f2a3b4c5d': {
      clientId: '9d1c2b3a-4e5f-4a6b-8c7d-0e1f2a3b4c5d',
      channelId: 4,
      created: 2,
      text: '  ',
      state: 'failed',
    },
    'c0ffee00-1234-4abc-8def-0123456789ab': {
      clientId: 'c0ffee00-1234-4abc-8def-0123456789ab',
      channelId: 4,
      created: 3,
      text: '',
      file: { uri: 'file:///kept.jpg', type: 'image/jpeg', name: 'kept.jpg', kind: 'image' },
      state: 'failed',
      reason: { kind: 'refused', text: 'no' },
    },
  };
  expect(outboxOf(stored)).toEqual({
    [CLIENT_ID]: {
      clientId: CLIENT_ID,
      channelId: 4,
      created: 1,
      text: 'Hi',
      state: 'failed',
      reason: { kind: 'interrupted' },
      uncertain: true,
    },
    'c0ffee00-1234-4abc-8def-0123456789ab': stored['c0ffee00-1234-4abc-8def-0123456789ab'],
  });
  // A stored value that isn't a record gives an empty outbox instead of throwing.
  expect(outboxOf('[')).toEqual({});
});
