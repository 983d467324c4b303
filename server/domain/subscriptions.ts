import type { Db } from '../db/database';
import { nowSeconds, sql } from '../db/statements';
import { badRequest } from '../http/errors';
import { channelTopicIds } from './channels';

export function isSubscribed(db: Db, userId: number, channelId: number): boolean {
  return (
    sql(db, 'SELECT 1 FROM subscriptions WHERE user_id = ? AND channel_id = ?').get(
      userId,
      channelId,
    ) !== undefined
  );
}

/** Replaces the topics a subscriber receives; ids that are not the channel's are refused. */
export function setTopics(
  db: Db,
  userId: number,
  channelId: number,
  topicIds: readonly number[],
): void {
  const known = new Set(channelTopicIds(db, channelId));
  for (const id of topicIds) {
    if (!known.has(id)) throw badRequest(`Unknown topic ${id} for channel ${channelId}`);
  }
  sql(db, 'DELETE FROM subscription_topics WHERE user_id = ? AND channel_id = ?').run(
    userId,
    channelId,
  );
  const insert = sql(
    db,
    'INSERT INTO subscription_topics (user_id, channel_id, topic_id) VALUES (?, ?, ?)',
  );
  for (const id of topicIds) insert.run(userId, channelId, id);
}

/**
 * Subscribes in the app or, for the WhatsApp stand-in, through WhatsApp. Without a topic list a
 * new subscription receives every topic and an existing one keeps its choice. Moving between
 * the app and WhatsApp counts as a new subscription.
 */
export function subscribe(
  db: Db,
  userId: number,
  channelId: number,
  themes: readonly number[] | undefined,
  viaWhatsApp: boolean,
): void {
  db.transaction(() => {
    const existing = sql(
      db,
      'SELECT via_whatsapp FROM subscriptions WHERE user_id = ? AND channel_id = ?',
    ).get(userId, channelId) as { via_whatsapp: number } | undefined;
    const renewed = !existing || existing.via_whatsapp !== (viaWhatsApp ? 1 : 0);
    if (!existing) {
      sql(
        db,
        'INSERT INTO subscriptions (user_id, channel_id, via_whatsapp, subscribed_at) VALUES (?, ?, ?, ?)',
      ).run(userId, channelId, viaWhatsApp ? 1 : 0, nowSeconds());
    } else if (renewed) {
      sql(
        db,
        'UPDATE subscriptions SET via_whatsapp = ?, subscribed_at = ? WHERE user_id = ? AND channel_id = ?',
      ).run(viaWhatsApp ? 1 : 0, nowSeconds(), userId, channelId);
    }
    if (themes !== undefined) setTopics(db, userId, channelId, themes);
    else if (!existing) setTopics(db, userId, channelId, channelTopicIds(db, channelId));
  })();
}

export function unsubscribe(db: Db, userId: number, channelId: number): void {
  sql(db, 'DELETE FROM subscriptions WHERE user_id = ? AND channel_id = ?').run(userId, channelId);
}
