import type { Db } from '../db/database';
import { sql } from '../db/statements';
import { absoluteUrl } from '../http/urls';
import { channelRecords, type ChannelRecord } from './channels';

export type MessageKind = 'text' | 'image' | 'audio' | 'video' | 'document';

export interface MessageRow {
  id: number;
  channel_id: number;
  created: number;
  type: MessageKind;
  text: string;
  media: string | null;
  topic_id: number | null;
  author_id: number | null;
  client_id: string | null;
}

export interface MessageRecord {
  id: number;
  channel_id: number;
  created: number;
  type: MessageKind;
  text: string;
  media?: string;
  topic_id?: number;
  outgoing: boolean;
  /** The id the author's app gave its reply; only the author ever sees the reply. */
  client_id?: string;
}

export interface FetchedChannel extends ChannelRecord {
  messages: MessageRecord[];
}

/** How many of a channel's newest messages a new subscriber receives with the first fetch. */
export const HISTORY_LIMIT = 50;

const MESSAGE_COLUMNS =
  'm.id, m.channel_id, m.created, m.type, m.text, m.media, m.topic_id, m.author_id, m.client_id';

export function messageRecord(row: MessageRow, base: string): MessageRecord {
  const record: MessageRecord = {
    id: row.id,
    channel_id: row.channel_id,
    created: row.created,
    type: row.type,
    text: row.text,
    outgoing: row.author_id !== null,
  };
  const media = absoluteUrl(row.media, base);
  if (media) record.media = media;
  if (row.topic_id !== null) record.topic_id = row.topic_id;
  if (row.client_id !== null) record.client_id = row.client_id;
  return record;
}

export function insertMessage(
  db: Db,
  message: {
    channelId: number;
    created: number;
    type: MessageKind;
    text: string;
    media: string | null;
    topicId: number | null;
    authorId: number | null;
    clientId?: string;
  },
): MessageRow {
  const result = sql(
    db,
    'INSERT INTO messages (channel_id, created, type, text, media, topic_id, author_id, client_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(
    message.channelId,
    message.created,
    message.type,
    message.text,
    message.media,
    message.topicId,
    message.authorId,
    message.clientId ?? null,
  );
  return sql(db, `SELECT ${MESSAGE_COLUMNS} FROM messages m WHERE m.id = ?`).get(
    Number(result.lastInsertRowid),
  ) as MessageRow;
}

/** The reply a user already sent to a channel under this client id, if any. */
export function findReply(
  db: Db,
  authorId: number,
  channelId: number,
  clientId: string,
): MessageRow | undefined {
  return sql(
    db,
    `SELECT ${MESSAGE_COLUMNS} FROM messages m WHERE m.author_id = ? AND m.channel_id = ? AND m.client_id = ?`,
  ).get(authorId, channelId, clientId) as MessageRow | undefined;
}

// What a subscriber sees of a channel: the channel's own messages in the topics they chose (or
// without a topic), and their own replies. Other users' replies never show.
const VISIBLE = `m.channel_id = ?
  AND (
    (m.author_id IS NULL AND (m.topic_id IS NULL OR EXISTS (
      SELECT 1 FROM subscription_topics st
      WHERE st.user_id = ? AND st.channel_id = m.channel_id AND st.topic_id = m.topic_id)))
    OR m.author_id = ?)`;

/**
 * The fetch answer: every subscribed channel with the messages created at or after `lastCall`.
 * A channel subscribed since the previous fetch was issued (lastCall ≤ subscription time, which
 * includes every channel on the first fetch with lastCall 0) comes with its recent history
 * instead: the newest messages from before the subscription, capped, and every message since.
 * The cap only keeps a new subscriber from receiving a channel's whole past; what was published
 * after they subscribed is theirs however much of it there is.
 */
export function fetchSubscribed(
  db: Db,
  userId: number,
  lastCall: number,
  base: string,
): FetchedChannel[] {
  const subscriptions = sql(
    db,
    'SELECT channel_id, subscribed_at FROM subscriptions WHERE user_id = ? ORDER BY channel_id',
  ).all(userId) as { channel_id: number; subscribed_at: number }[];
  const records = channelRecords(
    db,
    subscriptions.map((s) => s.channel_id),
    userId,
    base,
  );
  const subscribedAt = new Map(subscriptions.map((s) => [s.channel_id, s.subscribed_at]));
  const since = sql(
    db,
    `SELECT ${MESSAGE_COLUMNS} FROM messages m WHERE ${VISIBLE} AND m.created >= ? ORDER BY m.created, m.id`,
  );
  const history = sql(
    db,
    `SELECT * FROM (SELECT ${MESSAGE_COLUMNS} FROM messages m WHERE ${VISIBLE} AND m.created < ?
       ORDER BY m.created DESC, m.id DESC LIMIT ?) ORDER BY created, id`,
  );
  return records.map((channel) => {
    const subscribed = subscribedAt.get(channel.id) ?? 0;
    const rows = (
      lastCall <= subscribed
        ? [
            ...history.all(channel.id, userId, userId, subscribed, HISTORY_LIMIT),
            ...since.all(channel.id, userId, userId, subscribed),
          ]
        : since.all(channel.id, userId, userId, lastCall)
    ) as MessageRow[];
    return { ...channel, messages: rows.map((row) => messageRecord(row, base)) };
  });
}
