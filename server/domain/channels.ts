/*
 * Looks up channels, turns lists of ids into client records, runs category and name searches, and
 * adds new channels. Listing works in two steps: findChannelIds settles which ids match and in
 * what order, and channelRecords keeps the order of the ids it is given while it loads the
 * details. The fetch in messages.ts uses the second step alone, with ids taken from the user's
 * subscriptions. SQL goes through the shared statement cache, so values are bound as parameters
 * and the text stays the same between calls.
 */
import type { Db } from '../db/database';
import { nowSeconds, sql } from '../db/statements';
import { notFound } from '../http/errors';
import { absoluteUrl } from '../http/urls';
import { foldName } from './text';

export interface ChannelRow {
  id: number;
  name: string;
  language: string;
  icon: string | null;
  image: string | null;
  info: string;
  description: string | null;
  privacy_link: string | null;
  whatsapp_only: number;
  zindle_only: number;
  whatsapp_number: string | null;
  whatsapp_text: string | null;
}

export interface TopicRecord {
  id: number;
  name: string;
  used: boolean;
}

/** A channel as clients receive it, with the asking user's subscription state. */
export interface ChannelRecord {
  id: number;
  name: string;
  language: string;
  icon?: string;
  image?: string;
  info: string;
  description?: string;
  privacy_link?: string;
  whatsapp_only: boolean;
  zindle_only: boolean;
  whatsapp_number?: string;
  whatsapp_text?: string;
  categories: number[];
  themes: TopicRecord[];
  added: boolean;
  subscribed_via_whatsapp: boolean;
}

/**
 * Must name the same columns as ChannelRow, because query results are cast to that type without a
 * check.
 */
const CHANNEL_COLUMNS =
  'id, name, language, icon, image, info, description, privacy_link, whatsapp_only, zindle_only, whatsapp_number, whatsapp_text';

export function findChannel(db: Db, id: number): ChannelRow | undefined {
  return sql(db, `SELECT ${CHANNEL_COLUMNS} FROM channels WHERE id = ?`).get(id) as
    ChannelRow | undefined;
}

export function requireChannel(db: Db, id: number): ChannelRow {
  const channel = findChannel(db, id);
  if (!channel) throw notFound(`Unknown channel ${id}`);
  return channel;
}

/**
 * Topics with equal position fall back to id, so the order is stable. The pluck setting stays on
 * the cached statement, so other code using this exact SQL text would also get bare ids instead of
 * rows.
 */
export function channelTopicIds(db: Db, channelId: number): number[] {
  return sql(db, 'SELECT id FROM topics WHERE channel_id = ? ORDER BY position, id')
    .pluck()
    .all(channelId) as number[];
}

/**
 * Builds the records of the given channels, in the given order, in four queries whatever
 * their number; the id list travels as one bound JSON parameter.
 */
export function channelRecords(
  db: Db,
  ids: readonly number[],
  userId: number | null,
  base: string,
): ChannelRecord[] {
  if (ids.length === 0) return [];
  const idList = JSON.stringify(ids);
  // IN gives no order and returns a repeated id once, so these rows can't be used as the result
  // directly; the loop over ids below restores the order.
  const rows = sql(
    db,
    `SELECT ${CHANNEL_COLUMNS} FROM channels WHERE id IN (SELECT value FROM json_each(?))`,
  ).all(idList) as ChannelRow[];
  const memberships = sql(
    db,
    `SELECT channel_id, category_id FROM channel_categories
     WHERE channel_id IN (SELECT value FROM json_each(?)) ORDER BY category_id`,
  ).all(idList) as { channel_id: number; category_id: number }[];
  // The user test belongs in the ON clause: in WHERE it would drop the topics the user has not
  // chosen. With a null user the comparison never holds, so used is 0 for every topic.
  const topics = sql(
    db,
    `SELECT t.id, t.channel_id, t.name, (st.topic_id IS NOT NULL) AS used
     FROM topics t
     LEFT JOIN subscription_topics st ON st.topic_id = t.id AND st.user_id = ?
     WHERE t.channel_id IN (SELECT value FROM json_each(?))
     ORDER BY t.channel_id, t.position, t.id`,
  ).all(userId, idList) as { id: number; channel_id: number; name: string; used: number }[];
  const subscriptions =
    userId === null
      ? []
      : (sql(
          db,
          `SELECT channel_id, via_whatsapp FROM subscriptions
           WHERE user_id = ? AND channel_id IN (SELECT value FROM json_each(?))`,
        ).all(userId, idList) as { channel_id: number; via_whatsapp: number }[]);

  const categoriesOf = new Map<number, number[]>();
  // Lists fill in row order, so the ORDER BY of the queries carries over to categories and themes
  // without sorting here.
  for (const { channel_id, category_id } of memberships) {
    const list = categoriesOf.get(channel_id) ?? [];
    list.push(category_id);
    categoriesOf.set(channel_id, list);
  }
  const topicsOf = new Map<number, TopicRecord[]>();
  for (const topic of topics) {
    const list = topicsOf.get(topic.channel_id) ?? [];
    list.push({ id: topic.id, name: topic.name, used: topic.used === 1 });
    topicsOf.set(topic.channel_id, list);
  }
  // A missing key means not subscribed, while false means subscribed but not via WhatsApp. The
  // record's two subscription flags depend on that difference.
  const subscriptionOf = new Map(
    subscriptions.map((row) => [row.channel_id, row.via_whatsapp === 1]),
  );
  const rowOf = new Map(rows.map((row) => [row.id, row]));

  const records: ChannelRecord[] = [];
  for (const id of ids) {
    const row = rowOf.get(id);
    // An id without a channel row is skipped, so the result can be shorter than ids and must not
    // be matched to it by index.
    if (!row) continue;
    const viaWhatsApp = subscriptionOf.get(id);
    const record: ChannelRecord = {
      id: row.id,
      name: row.name,
      language: row.language,
      info: row.info,
      whatsapp_only: row.whatsapp_only === 1,
      zindle_only: row.zindle_only === 1,
      categories: categoriesOf.get(id) ?? [],
      themes: topicsOf.get(id) ?? [],
      added: viaWhatsApp !== undefined,
      subscribed_via_whatsapp: viaWhatsApp === true,
    };
    const icon = absoluteUrl(row.icon, base);
    const image = absoluteUrl(row.image, base);
    if (icon) record.icon = icon;
    if (image) record.image = image;
    // Null and empty strings are both left out, so clients see an absent field rather than an
    // empty one.
    if (row.description) record.description = row.description;
    if (row.privacy_link) record.privacy_link = row.privacy_link;
    if (row.whatsapp_number) record.whatsapp_number = row.whatsapp_number;
    if (row.whatsapp_text) record.whatsapp_text = row.whatsapp_text;
    records.push(record);
  }
  return records;
}

