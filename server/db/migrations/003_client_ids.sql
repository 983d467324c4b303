-- The id a client gives a reply or an upload when it writes it, so that a repeat of the same
-- request (a retry after a lost answer, a second tap, a restart during the send) is answered
-- with what the first one stored instead of storing it again.

ALTER TABLE messages ADD COLUMN client_id TEXT;
CREATE UNIQUE INDEX messages_client_id ON messages (author_id, channel_id, client_id)
  WHERE client_id IS NOT NULL;

ALTER TABLE uploads ADD COLUMN client_id TEXT;
CREATE UNIQUE INDEX uploads_client_id ON uploads (user_id, channel_id, client_id)
  WHERE client_id IS NOT NULL;
