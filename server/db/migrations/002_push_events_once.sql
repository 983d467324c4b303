-- A push is kept once, with the channel and topic it went out for, instead of once per token it
-- was addressed to: a reconnecting stream is sent what its user still receives, found through
-- the subscriptions. The id sequence carries on, so Last-Event-IDs that clients hold stay valid.

CREATE TABLE push_events_next (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  channel_id INTEGER NOT NULL,
  topic_id INTEGER,
  data TEXT NOT NULL,
  created INTEGER NOT NULL
);

INSERT INTO sqlite_sequence (name, seq)
  SELECT 'push_events_next', seq FROM sqlite_sequence WHERE name = 'push_events';

DROP TABLE push_events;
ALTER TABLE push_events_next RENAME TO push_events;

CREATE INDEX push_events_created ON push_events (created);
