/*
 * Serves the channel catalogue over HTTP and lets a user follow, re-theme or leave a channel.
 * Listing channels turns query text into filters, finds the matching ids first and then hands them
 * to channelRecords, which builds what is returned. The routes that change a subscription resolve
 * the user from the path, then check the body and the channel, and only then write. They answer
 * with the channel read back after the write, so the client sees the new state. Language display
 * names share one cache that lives as long as the registered routes.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import type { Db } from '../db/database';
import { sql } from '../db/statements';
import {
  channelRecords,
  createChannel,
  findChannel,
  findChannelIds,
  requireChannel,
  type ChannelRecord,
} from '../domain/channels';
import { isSubscribed, setTopics, subscribe, unsubscribe } from '../domain/subscriptions';
import { foldName } from '../domain/text';
import { findUser, requireUser } from '../domain/users';
import { HttpError, badRequest, notFound } from '../http/errors';
import {
  normaliseUuid,
  optionalBoolean,
  optionalIntList,
  optionalObjectBody,
  optionalString,
  parseLanguages,
  queryText,
  requireInt,
  requireObjectBody,
  textBoolean,
  textInt,
} from '../http/validate';
import { uuidParam } from './users';

interface CategoryRow {
  id: number;
  channel_count: number;
}

/**
 * Accepts a language of two or three letters with up to three subtags joined by "-" or "_": de,
 * de_DE and zh-Hant-TW pass, a bare "d" does not.
 */
const DISPLAY_LANGUAGE = /^[A-Za-z]{2,3}([_-][A-Za-z0-9]{1,8}){0,3}$/;
const DEFAULT_LANGUAGE = 'en';

/**
 * Returns a lookup that names a language in that language itself and remembers the answer, so
 * repeated listings need not build Intl.DisplayNames again. The first letter is raised by the
 * language's own casing rules, because many languages write their names in lower case: fr gives
 * "français", returned as "Français".
 */
function languageNames(): (code: string) => string {
  const cache = new Map<string, string>();
  return (code) => {
    let name = cache.get(code);
    if (!name) {
      const own = new Intl.DisplayNames([code], { type: 'language' }).of(code) ?? code;
      name = own.charAt(0).toLocaleUpperCase(code) + own.slice(1);
      cache.set(code, name);
    }
    return name;
  };
}

/** The asking user's row id for per-user flags; an unknown or absent uuid asks anonymously. */
function viewerId(db: Db, raw: string | undefined): number | null {
  if (raw === undefined || raw === '') return null;
  return findUser(db, normaliseUuid(raw))?.id ?? null;
}

