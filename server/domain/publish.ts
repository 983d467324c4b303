/*
 * Publishes a message on behalf of a channel: it is stored first, then pushed to the matching
 * subscribers' tokens through the hub. The stored row comes first because the push payload carries
 * its id and creation time. Subscribers can also get the message through the fetch in messages.ts,
 * which reads the same table.
 */
import type { Db } from '../db/database';
import { nowSeconds, sql } from '../db/statements';
import { badRequest } from '../http/errors';
import type { PushData, PushHub } from '../push/hub';
import type { ChannelRow } from './channels';
import { insertMessage, type MessageKind, type MessageRow } from './messages';
import { notificationText } from './text';

export const PUSH_KINDS = ['link', 'whatsapp', 'web', 'none'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

export interface PublishInput {
  channel: ChannelRow;
  text: string;
  kind: MessageKind;
  media: string | null;
  topicId: number | null;
  push: PushKind;
}

export interface PublishResult {
  message: MessageRow;
  /** Tokens the push was addressed to. */
  recipients: number;
  /** Open event streams it was written to. */
  delivered: number;
}

/**
 * Stands in as the notification body when the text yields none, as for an image without a caption.
 * A text message has no such fallback.
 */
const KIND_LABELS: Record<MessageKind, string> = {
  text: '',
  image: 'Image',
  audio: 'Audio',
  video: 'Video',
  document: 'Document',
};

export function pushData(input: PublishInput, message: MessageRow): PushData {
  const body = notificationText(input.text) || KIND_LABELS[input.kind];
  const base = {
    channel_id: String(input.channel.id),
    message_id: String(message.id),
    title: input.channel.name,
    body,
  };
  if (input.push === 'whatsapp') {
    return {
      ...base,
      type: 'WHATSAPP',
      whatsapp_number: input.channel.whatsapp_number ?? '',
      whatsapp_text: input.channel.whatsapp_text ?? '',
      created: String(message.created),
    };
  }
  return { ...base, type: input.push === 'web' ? 'WEB' : 'LINK' };
}

/**
 * Stores a channel message and pushes it to every subscriber who receives its topic and whose
 * push id is a valid token of our push service.
 */
export function publish(db: Db, hub: PushHub, input: PublishInput): PublishResult {
  // Checked before the insert, so a refused push leaves no message behind.
  if (input.push === 'whatsapp' && !input.channel.whatsapp_number) {
    throw badRequest(`Channel ${input.channel.id} has no WhatsApp number for a WhatsApp push`);
  }
  // The null author marks this as the channel's own message; the fetch shows authored rows only to
  // their author.
  const message = insertMessage(db, {
    channelId: input.channel.id,
    created: nowSeconds(),
    type: input.kind,
    text: input.text,
    media: input.media,
    topicId: input.topicId,
    authorId: null,
  });
  if (input.push === 'none') return { message, recipients: 0, delivered: 0 };
  // A message without a topic goes to all the channel's subscribers with a valid token, which is
  // why the topic id is bound twice: once for the null test, once for the match. DISTINCT keeps a
  // push id shared by two users from being addressed twice.
  const tokens = sql(
    db,
    `SELECT DISTINCT u.push_id FROM subscriptions s
     JOIN users u ON u.id = s.user_id
     JOIN push_tokens t ON t.token = u.push_id AND t.valid = 1
     WHERE s.channel_id = ?
       AND (? IS NULL OR EXISTS (
         SELECT 1 FROM subscription_topics st
         WHERE st.user_id = s.user_id AND st.channel_id = s.channel_id AND st.topic_id = ?))`,
  )
    .pluck()
    .all(input.channel.id, input.topicId, input.topicId) as string[];
  const delivered = hub.send(tokens, pushData(input, message), {
    channelId: input.channel.id,
    topicId: input.topicId,
  });
  return { message, recipients: tokens.length, delivered };
}
