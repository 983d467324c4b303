-- Core schema. Plain SQL on purpose: apart from the rowid-backed integer keys it maps onto
-- PostgreSQL one to one. Times are Unix seconds; flags are 0/1 integers.

CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  image TEXT,
  push_id TEXT,
  languages TEXT NOT NULL DEFAULT '',
  zindle_only INTEGER NOT NULL DEFAULT 0,
  os TEXT NOT NULL DEFAULT '',
  os_version TEXT NOT NULL DEFAULT '',
  version TEXT NOT NULL DEFAULT '',
  device_language TEXT NOT NULL DEFAULT '',
  phone TEXT,
  created INTEGER NOT NULL,
  updated INTEGER NOT NULL,
  last_fetch INTEGER,
  last_unread INTEGER,
  last_read_channel_id INTEGER
);

CREATE INDEX users_push_id ON users (push_id);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL
);

-- A category's name in each language it has one in; clients pick theirs by display language.
CREATE TABLE category_names (
  category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
  language TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (category_id, language)
);

CREATE TABLE channels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- Unicode lower case of name (SQLite's LOWER folds ASCII only); searched with instr().
  name_folded TEXT NOT NULL,
  language TEXT NOT NULL,
  icon TEXT,
  image TEXT,
  info TEXT NOT NULL DEFAULT '',
  description TEXT,
  privacy_link TEXT,
  whatsapp_only INTEGER NOT NULL DEFAULT 0,
  zindle_only INTEGER NOT NULL DEFAULT 0,
  whatsapp_number TEXT,
  whatsapp_text TEXT,
  created INTEGER NOT NULL,
  CHECK (NOT (whatsapp_only = 1 AND zindle_only = 1))
);

CREATE INDEX channels_language ON channels (language);

-- position is the editors' order of the channels within a category.
CREATE TABLE channel_categories (
  channel_id INTEGER NOT NULL REFERENCES channels (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (channel_id, category_id)
);

CREATE INDEX channel_categories_category ON channel_categories (category_id, position);

CREATE TABLE topics (
  id INTEGER PRIMARY KEY,
  channel_id INTEGER NOT NULL REFERENCES channels (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE INDEX topics_channel ON topics (channel_id, position);

CREATE TABLE subscriptions (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  channel_id INTEGER NOT NULL REFERENCES channels (id) ON DELETE CASCADE,
  via_whatsapp INTEGER NOT NULL DEFAULT 0,
  subscribed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, channel_id)
);

CREATE INDEX subscriptions_channel ON subscriptions (channel_id);

-- The topics a subscriber receives; messages without a topic reach every subscriber.
CREATE TABLE subscription_topics (
  user_id INTEGER NOT NULL,
  channel_id INTEGER NOT NULL,
  topic_id INTEGER NOT NULL REFERENCES topics (id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, channel_id, topic_id),
  FOREIGN KEY (user_id, channel_id) REFERENCES subscriptions (user_id, channel_id) ON DELETE CASCADE
);

-- AUTOINCREMENT so that an id, once handed out, never names another message.
CREATE TABLE messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  channel_id INTEGER NOT NULL REFERENCES channels (id) ON DELETE CASCADE,
  created INTEGER NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('text', 'image', 'audio', 'video', 'document')),
  text TEXT NOT NULL DEFAULT '',
  media TEXT,
  topic_id INTEGER REFERENCES topics (id) ON DELETE SET NULL,
  -- Set for a reply a user wrote to the channel; only that user ever sees it.
  author_id INTEGER REFERENCES users (id) ON DELETE CASCADE
);

CREATE INDEX messages_channel_created ON messages (channel_id, created);
CREATE INDEX messages_author ON messages (author_id);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  path TEXT NOT NULL UNIQUE,
  purpose TEXT NOT NULL CHECK (purpose IN ('profile', 'attachment', 'publish', 'seed')),
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  channel_id INTEGER REFERENCES channels (id) ON DELETE SET NULL,
  created INTEGER NOT NULL
);

CREATE INDEX uploads_user ON uploads (user_id, purpose);

CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  created INTEGER NOT NULL,
  valid INTEGER NOT NULL DEFAULT 1,
  invalidated_at INTEGER
);

-- Recently sent pushes, so a stream that reconnects with Last-Event-ID misses nothing.
CREATE TABLE push_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL REFERENCES push_tokens (token) ON DELETE CASCADE,
  data TEXT NOT NULL,
  created INTEGER NOT NULL
);

CREATE INDEX push_events_token ON push_events (token, id);
CREATE INDEX push_events_created ON push_events (created);

CREATE TABLE app_logs (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  log TEXT NOT NULL,
  uuid TEXT NOT NULL,
  version TEXT NOT NULL,
  created INTEGER NOT NULL
);