export function registerChannelRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const nameOf = languageNames();

  app.get('/categories', async (request) => {
    const languages = parseLanguages(queryText(request.query, 'languages'));
    const zindleOnly = textBoolean(queryText(request.query, 'zindle_only'), 'zindle_only') ?? false;
    const display = queryText(request.query, 'display_language', 40);
    if (display !== undefined && display !== '' && !DISPLAY_LANGUAGE.test(display)) {
      throw badRequest('display_language must be a locale tag such as de_DE');
    }
    // Only the primary language counts, so de_DE looks for "de". An absent or empty value splits
    // to an empty string, not undefined, which is why the default is applied with || here.
    const wanted = (display ?? '').split(/[-_]/)[0]?.toLowerCase() || DEFAULT_LANGUAGE;
    // A leading 0 switches its filter off: no languages given means every language, and zindleOnly
    // false lets WhatsApp-only channels count too. Passing the languages as one JSON array keeps
    // the SQL text the same however many there are. The inner joins drop categories left without a
    // matching channel, and a channel in two categories is counted in both.
    const rows = sql(
      db,
      `SELECT c.id, COUNT(ch.id) AS channel_count
       FROM categories c
       JOIN channel_categories cc ON cc.category_id = c.id
       JOIN channels ch ON ch.id = cc.channel_id
       WHERE (? = 0 OR ch.language IN (SELECT value FROM json_each(?)))
         AND (? = 0 OR ch.whatsapp_only = 0)
       GROUP BY c.id, c.position
       ORDER BY c.position, c.id`,
    ).all(languages.length, JSON.stringify(languages), zindleOnly ? 1 : 0) as CategoryRow[];
    const names = sql(
      db,
      'SELECT category_id, language, name FROM category_names ORDER BY category_id, language',
    ).all() as { category_id: number; language: string; name: string }[];
    const byCategory = new Map<number, Map<string, string>>();
    for (const row of names) {
      const map = byCategory.get(row.category_id) ?? new Map<string, string>();
      map.set(row.language, row.name);
      byCategory.set(row.category_id, map);
    }
    return rows.map((row) => {
      // Falls back from the wanted language to English, then to the first name stored. The names
      // were read ordered by language and a Map keeps insertion order, so a category named only in
      // fr and de shows its de name when es is asked for.
      const local = byCategory.get(row.id);
      const name =
        local?.get(wanted) ?? local?.get(DEFAULT_LANGUAGE) ?? local?.values().next().value ?? '';
      return { id: row.id, name, channel_count: row.channel_count };
    });
  });

  app.get('/channel/languages', async () => {
    const rows = sql(
      db,
      'SELECT language, COUNT(*) AS channel_count FROM channels GROUP BY language ORDER BY channel_count DESC, language',
    ).all() as { language: string; channel_count: number }[];
    return rows.map((row) => ({
      language: row.language,
      display_name: nameOf(row.language),
      channel_count: row.channel_count,
    }));
  });

  app.get('/channel', async (request) => {
    const query = request.query;
    const userId = viewerId(db, queryText(query, 'uuid'));
    const categoryId = textInt(queryText(query, 'category_id'), 'category_id', { min: 1 });
    const name = queryText(query, 'name', 200)?.trim();
    const languages = parseLanguages(queryText(query, 'languages'));
    const zindleOnly = textBoolean(queryText(query, 'zindle_only'), 'zindle_only') ?? false;
    const limit = textInt(queryText(query, 'limit'), 'limit', { min: 1, max: 1000 }) ?? 100;
    const base = ctx.base(request);

    if (categoryId !== undefined) {
      // An unknown category is answered with 404, so it can be told apart from a category that has
      // no matching channels.
      const exists = sql(db, 'SELECT 1 FROM categories WHERE id = ?').get(categoryId);
      if (!exists) throw notFound(`Unknown category ${categoryId}`);
    }
    // A number names one channel exactly, whatever the language and WhatsApp filters say: it is
    // how the detail screen and deep links load their channel.
    if (name && /^[0-9]{1,12}$/.test(name) && categoryId === undefined) {
      // Digits that match no channel id fall through to the name search below, so a channel whose
      // name is a number can still be found. Twelve digits stay well inside the exact integer
      // range of a number.
      const channel = findChannel(db, Number(name));
      if (channel) return channelRecords(db, [channel.id], userId, base);
    }
    const ids = findChannelIds(db, {
      categoryId,
      name: name ? foldName(name) : undefined,
      languages,
      zindleOnly,
      limit,
    });
    return channelRecords(db, ids, userId, base);
  });

  // The operator's way to open a channel; the catalogue otherwise comes from the seed.
  app.post('/channel', async (request, reply) => {
    ctx.requirePublisher(request);
    const body = requireObjectBody(request.body);
    const name = optionalString(body, 'name', 200)?.trim();
    if (!name) throw badRequest('name is required');
    const language = optionalString(body, 'language', 3);
    if (language === undefined || !/^[a-z]{2,3}$/.test(language)) {
      throw badRequest('language must be a language code such as en');
    }
    const id = createChannel(db, {
      name,
      language,
      info: optionalString(body, 'info', 500) ?? '',
      description: optionalString(body, 'description', 10_000) ?? null,
      zindleOnly: optionalBoolean(body, 'zindle_only') ?? false,
      categoryIds: optionalIntList(body, 'categories', 20) ?? [],
    });
    return reply.code(201).send(channelRecords(db, [id], null, ctx.base(request))[0]);
  });

  // Reads the channel back for this user once the change is done, so the three subscription routes
  // answer in the same shape. It must be called after the write, or the answer would show the old
  // state.
  const channelAnswer = (channelId: number, userId: number, base: string): ChannelRecord => {
    const [record] = channelRecords(db, [channelId], userId, base);
    if (!record) throw notFound(`Unknown channel ${channelId}`);
    return record;
  };

  app.post('/user/channel/:uuid', async (request) => {
    const user = requireUser(db, uuidParam(request.params));
    const body = requireObjectBody(request.body);
    const channelId = requireInt(body, 'channel_id', { min: 1 });
    const themes = optionalIntList(body, 'themes', 100);
    const channel = requireChannel(db, channelId);
    if (channel.whatsapp_only === 1) {
      throw new HttpError(409, `Channel ${channelId} can only be followed through WhatsApp`);
    }
    subscribe(db, user.id, channelId, themes, false);
    return channelAnswer(channelId, user.id, ctx.base(request));
  });

  app.put('/user/channel/:uuid', async (request) => {
    const user = requireUser(db, uuidParam(request.params));
    const body = requireObjectBody(request.body);
    const channelId = requireInt(body, 'channel_id', { min: 1 });
    const themes = optionalIntList(body, 'themes', 100);
    if (themes === undefined) throw badRequest('themes is required');
    requireChannel(db, channelId);
    // Changing themes never creates a subscription: without one the request ends in 409 and
    // nothing is written.
    if (!isSubscribed(db, user.id, channelId)) {
      throw new HttpError(409, `Channel ${channelId} is not subscribed`);
    }
    // db.transaction only wraps the function; the trailing call runs it. If setTopics throws, its
    // changes are rolled back together and the earlier themes remain.
    db.transaction(() => setTopics(db, user.id, channelId, themes))();
    return channelAnswer(channelId, user.id, ctx.base(request));
  });

  // Unsubscribing a channel that is not subscribed succeeds: the outcome is the one asked for.
  app.delete('/user/channel/:uuid', async (request) => {
    const user = requireUser(db, uuidParam(request.params));
    // The body may be left out as far as parsing goes, but channel_id is still required, and the
    // channel must exist even though the subscription need not.
    const channelId = requireInt(optionalObjectBody(request.body), 'channel_id', { min: 1 });
    requireChannel(db, channelId);
    unsubscribe(db, user.id, channelId);
    return channelAnswer(channelId, user.id, ctx.base(request));
  });
}
