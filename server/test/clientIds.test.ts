/*
 * Checks that a client id lets a reply or an upload be sent twice without being stored twice: the
 * repeat gets the first answer. The tests share one server with two users, both subscribed to
 * channels 1 and 3 in `before`. Replies are read back through the message fetch, uploads by
 * counting files on disk. Accepted requests of different tests use different client ids, so that
 * none is taken for a repeat of an earlier test's request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FetchedChannel, MessageRecord } from '../domain/messages';
import {
  SAMPLES,
  call,
  createUser,
  multipart,
  startTestServer,
  storedFiles,
  type TestServer,
} from './helpers';

const UUID = '00000000-0000-4000-8000-0000000000c1';
const OTHER = '00000000-0000-4000-8000-0000000000c2';
/**
 * The third group starts with 4, which marks a version 4 uuid; the refused version 1 example below
 * differs only there.
 */
const CLIENT_ID = '3b2f6c1e-8d4a-4f1b-9c2e-7a6b5d4c3e2f';

describe('replies and uploads that carry a client id', () => {
  let server: TestServer;
  const reply = (uuid: string, body: Record<string, unknown>) =>
    call<MessageRecord & { error?: string }>(server, 'POST', `/messages/${uuid}`, { json: body });
  const upload = (fields: Record<string, string>) =>
    call<{ status?: number; url?: string; type?: string; size?: number; error?: string }>(
      server,
      'POST',
      '/upload.php',
      { form: multipart(fields, { field: 'attachment', ...SAMPLES.png }) },
    );
  // Keeps only outgoing messages, so what the channel itself published does not count. A channel
  // missing from the answer gives an empty list.
  const repliesOf = async (uuid: string, channelId: number): Promise<MessageRecord[]> => {
    const answer = await call<FetchedChannel[]>(server, 'GET', `/messages/${uuid}`, {
      headers: { 'x-last-call': '0' },
    });
    return (answer.body.find((c) => c.id === channelId)?.messages ?? []).filter((m) => m.outgoing);
  };

  before(async () => {
    server = await startTestServer();
    for (const uuid of [UUID, OTHER]) {
      await createUser(server, uuid);
      for (const channelId of [1, 3]) {
        await call(server, 'POST', `/user/channel/${uuid}`, { json: { channel_id: channelId } });
      }
    }
  });
  after(() => server.stop());

  test('a repeated reply gets the first answer and is stored once; the fetch names its client id', async () => {
    const body = { text: 'Once only', channel_id: 1, client_id: CLIENT_ID };
    const first = await reply(UUID, body);
    // The repeat sends the id in upper case: it must count as the same id, and the answer must
    // still carry the lower-case form.
    const again = await reply(UUID, { ...body, client_id: CLIENT_ID.toUpperCase() });
    assert.equal(first.status, 201);
    assert.equal(again.status, 201);
    assert.deepEqual(again.body, first.body);
    assert.equal(first.body.client_id, CLIENT_ID);
    const replies = await repliesOf(UUID, 1);
    assert.deepEqual(
      replies.map((m) => [m.id, m.client_id]),
      [[first.body.id, CLIENT_ID]],
    );
  });

  test('the same client id is a new reply in another channel and for another user', async () => {
    const body = { text: 'Elsewhere', client_id: '9d1c2b3a-4e5f-4a6b-8c7d-0e1f2a3b4c5d' };
    // Only the combination of user, channel and client id marks a repeat; changing either of the
    // first two gives a new message, hence three different ids.
    const ids = [
      (await reply(UUID, { ...body, channel_id: 1 })).body.id,
      (await reply(UUID, { ...body, channel_id: 3 })).body.id,
      (await reply(OTHER, { ...body, channel_id: 1 })).body.id,
    ];
    assert.equal(new Set(ids).size, 3);
  });

  // The empty text must be refused, not treated as if no id were given, and the tail shows that
  // the whole value has to match.
  for (const [name, clientId] of [
    ['a version 1 uuid', '3b2f6c1e-8d4a-1f1b-9c2e-7a6b5d4c3e2f'],
    ['a number', 7],
    ['an empty text', ''],
    ['a uuid with a tail', `${CLIENT_ID}x`],
  ] as const) {
    test(`a reply whose client id is ${name} is refused`, async () => {
      const answer = await reply(UUID, { text: 'Hi', channel_id: 1, client_id: clientId });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.error, 'client_id must be a version 4 uuid');
    });
  }

  test('a repeated upload answers the first address and keeps one file', async () => {
    const fields = {
      apikey: UUID,
      channel_id: '1',
      asjson: '1',
      client_id: 'c0ffee00-1234-4abc-8def-0123456789ab',
    };
    // Counted beforehand because the folders need not be empty; two uploads may add just one file.
    const filesBefore = storedFiles(server).length;
    const first = await upload(fields);
    const again = await upload(fields);
    assert.equal(first.status, 200, first.text);
    assert.equal(again.status, 200);
    assert.deepEqual(again.body, first.body);
    assert.equal(storedFiles(server).length, filesBefore + 1);
    // Only the last digit of the id differs. The same bytes under a new id are a new upload with
    // its own address.
    const other = await upload({ ...fields, client_id: 'c0ffee00-1234-4abc-8def-0123456789ac' });
    assert.notEqual(other.body.url, first.body.url);
    const bad = await upload({ ...fields, client_id: 'nope' });
    assert.equal(bad.status, 400);
  });
});
