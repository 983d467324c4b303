/*
 * Fills a new database with the catalogue from seedData, once. seed first checks a marker row in
 * meta, then has seedFiles store the pictures, sounds, video and PDFs, and finally inserts
 * categories, channels, topics and messages in one transaction that also writes the marker. The
 * stored paths travel from seedFiles into the channel and message rows. The meta table must exist
 * beforehand, so migrations have to run first.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from './database';
import type { MediaStore } from '../media/storage';
import { channelBanner, channelIcon, landscapePhoto, simplePdf } from '../media/generate';
import { foldName } from '../domain/text';
import {
  CATEGORIES,
  CHANNELS,
  PDF_TEXT,
  historyFor,
  type SeedLanguage,
  type SeedMedia,
} from './seedData';

const SEED_MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed-media');

const HOUR = 3600;
const DAY = 24 * HOUR;

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/**
 * Runs before any row is inserted, because the rows hold the paths that saveNamed returns. File
 * names are fixed, so a new attempt after a failed start passes the same names again.
 */
function seedFiles(media: MediaStore): {
  icon: Map<number, string>;
  banner: Map<number, string>;
  shared: (kind: SeedMedia, language: SeedLanguage, channelId: number) => string;
} {
  const icon = new Map<number, string>();
  const banner = new Map<number, string>();
  // A channel whose picture is 'none' gets no entry in either map, and seed then stores null for
  // its icon and image.
  for (const channel of CHANNELS) {
    if (channel.picture === 'icon' || channel.picture === 'both') {
      icon.set(
        channel.id,
        media.saveNamed(
          `icon-${channel.id}.png`,
          channelIcon(channel.name, channel.colour),
          'image/png',
        ),
      );
    }
    if (channel.picture === 'image' || channel.picture === 'both') {
      banner.set(
        channel.id,
        media.saveNamed(`banner-${channel.id}.png`, channelBanner(channel.colour), 'image/png'),
      );
    }
  }
  const photos = [
    landscapePhoto([120, 170, 230], [60, 120, 70]),
    landscapePhoto([250, 170, 120], [90, 90, 60]),
    landscapePhoto([150, 200, 220], [40, 90, 110]),
  ].map((png, index) => media.saveNamed(`photo-${index + 1}.png`, png, 'image/png'));
  const shipped = (name: string, mime: string): string =>
    media.saveNamed(name, fs.readFileSync(path.join(SEED_MEDIA_DIR, name)), mime);
  const mp3 = shipped('tone.mp3', 'audio/mpeg');
  const m4a = shipped('tone.m4a', 'audio/mp4');
  const video = shipped('clip.mp4', 'video/mp4');
  const pdfs = new Map<SeedLanguage, string>();
  for (const [language, { title, lines }] of Object.entries(PDF_TEXT) as [
    SeedLanguage,
    { title: string; lines: string[] },
  ][]) {
    pdfs.set(
      language,
      media.saveNamed(`document-${language}.pdf`, simplePdf(title, lines), 'application/pdf'),
    );
  }
  return {
    icon,
    banner,
    shared: (kind, language, channelId) => {
      switch (kind) {
        case 'photo':
          // The remainder spreads the three photos over the channels: channel 3 gives index 0 and
          // photo-1.png, channel 11 gives index 2 and photo-3.png. All photo messages of one
          // channel share one file.
          return photos[channelId % photos.length] as string;
        case 'mp3':
          return mp3;
        case 'm4a':
          return m4a;
        case 'video':
          return video;
        case 'pdf':
          return pdfs.get(language) ?? (pdfs.get('en') as string);
      }
    },
  };
}

/**
 * Fills an empty database with the demonstration catalogue. Message times count back from
 * `now`, the first start, so a fresh install shows a history of the last three weeks.
 */
export function seed(db: Db, media: MediaStore, now: number): void {
  if (isSeeded(db)) return;
  const files = seedFiles(media);
  const insertCategory = db.prepare('INSERT INTO categories (id, position) VALUES (?, ?)');
  const insertCategoryName = db.prepare(
    'INSERT INTO category_names (category_id, language, name) VALUES (?, ?, ?)',
  );
  const insertChannel = db.prepare(
    `INSERT INTO channels (id, name, name_folded, language, icon, image, info, description, privacy_link,
       whatsapp_only, zindle_only, whatsapp_number, whatsapp_text, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMembership = db.prepare(
    'INSERT INTO channel_categories (channel_id, category_id, position) VALUES (?, ?, ?)',
  );
  const insertTopic = db.prepare(
    'INSERT INTO topics (channel_id, name, position) VALUES (?, ?, ?)',
  );
  const insertMessage = db.prepare(
    'INSERT INTO messages (channel_id, created, type, text, media, topic_id) VALUES (?, ?, ?, ?, ?, ?)',
  );

  // Everything commits together or not at all, so a failure halfway leaves no marker and the next
  // start seeds again. Parents go in before the rows that name their ids: categories before
  // memberships, channels before topics and messages.
  db.transaction(() => {
    CATEGORIES.forEach((category, position) => {
      insertCategory.run(category.id, position);
      for (const [language, name] of Object.entries(category.names)) {
        insertCategoryName.run(category.id, language, name);
      }
    });
    // Holds the next free position per category, so the order inside a category follows the order
    // of CHANNELS, not the order of ids in a channel's own list. Channel 21 lists 3 and 63 and
    // gets position 2 in the first and 6 in the second.
    const positions = new Map<number, number>();
    for (const channel of CHANNELS) {
      const onWhatsApp = channel.mode !== 'app';
      insertChannel.run(
        channel.id,
        channel.name,
        foldName(channel.name),
        channel.language,
        files.icon.get(channel.id) ?? null,
        files.banner.get(channel.id) ?? null,
        channel.info,
        channel.description ?? null,
        channel.privacy ? `https://privacy.example.org/channels/${channel.id}` : null,
        channel.mode === 'whatsapp' ? 1 : 0,
        channel.mode === 'app' ? 1 : 0,
        onWhatsApp ? `4915100000${String(channel.id).padStart(3, '0')}` : null,
        onWhatsApp ? `START ${channel.id}` : null,
        now - 60 * DAY,
      );
      for (const categoryId of channel.categories) {
        const position = positions.get(categoryId) ?? 0;
        insertMembership.run(channel.id, categoryId, position);
        positions.set(categoryId, position + 1);
      }
      // Turns the topic's index in the seed data into its row id. The list must keep the order of
      // channel.topics, because messages refer to topics by index.
      const topicIds = (channel.topics ?? []).map((name, position) =>
        Number(insertTopic.run(channel.id, name, position).lastInsertRowid),
      );
      if (!channel.history) continue;
      // For channel 1 and a message 3 hours old, created is now - 10800 - 97. The shift is the
      // same for all messages of a channel, so their order and spacing stay as listed.
      for (const message of historyFor(channel.language)) {
        // Each channel's history is shifted a little, so chats do not all share one clock.
        const created = now - message.hoursAgo * HOUR - channel.id * 97;
        const mediaPath = message.media
          ? files.shared(message.media, channel.language, channel.id)
          : null;
        // A channel without topics has an empty topicIds, so a message with topic 0 is stored with
        // null there.
        const topicId = message.topic === undefined ? null : (topicIds[message.topic] ?? null);
        insertMessage.run(channel.id, created, message.type, message.text, mediaPath, topicId);
      }
    }
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(String(now));
  })();
}
