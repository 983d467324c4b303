/*
 * Exercises the channel, category, language, subscription and WhatsApp routes over real HTTP
 * against a server started in-process. Each describe block starts one server and one user in
 * `before` and stops the server in `after`, so the tests of a block share stored state and later
 * ones can see what earlier ones left. Several checks compare two routes with each other: a count
 * in the category or language list must equal the length of the channel list under the same
 * filter. Fixed ids such as 63, 3 and 13 belong to data the server already holds when it starts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { ChannelRecord } from '../domain/channels';
import { call, createUser, publisher, startTestServer, type TestServer } from './helpers';

/**
 * Typed by hand from what the tests read; `call` casts the body to it without checking, so a wrong
 * field shows up only in an assertion.
 */
interface Category {
  id: number;
  name: string;
  channel_count: number;
}

interface Language {
  language: string;
  display_name: string;
  channel_count: number;
}

const ids = (channels: ChannelRecord[]): number[] => channels.map((channel) => channel.id);
/**
 * Flags come out in the record's own topic order, so a list position stands for a topic. An
 * undefined channel gives an empty list, which fails the comparison with a readable difference
 * instead of throwing.
 */
const used = (channel: ChannelRecord | undefined): boolean[] =>
  (channel?.themes ?? []).map((topic) => topic.used);

