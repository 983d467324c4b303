/*
 * Exercises the message routes over HTTP against a running test server: fetching by `x-last-call`,
 * posting replies, publishing and refusing bad input. A typical test creates a user, subscribes it
 * to a channel, adds messages and reads them back through `fetchMessages` and `messagesOf`. The
 * tests of the first group share one server and its state. Those on media addresses, bad replies
 * and fetch queries reuse the user ending in 0004, which the test on storing replies creates and
 * subscribes to channel 2, so they cannot run before it or alone. The second group starts a server
 * for itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FetchedChannel, MessageRecord } from '../domain/messages';
import type { UserRecord } from '../domain/users';
import {
  SAMPLES,
  call,
  createUser,
  multipart,
  publish,
  startTestServer,
  type TestServer,
} from './helpers';

/**
 * Whole seconds, the unit in which the tests compare `created`, `last_fetch` and the `x-last-call`
 * header.
 */
const now = (): number => Math.floor(Date.now() / 1000);

/** Waits until the clock has moved past `second`, so "since" boundaries are unambiguous. */
async function afterSecond(second: number): Promise<void> {
  // As `now` rounds down, this ends only when a new second has begun: called with 100 at 100.95,
  // it returns soon after 101.0, at most one 50 ms pause late.
  while (now() <= second) await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('message fetch and replies', () => {
  let server: TestServer;
  // Insists on status 200, so tests that expect a refusal use `call` directly. A `lastCall` of 0
  // asks for messages from the beginning.
  const fetchMessages = async (
    uuid: string,
    lastCall: number | string,
    query = '',
  ): Promise<FetchedChannel[]> => {
    const answer = await call<FetchedChannel[]>(server, 'GET', `/messages/${uuid}${query}`, {
      headers: { 'x-last-call': String(lastCall) },
    });
    assert.equal(answer.status, 200, answer.text);
    return answer.body;
  };
  // Gives an empty list both for a channel that is not in the answer and for one without messages,
  // so a test that expects [] accepts either.
  const messagesOf = (fetched: FetchedChannel[], channelId: number): MessageRecord[] =>
    fetched.find((channel) => channel.id === channelId)?.messages ?? [];

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  test("give a new subscriber the channel's history, with media of every kind", async () => {
    await createUser(server, '00000000-0000-4000-8000-000000000001');
    await call(server, 'POST', '/user/channel/00000000-0000-4000-8000-000000000001', {
      json: { channel_id: 1 },
    });
    const fetched = await fetchMessages('00000000-0000-4000-8000-000000000001', 0);
    // The exact list shows two things: the new channel is flagged as added, and no channel comes
    // along that the user did not subscribe to.
    assert.deepEqual(
      fetched.map((channel) => [channel.id, channel.added]),
      [[1, true]],
    );
    // Compared as sets, so the number and order of the messages may change as long as these five
    // types, and no others, occur.
    const history = messagesOf(fetched, 1);
    assert.deepEqual(
      new Set(history.map((message) => message.type)),
      new Set(['text', 'image', 'audio', 'video', 'document']),
    );
    // Joined into one text because each kind of markup has to appear somewhere in the history, not
    // in one particular message.
    const texts = history.map((message) => message.text).join('\n');
    for (const markup of [/\*[^*]+\*/, /_[^_]+_/, /~[^~]+~/, /https:\/\/\S+/])
      assert.match(texts, markup);
    // Spread over the weeks before the first start, so a fresh install shows a real chat.
    const ages = history.map((message) => now() - message.created);
    // A day has 86400 seconds, so the oldest message must be more than 1209600 seconds old. The
    // lower bound of 0 rules out messages dated in the future.
    assert.ok(Math.min(...ages) >= 0 && Math.max(...ages) > 14 * 86400);

    // Gathers the content types seen for a message type in one string, because audio has to turn
    // up both as audio/mpeg and as audio/mp4.
    const types = new Map<string, string>();
    for (const message of history.filter((m) => m.media)) {
      // The address is used as it came, without a base, so the server has to hand out absolute
      // media addresses.
      const response = await fetch(message.media as string);
      assert.equal(response.status, 200, message.media);
      types.set(
        message.type,
        `${types.get(message.type) ?? ''} ${response.headers.get('content-type')}`,
      );
    }
    assert.match(types.get('image') ?? '', /image\/png/);
    assert.match(types.get('audio') ?? '', /audio\/mpeg/);
    assert.match(types.get('audio') ?? '', /audio\/mp4/);
    assert.match(types.get('video') ?? '', /video\/mp4/);
    assert.match(types.get('document') ?? '', /application\/pdf/);
  });

  test('bring later only what was created since the last call, under ids that never change', async () => {
    await createUser(server, '00000000-0000-4000-8000-000000000002');
    await call(server, 'POST', '/user/channel/00000000-0000-4000-8000-000000000002', {
      json: { channel_id: 8 },
    });
    // Read after the subscription was made. Waiting past this second keeps the subscription out of
    // the window that `lastCall` opens: with 100 here, `lastCall` is at least 101.
    const subscribed = now();
    await fetchMessages('00000000-0000-4000-8000-000000000002', 0);
    await afterSecond(subscribed);
    const lastCall = now();
    const fresh = await publish(server, {
      channel_id: 8,
      text: 'Markets open _higher_',
      push: 'none',
    });

    // The message may be created in the very second of `lastCall`, so the server has to include
    // that second. A strict "later than" would lose it whenever both fall together.
    const first = messagesOf(
      await fetchMessages('00000000-0000-4000-8000-000000000002', lastCall),
      8,
    );
    assert.deepEqual(
      first.map((message) => message.id),
      [fresh.id],
    );
    // The same question gets the same answer: a fetch neither uses messages up nor gives them new
    // ids.
    const again = messagesOf(
      await fetchMessages('00000000-0000-4000-8000-000000000002', lastCall),
      8,
    );
    assert.deepEqual(again, first);
    // One second past the creation time leaves the message out: created at 101, it is no longer
    // returned for a last call of 102.
    assert.deepEqual(
      messagesOf(
        await fetchMessages('00000000-0000-4000-8000-000000000002', (first[0]?.created ?? 0) + 1),
        8,
      ),
      [],
    );

    // Fetching also leaves a trace in the profile. The fetches above happened after `lastCall` was
    // read, so `last_fetch` may not be earlier.
    const user = (
      await call<UserRecord>(server, 'GET', '/user/profile/00000000-0000-4000-8000-000000000002')
    ).body;
    assert.ok(user.last_fetch !== null && user.last_fetch >= lastCall);
  });

  test('deliver channel messages only in the topics a subscriber chose', async () => {
    await createUser(server, '00000000-0000-4000-8000-000000000003');
    // `themes` lists the topics wanted, here topic 1 of channel 3. Messages without a topic are
    // still expected to arrive.
    await call(server, 'POST', '/user/channel/00000000-0000-4000-8000-000000000003', {
      json: { channel_id: 3, themes: [1] },
    });
    const general = await publish(server, { channel_id: 3, text: 'Kick-off at 3', push: 'none' });
    const wanted = await publish(server, {
      channel_id: 3,
      text: 'Report',
      topic_id: 1,
      push: 'none',
    });
    const unwanted = await publish(server, {
      channel_id: 3,
      text: 'Transfer',
      topic_id: 2,
      push: 'none',
    });

    const messages = messagesOf(await fetchMessages('00000000-0000-4000-8000-000000000003', 0), 3);
    // Checked by membership rather than as an exact list, since a fetch from 0 may also bring
    // earlier messages of the channel.
    const got = messages.map((message) => message.id);
    assert.ok(got.includes(general.id) && got.includes(wanted.id));
    assert.ok(!got.includes(unwanted.id));
    // Applies the topic rule to whatever else the fetch returned, beyond the three messages
    // published here.
    assert.ok(
      messages.every((message) => message.topic_id === undefined || message.topic_id === 1),
    );
  });

  test('store replies as outgoing messages that only their writer sees', async () => {
    // Two subscribers of the same channel: the first writes, the second must see nothing of it.
    // Later tests go on posting as the first.
    for (const uuid of [
      '00000000-0000-4000-8000-000000000004',
      '00000000-0000-4000-8000-000000000005',
    ]) {
      await createUser(server, uuid);
      await call(server, 'POST', `/user/channel/${uuid}`, { json: { channel_id: 2 } });
    }
    const text = await call<MessageRecord>(
      server,
      'POST',
      '/messages/00000000-0000-4000-8000-000000000004',
      {
        json: { text: 'Hello *there*', channel_id: 2 },
      },
    );
    assert.equal(text.status, 201);
    // `id` and `created` differ from run to run and are set to 0. The strict comparison of the
    // rest also fails on an extra field, such as `media` on a plain text.
    assert.deepEqual(
      { ...text.body, id: 0, created: 0 },
      {
        id: 0,
        created: 0,
        channel_id: 2,
        type: 'text',
        text: 'Hello *there*',
        outgoing: true,
      },
    );

    // An attachment takes two steps: the file is uploaded first, with the user's uuid as `apikey`,
    // and the address returned then goes into the reply as `media`.
    const upload = await call<{ url: string }>(server, 'POST', '/upload.php', {
      form: multipart(
        { apikey: '00000000-0000-4000-8000-000000000004', channel_id: '2', asjson: '1' },
        { field: 'attachment', ...SAMPLES.png },
      ),
    });
    // The body carries an `id` of 0, which the server must replace with its own, higher than that
    // of the text before. The MIME type image/png is stored as the type image.
    const attachment = await call<MessageRecord>(
      server,
      'POST',
      '/messages/00000000-0000-4000-8000-000000000004',
      {
        json: {
          id: 0,
          text: '',
          media: upload.body.url,
          type: 'image/png',
          created: now(),
          outgoing: true,
          channel_id: 2,
        },
      },
    );
    assert.equal(attachment.status, 201);
    assert.equal(attachment.body.type, 'image');
    assert.equal(attachment.body.media, upload.body.url);
    assert.ok(attachment.body.id > text.body.id);

    // The exact list in writing order holds only because nothing else in channel 2 reaches this
    // user. Publishing to that channel earlier in this group would break it.
    const own = messagesOf(await fetchMessages('00000000-0000-4000-8000-000000000004', 0), 2);
    assert.deepEqual(
      own.map((message) => [message.id, message.outgoing]),
      [
        [text.body.id, true],
        [attachment.body.id, true],
      ],
    );
    assert.deepEqual(
      messagesOf(await fetchMessages('00000000-0000-4000-8000-000000000005', 0), 2),
      [],
    );
  });

  test('keep a media address in its parsed form, so it shows what it opens', async () => {
    // Pairs of the address given and the one stored. Scheme and host become lower case, a space
    // becomes %20, and invisible direction marks are percent-encoded as UTF-8, in the path as well
    // as in the query: U+202E turns into %E2%80%AE.
    const cases: [string, string][] = [
      ['HTTPS://Files.Example.COM/a b.pdf', 'https://files.example.com/a%20b.pdf'],
      // An override would show this as "invoiceexe.pdf".
      ['https://ab.com/invoice\u202Efdp.exe', 'https://ab.com/invoice%E2%80%AEfdp.exe'],
      ['https://ab.com/\u2066x?\u200Fq', 'https://ab.com/%E2%81%A6x?%E2%80%8Fq'],
    ];
    // `type` is a plain kind here, where the attachment above sent a MIME type; the server accepts
    // both forms.
    for (const [given, stored] of cases) {
      const reply = await call<MessageRecord>(
        server,
        'POST',
        '/messages/00000000-0000-4000-8000-000000000004',
        { json: { channel_id: 2, text: '', media: given, type: 'document' } },
      );
      assert.equal(reply.status, 201, given);
      assert.equal(reply.body.media, stored);
    }
    // Publishing has to store the address in the same form as a reply does, so the override row is
    // sent through that route too.
    const published = (await publish(server, {
      channel_id: 2,
      text: 'x',
      media: cases[1]?.[0],
      type: 'document',
      push: 'none',
    })) as MessageRecord;
    assert.equal(published.media, cases[1]?.[1]);
  });

  test('refuse bad replies and store none of them', async () => {
    // Rows hold body, status and error text. Blanks alone count as empty and the string '2' is not
    // turned into a number. A channel that exists but is not subscribed gives 403, an unknown one
    // 404.
    const cases: [unknown, number, RegExp][] = [
      [{ channel_id: 2 }, 400, /text must not be empty/],
      [{ channel_id: 2, text: '   ' }, 400, /text must not be empty/],
      [{ channel_id: '2', text: 'x' }, 400, /channel_id must be an integer/],
      [{ text: 'x' }, 400, /channel_id is required/],
      [{ channel_id: 2, text: 7 }, 400, /text must be a string/],
      [
        { channel_id: 2, media: 'javascript:alert(1)', type: 'image/png' },
        400,
        /media must be an http/,
      ],
      [{ channel_id: 2, media: 'http://127.0.0.1/x.png' }, 400, /type is required/],
      [
        { channel_id: 2, media: 'http://127.0.0.1/x.zip', type: 'application/zip' },
        400,
        /not an image, audio/,
      ],
      [{ channel_id: 2, text: 'x', outgoing: false }, 400, /outgoing must be true/],
      [{ channel_id: 1, text: 'x' }, 403, /Channel 1 is not subscribed/],
      [{ channel_id: 999, text: 'x' }, 404, /Unknown channel 999/],
    ];
    // Counted rather than expected to be empty, because earlier tests have left replies of this
    // user in channel 2.
    const before = messagesOf(
      await fetchMessages('00000000-0000-4000-8000-000000000004', 0),
      2,
    ).length;
    for (const [json, status, message] of cases) {
      const answer = await call<{ error: string }>(
        server,
        'POST',
        '/messages/00000000-0000-4000-8000-000000000004',
        { json },
      );
      assert.equal(answer.status, status, JSON.stringify(json));
      assert.match(answer.body.error, message, JSON.stringify(json));
    }
    // JSON that is cut off cannot be written as a `json` value, so it goes out as raw text. It
    // must count as the client's mistake, status 400, not as a server failure.
    const malformed = await call(server, 'POST', '/messages/00000000-0000-4000-8000-000000000004', {
      raw: '{"text": ',
    });
    assert.equal(malformed.status, 400);
    assert.equal(
      messagesOf(await fetchMessages('00000000-0000-4000-8000-000000000004', 0), 2).length,
      before,
    );
  });

  test('check the fetch header and query', async () => {
    // Rows hold header, query and error text. A negative or fractional header is refused, not
    // rounded or clamped.
    const cases: [string, string, RegExp][] = [
      ['abc', '', /x-last-call must be a non-negative integer/],
      ['-5', '', /x-last-call/],
      ['1.5', '', /x-last-call/],
      ['0', '?unread=many', /unread must be a non-negative integer/],
      ['0', '?read_channel_id=-1', /read_channel_id/],
    ];
    for (const [lastCall, query, message] of cases) {
      const answer = await call<{ error: string }>(
        server,
        'GET',
        `/messages/00000000-0000-4000-8000-000000000004${query}`,
        {
          headers: { 'x-last-call': lastCall },
        },
      );
      assert.equal(answer.status, 400, `${lastCall} ${query}`);
      assert.match(answer.body.error, message);
    }
    // Valid counterparts of the refused queries. The single entry is channel 2, the only one this
    // user is subscribed to.
    assert.equal(
      (
        await fetchMessages(
          '00000000-0000-4000-8000-000000000004',
          0,
          '?unread=3&read_channel_id=2',
        )
      ).length,
      1,
    );
    // The header may be left out altogether; only a malformed value is an error.
    const noHeader = await call(server, 'GET', '/messages/00000000-0000-4000-8000-000000000004');
    assert.equal(noHeader.status, 200);
  });
});

describe('history of a new subscription', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.stop());

  test('cap only what came before the subscription and deliver everything after it', async () => {
    const uuid = '00000000-0000-4000-8000-0000000000b1';
    await createUser(server, uuid);
    // Channel 1 has its seeded history; 60 more from before the subscription pass the cap.
    const before: number[] = [];
    // Awaited one by one, so the ids are collected in the order of publishing. Inside this test
    // `before` and `after` are lists of ids and hide the hooks of the same name.
    for (let i = 0; i < 60; i += 1) {
      before.push((await publish(server, { channel_id: 1, text: `old ${i}`, push: 'none' })).id);
    }
    // The two waits give the subscription a second apart from the messages: if the last old one is
    // from 100, it falls in 101 or later, and the new ones later still. Within one shared second,
    // it would be unclear on which side a message belongs.
    await afterSecond(now());
    await call(server, 'POST', `/user/channel/${uuid}`, { json: { channel_id: 1 } });
    await afterSecond(now());
    const after: number[] = [];
    for (let i = 0; i < 80; i += 1) {
      after.push((await publish(server, { channel_id: 1, text: `new ${i}`, push: 'none' })).id);
    }
    const answer = await call<FetchedChannel[]>(server, 'GET', `/messages/${uuid}`, {
      headers: { 'x-last-call': '0' },
    });
    const ids = (answer.body.find((channel) => channel.id === 1)?.messages ?? []).map((m) => m.id);
    // Of the 60 old messages the last 50 remain, "old 10" to "old 59", which also pushes out the
    // seeded history. The 80 new ones follow uncut, although they outnumber the cap, making 130 in
    // order.
    assert.deepEqual(ids, [...before.slice(-50), ...after]);
  });
});