export interface ChannelQuery {
  categoryId?: number;
  /** Search text: part of a channel name, in any letter case. */
  name?: string;
  languages: readonly string[];
  zindleOnly: boolean;
  limit: number;
}

/**
 * Channel ids for a category list or a search. Category lists keep the editors' order; a name
 * search ranks names by where the text occurs, earliest first.
 */
export function findChannelIds(db: Db, query: ChannelQuery): number[] {
  const conditions: string[] = [];
  // Values bind by position, so they must be pushed in the order their placeholders appear in the
  // final SQL: join, conditions, ORDER BY, limit. Category 3, name "art", languages ["en"] and
  // limit 20 give [3, "art", '["en"]', "art", 20].
  const params: (string | number)[] = [];
  let from = 'channels c';
  let order = 'c.id';
  if (query.categoryId !== undefined) {
    from = 'channels c JOIN channel_categories cc ON cc.channel_id = c.id AND cc.category_id = ?';
    params.push(query.categoryId);
    order = 'cc.position, c.id';
  }
  if (query.name !== undefined) {
    conditions.push('instr(c.name_folded, ?) > 0');
    params.push(query.name);
    // instr counts from 1, so "art" scores 3 in "smart" and 1 in "artist", which comes first. The
    // earlier order stays behind it as the tie-breaker, so this must run after the category branch
    // has set it.
    order = `instr(c.name_folded, ?), ${order}`;
  }
  if (query.languages.length > 0) {
    conditions.push('c.language IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(query.languages));
  }
  if (query.zindleOnly) conditions.push('c.whatsapp_only = 0');
  // The second binding of the name serves the ORDER BY, so it can only be pushed after the last
  // condition's value.
  if (query.name !== undefined) params.push(query.name);
  params.push(query.limit);
  const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
  return sql(db, `SELECT c.id FROM ${from} ${where} ORDER BY ${order} LIMIT ?`)
    .pluck()
    .all(...params) as number[];
}

export interface NewChannel {
  name: string;
  language: string;
  info: string;
  description: string | null;
  zindleOnly: boolean;
  categoryIds: readonly number[];
}

/** Adds an in-app channel at the end of each of its categories and returns its id. */
export function createChannel(db: Db, channel: NewChannel): number {
  // The channel row is inserted before its categories are checked. The transaction makes an
  // unknown category undo that row and any links already added, so no half-placed channel remains.
  return db.transaction(() => {
    const id = Number(
      sql(
        db,
        `INSERT INTO channels (name, name_folded, language, info, description, zindle_only, created)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        channel.name,
        foldName(channel.name),
        channel.language,
        channel.info,
        channel.description,
        channel.zindleOnly ? 1 : 0,
        nowSeconds(),
      ).lastInsertRowid,
    );
    for (const categoryId of channel.categoryIds) {
      if (!sql(db, 'SELECT 1 FROM categories WHERE id = ?').get(categoryId)) {
        throw notFound(`Unknown category ${categoryId}`);
      }
      // The new position is one past the category's highest, or 0 when it is empty: positions 0, 1
      // and 4 give 5. Gaps are not refilled.
      sql(
        db,
        `INSERT INTO channel_categories (channel_id, category_id, position)
         VALUES (?, ?, (SELECT COALESCE(MAX(position) + 1, 0) FROM channel_categories WHERE category_id = ?))`,
      ).run(id, categoryId, categoryId);
    }
    return id;
  })();
}