describe('categories and channels', () => {
  let server: TestServer;
  // Checks the status first, so a refused filter fails here with its query and answer text, not
  // later as a puzzling length or id mismatch. The query goes into the address as it stands;
  // callers encode what needs encoding.
  const channels = async (query: string): Promise<ChannelRecord[]> => {
    const answer = await call<ChannelRecord[]>(server, 'GET', `/channel?${query}`);
    assert.equal(answer.status, 200, `${query}: ${answer.text}`);
    return answer.body;
  };
  before(async () => {
    server = await startTestServer();
    await createUser(server, '00000000-0000-4000-8000-00000000000f');
  });
  after(() => server.stop());

  test('name categories in the display language and count the channels each filter leaves', async () => {
    const featured = async (display: string): Promise<string | undefined> => {
      const list = await call<Category[]>(server, 'GET', `/categories?display_language=${display}`);
      return list.body.find((category) => category.id === 63)?.name;
    };
    // Both a language with a region and a bare language code must find the translation.
    assert.equal(await featured('de_DE'), 'Empfohlen');
    assert.equal(await featured('fr'), 'À la une');
    // Swedish expects the English name: a display language without a translation here falls back
    // instead of being refused.
    assert.equal(await featured('sv_SE'), 'Featured');

    const all = (await call<Category[]>(server, 'GET', '/categories')).body;
    assert.ok(all.length >= 9);
    assert.equal(all[0]?.id, 63);

    // Each filter is sent unchanged to both routes, so they must read it alike. For
    // `languages=de,fr`, a category's count has to equal the number of channels listed for that
    // category with `languages=de,fr`.
    for (const filter of [
      'languages=it',
      'languages=de,fr',
      'zindle_only=true',
      'languages=en&zindle_only=true',
    ]) {
      const list = (await call<Category[]>(server, 'GET', `/categories?${filter}`)).body;
      assert.ok(list.length > 0, filter);
      for (const category of list) {
        // 1000 is the largest limit the route takes (the refusal test below has 1001 turned away),
        // so a smaller page cannot make the list shorter than the count.
        const listed = await channels(`category_id=${category.id}&${filter}&limit=1000`);
        assert.equal(category.channel_count, listed.length, `${filter}, category ${category.id}`);
      }
    }
    // The weather channels all live on WhatsApp, so an in-app-only user has no weather category.
    const inAppOnly = (await call<Category[]>(server, 'GET', '/categories?zindle_only=true')).body;
    assert.ok(!inAppOnly.some((category) => category.id === 9));
  });

  test("list a category in the editors' order, filtered by language and WhatsApp mode", async () => {
    const featured = await channels('category_id=63');
    assert.ok(featured.length >= 8);
    assert.ok(featured.every((channel) => channel.categories.includes(63)));
    // A limit must cut the ordered list from its front, which also needs the order to be the same
    // from one request to the next.
    assert.deepEqual(ids(await channels('category_id=63&limit=3')), ids(featured).slice(0, 3));

    const german = await channels('category_id=1&languages=de');
    // The length is checked as well because `every` is true for an empty list.
    assert.ok(german.length > 0 && german.every((channel) => channel.language === 'de'));

    const weather = await channels('category_id=9');
    assert.ok(weather.some((channel) => channel.whatsapp_only));
    // Category 9 exists, so a filter that leaves nothing in it answers 200 with an empty list; an
    // unknown category, tested below, is a 404.
    assert.deepEqual(await channels('category_id=9&zindle_only=true'), []);
  });

  test('find channels by any part of the name in any letter case, and by id', async () => {
    assert.deepEqual(ids(await channels('name=BERGHEIM')), [13]);
    // The accents have to be percent-encoded for the address, and the match needs more than ASCII
    // case folding, which would keep É and é apart.
    assert.deepEqual(ids(await channels(`name=${encodeURIComponent('MÉTÉO')}`)), [28]);
    // An id names its channel whatever the language filter says: deep links rely on it.
    assert.deepEqual(ids(await channels('name=5&languages=de')), [5]);
    assert.deepEqual(await channels('name=9999'), []);

    const found = await channels('name=er');
    // Results are ordered by where the match begins: a name starting with "er" has position 0 and
    // comes before one like "Bergheim", where it is 1. A position of -1 would mean a channel that
    // does not match at all.
    const positions = found.map((channel) => channel.name.toLowerCase().indexOf('er'));
    assert.ok(found.length > 2 && positions.every((position) => position >= 0));
    // The copy matters because `sort` works in place and would otherwise compare the array with
    // itself. The comparator keeps the order numeric; the default would put 10 before 2.
    assert.deepEqual(
      positions,
      [...positions].sort((a, b) => a - b),
    );
  });

  test("show the asking user's subscriptions and topics on channel records", async () => {
    await call(server, 'POST', '/user/channel/00000000-0000-4000-8000-00000000000f', {
      json: { channel_id: 3, themes: [1] },
    });
    const sports = await channels('category_id=2&uuid=00000000-0000-4000-8000-00000000000f');
    const club = sports.find((channel) => channel.id === 3);
    assert.equal(club?.added, true);
    assert.equal(club.subscribed_via_whatsapp, false);
    // Topic 1 was the only one asked for, so just the first of the channel's three flags is set.
    assert.deepEqual(used(club), [true, false, false]);
    // One subscription must mark one record; its neighbours in the same category stay unmarked.
    assert.ok(sports.filter((channel) => channel.id !== 3).every((channel) => !channel.added));

    // The same channel asked for without a uuid shows no subscription, although one is stored for
    // the user above.
    const anonymous = (await channels('category_id=2')).find((channel) => channel.id === 3);
    assert.equal(anonymous?.added, false);
    assert.deepEqual(used(anonymous), [false, false, false]);
  });

  test('count channels per language with names in that language', async () => {
    const languages = (await call<Language[]>(server, 'GET', '/channel/languages')).body;
    assert.ok(languages.length >= 3);
    assert.equal(languages.find((entry) => entry.language === 'de')?.display_name, 'Deutsch');
    for (const entry of languages) {
      assert.equal(
        entry.channel_count,
        (await channels(`languages=${entry.language}&limit=1000`)).length,
      );
    }
  });

  test('refuse malformed channel and category queries', async () => {
    // Each case is a route, its status and a pattern for the error text. Limits 0 and 1001 lie
    // just outside the accepted range of 1 to 1000. Category 999 is well formed but does not
    // exist, hence 404 where the malformed values get 400.
    const cases: [string, number, RegExp][] = [
      ['/channel?category_id=abc', 400, /category_id must be a non-negative integer/],
      ['/channel?category_id=999', 404, /Unknown category 999/],
      ['/channel?category_id=1&category_id=2', 400, /category_id must be given once/],
      ['/channel?limit=0', 400, /limit must be at least 1/],
      ['/channel?limit=1001', 400, /limit must be at most 1000/],
      ['/channel?zindle_only=maybe', 400, /zindle_only must be true or false/],
      ['/channel?languages=d%C3%A9', 400, /languages must be language codes/],
      ['/channel?uuid=a%20b', 400, /uuid must be/],
      ['/categories?display_language=%3Cscript%3E', 400, /display_language/],
      ['/categories?languages=1,2', 400, /languages/],
    ];
    for (const [route, status, message] of cases) {
      const answer = await call<{ error: string }>(server, 'GET', route);
      assert.equal(answer.status, status, route);
      assert.match(answer.body.error, message, route);
    }
  });
});

describe('subscriptions', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    await createUser(server, '00000000-0000-4000-8000-00000000000c');
  });
  after(() => server.stop());

  // The answer is either a channel record or an error, so the type holds the record's fields and
  // an optional `error`.
  const subscription = (method: string, json: unknown) =>
    call<ChannelRecord & { error?: string }>(
      server,
      method,
      '/user/channel/00000000-0000-4000-8000-00000000000c',
      { json },
    );

  test('subscribe to all topics or some, change them, and unsubscribe', async () => {
    // Leaving `themes` out means every topic, so all three flags of channel 3 are set.
    const all = await subscription('POST', { channel_id: 3 });
    assert.equal(all.status, 200);
    assert.equal(all.body.added, true);
    assert.deepEqual(used(all.body), [true, true, true]);

    // An empty list is not the same as a missing one: it switches every topic off but keeps the
    // subscription, which is why the next PUT still succeeds.
    assert.deepEqual(used((await subscription('PUT', { channel_id: 3, themes: [] })).body), [
      false,
      false,
      false,
    ]);
    assert.deepEqual(used((await subscription('PUT', { channel_id: 3, themes: [2, 3] })).body), [
      false,
      true,
      true,
    ]);
    // Subscribing again without topics keeps the choice; with topics it takes the new ones.
    assert.deepEqual(used((await subscription('POST', { channel_id: 3 })).body), [
      false,
      true,
      true,
    ]);
    assert.deepEqual(used((await subscription('POST', { channel_id: 3, themes: [1] })).body), [
      true,
      false,
      false,
    ]);

    const left = await subscription('DELETE', { channel_id: 3 });
    assert.equal(left.status, 200);
    assert.equal(left.body.added, false);
    // Unsubscribing twice is no error. The test ends with channel 3 unsubscribed, and the 409
    // expected for a PUT on it in the next test depends on that.
    assert.equal((await subscription('DELETE', { channel_id: 3 })).status, 200);
  });

  test('refuse bad subscription requests and change nothing', async () => {
    // Sets the state that the refused requests below must leave as it is.
    await subscription('POST', { channel_id: 13, themes: [4] });
    // Malformed or unknown topic input gets 400, an unknown channel 404, and a request that
    // clashes with the current state 409. Topics `[5, 99]` mix a known one with an unknown one, so
    // storing 5 before finding 99 would show up in the final check.
    const cases: [string, unknown, number, RegExp][] = [
      ['POST', {}, 400, /channel_id is required/],
      ['POST', { channel_id: '13' }, 400, /channel_id must be an integer/],
      ['POST', { channel_id: 13, themes: '4,5' }, 400, /themes must be a list/],
      ['POST', { channel_id: 13, themes: [5, 99] }, 400, /Unknown topic 99 for channel 13/],
      ['POST', { channel_id: 999 }, 404, /Unknown channel 999/],
      ['POST', { channel_id: 6 }, 409, /only be followed through WhatsApp/],
      ['PUT', { channel_id: 13 }, 400, /themes is required/],
      ['PUT', { channel_id: 13, themes: [1] }, 400, /Unknown topic 1 for channel 13/],
      ['PUT', { channel_id: 3, themes: [] }, 409, /not subscribed/],
      ['DELETE', { channel_id: 999 }, 404, /Unknown channel 999/],
    ];
    for (const [method, json, status, message] of cases) {
      const answer = await subscription(method, json);
      assert.equal(answer.status, status, `${method} ${JSON.stringify(json)}`);
      assert.match(answer.body.error ?? '', message, `${method} ${JSON.stringify(json)}`);
    }
    const [state] = (
      await call<ChannelRecord[]>(
        server,
        'GET',
        '/channel?name=13&uuid=00000000-0000-4000-8000-00000000000c',
      )
    ).body;
    assert.equal(state?.added, true);
    // Topic 4 is the first of channel 13's three topics and still the only one in use, so neither
    // 5 nor the full set got through.
    assert.deepEqual(used(state), [true, false, false]);
  });

  test('mark channels followed through WhatsApp', async () => {
    // The publisher's header is a default parameter, so a call that means to send no credentials
    // passes `{}`; passing `undefined` would bring the default back.
    const follow = (json: unknown, headers = publisher(server)) =>
      call<ChannelRecord & { error?: string }>(server, 'POST', '/whatsapp/follow', {
        json,
        headers,
      });
    const followed = await follow({ uuid: '00000000-0000-4000-8000-00000000000c', channel_id: 6 });
    assert.equal(followed.body.added, true);
    assert.equal(followed.body.subscribed_via_whatsapp, true);
    assert.equal(
      (await follow({ uuid: '00000000-0000-4000-8000-00000000000c', channel_id: 4 })).status,
      409,
    );
    assert.equal(
      (await follow({ uuid: '00000000-0000-4000-8000-00000000000c', channel_id: 1 }, {})).status,
      401,
    );

    // Moving a channel back into the app clears the WhatsApp mark.
    await follow({ uuid: '00000000-0000-4000-8000-00000000000c', channel_id: 1 });
    // Channel 1 was followed through WhatsApp just above, so the mark was set before this request.
    const back = await subscription('POST', { channel_id: 1 });
    assert.equal(back.body.subscribed_via_whatsapp, false);
  });
  test('let the operator open channels that users can find and subscribe', async () => {
    const open = (json: unknown, headers = publisher(server)) =>
      call<ChannelRecord & { error?: string }>(server, 'POST', '/channel', { json, headers });
    // The helper of the same name in the first describe block is out of scope here. This one does
    // not check the status.
    const channels = async (query: string): Promise<ChannelRecord[]> =>
      (await call<ChannelRecord[]>(server, 'GET', `/channel?${query}`)).body;
    // The name is sent with spaces around it to show that it is trimmed, and `zindle_only` is left
    // out to show that it defaults to false.
    const opened = await open({ name: '  Lakeside Ledger ', language: 'en', categories: [63] });
    assert.equal(opened.status, 201, opened.text);
    assert.equal(opened.body.name, 'Lakeside Ledger');
    assert.equal(opened.body.zindle_only, false);
    assert.deepEqual(opened.body.categories, [63]);
    const second = await open({ name: 'Lakeside Ledger II', language: 'en', zindle_only: true });
    // Both names match the next search at position 0, so match position cannot order them; the
    // channel opened first is expected first.
    assert.ok(second.body.id > opened.body.id);

    // Found by name and in its category; subscribed like any seeded channel.
    assert.deepEqual(ids(await channels('name=lakeside%20ledger')), [
      opened.body.id,
      second.body.id,
    ]);
    // The highest limit keeps the new channel from falling off the end of a page.
    assert.ok(ids(await channels('category_id=63&limit=1000')).includes(opened.body.id));
    const subscribed = await call<ChannelRecord>(
      server,
      'POST',
      '/user/channel/00000000-0000-4000-8000-00000000000c',
      { json: { channel_id: second.body.id } },
    );
    assert.equal(subscribed.body.added, true);

    // Only the operator opens channels, and only whole records.
    assert.equal((await open({ name: 'Nope', language: 'en' }, {})).status, 401);
    // A missing token is answered with 401, a wrong one with 403.
    assert.equal(
      (await open({ name: 'Nope', language: 'en' }, { authorization: 'Bearer wrong' })).status,
      403,
    );
    // Each record breaks one rule: no name, a name that is blank once trimmed, a word instead of a
    // language code, text instead of a boolean, and a name of 201 characters.
    for (const bad of [
      { language: 'en' },
      { name: ' ', language: 'en' },
      { name: 'Nope', language: 'English' },
      { name: 'Nope', language: 'en', zindle_only: 'yes' },
      { name: 'x'.repeat(201), language: 'en' },
    ]) {
      const refused = await open(bad);
      assert.equal(refused.status, 400, JSON.stringify(bad));
      assert.match(refused.body.error ?? '', /name|language|zindle_only/);
    }
    // Everything but the category is valid here, so the category has to be checked before the
    // channel is kept, or the search below would find it.
    const unknownCategory = await open({ name: 'Nope', language: 'en', categories: [999] });
    assert.equal(unknownCategory.status, 404);
    // A refused channel leaves nothing behind.
    assert.deepEqual(ids(await channels('name=nope')), []);
  });
});
