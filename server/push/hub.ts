import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Db } from '../db/database';
import { nowSeconds, sql } from '../db/statements';

/** The data map of one push: every value is text, as a push service's data payload carries it. */
export type PushData = Readonly<Record<string, string>>;

export type TokenState = 'valid' | 'invalid' | 'unknown';

export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/** Who a push went out for; a reconnecting stream is sent what its user receives of these. */
export interface PushAudience {
  channelId: number;
  topicId: number | null;
}

export interface PushHubLimits {
  /** Bytes a live stream may have waiting unsent before it counts as stalled and is dropped. */
  maxBufferedBytes: number;
  /** How long a replaying stream may take to take in what was sent before it is dropped. */
  drainTimeoutMs: number;
}

/** How long sent pushes stay available for a reconnecting stream. */
const REPLAY_WINDOW = 24 * 3600;
const MAX_STREAMS_PER_TOKEN = 8;
/** A replay reads at most this many ids of the push table per step, and sends at most PAGE_ROWS. */
const SCAN_WIDTH = 5_000;
const PAGE_ROWS = 500;
/** A replay waits for the socket once this much is queued, so it never outruns the reader. */
const REPLAY_HIGH_WATER = 64 * 1024;
/** Expired pushes are deleted in batches of this many rows, one batch per turn of the loop. */
const PRUNE_BATCH = 5_000;
const PRUNE_INTERVAL_MS = 60_000;

export const DEFAULT_PUSH_LIMITS: PushHubLimits = {
  maxBufferedBytes: 256 * 1024,
  drainTimeoutMs: 30_000,
};

interface Stream {
  token: string;
  response: ServerResponse;
  /** Set while missed pushes are being sent; live pushes wait in the table meanwhile. */
  replaying: boolean;
}

/**
 * Stands in for the push messaging service: hands out tokens, keeps one or more open event
 * streams per token, and writes each push to the token's streams. Each push is also kept for a
 * day, once, so a stream that reconnects with Last-Event-ID receives what it missed.
 *
 * No client can make the hub hold more than a bounded amount for it: a stream that stops
 * reading is dropped once its unsent bytes pass a limit, and a replay is read from the
 * database a page at a time, each page only once the previous one has been taken in.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly keepAlive: NodeJS.Timeout;
  private readonly pruneTimer: NodeJS.Timeout;
  private pruning = false;
  private closed = false;

  constructor(
    private readonly db: Db,
    keepAliveMs: number,
    private readonly limits: PushHubLimits = DEFAULT_PUSH_LIMITS,
  ) {
    this.keepAlive = setInterval(() => this.writeAll(': keep-alive\n\n'), keepAliveMs);
    this.keepAlive.unref();
    this.pruneTimer = setInterval(() => void this.prune(), PRUNE_INTERVAL_MS);
    this.pruneTimer.unref();
  }

  register(): string {
    const token = crypto.randomBytes(32).toString('base64url');
    sql(this.db, 'INSERT INTO push_tokens (token, created) VALUES (?, ?)').run(token, nowSeconds());
    return token;
  }

  state(token: string): TokenState {
    if (!TOKEN_PATTERN.test(token)) return 'unknown';
    const row = sql(this.db, 'SELECT valid FROM push_tokens WHERE token = ?').get(token) as
      { valid: number } | undefined;
    if (!row) return 'unknown';
    return row.valid === 1 ? 'valid' : 'invalid';
  }

  /**
   * Takes over an open response as the token's event stream; headers are already written.
   * A token has a few stream slots; when they are full the oldest stream gives way, so a
   * device that connects again is never locked out by streams it (or anyone) left open.
   */
  attach(token: string, response: ServerResponse, lastEventId: number | undefined): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    while (set.size >= MAX_STREAMS_PER_TOKEN) {
      const oldest = set.values().next().value as Stream;
      set.delete(oldest);
      oldest.response.end();
    }
    const stream: Stream = { token, response, replaying: lastEventId !== undefined };
    set.add(stream);
    const owner = set;
    response.on('close', () => {
      owner.delete(stream);
      if (owner.size === 0 && this.streams.get(token) === owner) this.streams.delete(token);
    });
    response.write('retry: 3000\n: connected\n\n');
    if (lastEventId !== undefined) {
      this.replay(stream, lastEventId).catch(() => response.destroy());
    }
  }

  /**
   * Keeps one push and writes it to each token's open streams; gives how many it reached.
   * The row is stored once whatever the number of recipients.
   */
  send(tokens: readonly string[], data: PushData, audience: PushAudience): number {
    const json = JSON.stringify(data);
    const id = Number(
      sql(
        this.db,
        'INSERT INTO push_events (channel_id, topic_id, data, created) VALUES (?, ?, ?, ?)',
      ).run(audience.channelId, audience.topicId, json, nowSeconds()).lastInsertRowid,
    );
    const frame = this.frame(id, json);
    let reached = 0;
    for (const token of tokens) {
      for (const stream of this.streams.get(token) ?? []) {
        // A replaying stream reads this row from the table in its turn, in order.
        if (stream.replaying || this.write(stream, frame)) reached += 1;
      }
    }
    return reached;
  }

  /** Marks a token invalid and ends its streams. Gives false for a token we never issued. */
  invalidate(token: string): boolean {
    if (this.state(token) === 'unknown') return false;
    sql(
      this.db,
      'UPDATE push_tokens SET valid = 0, invalidated_at = ? WHERE token = ? AND valid = 1',
    ).run(nowSeconds(), token);
    for (const stream of this.streams.get(token) ?? []) stream.response.end();
    this.streams.delete(token);
    return true;
  }

  openStreams(): number {
    let count = 0;
    for (const set of this.streams.values()) count += set.size;
    return count;
  }

  close(): void {
    this.closed = true;
    clearInterval(this.keepAlive);
    clearInterval(this.pruneTimer);
    for (const set of this.streams.values()) for (const stream of set) stream.response.end();
    this.streams.clear();
  }

  /**
   * Deletes pushes older than the replay window, a batch per turn of the event loop, so a
   * large backlog never holds up requests. Runs on a timer, never inside a request.
   */
  prune(): Promise<number> {
    if (this.pruning || this.closed) return Promise.resolve(0);
    this.pruning = true;
    const cutoff = nowSeconds() - REPLAY_WINDOW;
    const batch = sql(
      this.db,
      'DELETE FROM push_events WHERE id IN (SELECT id FROM push_events WHERE created < ? ORDER BY id LIMIT ?)',
    );
    let removed = 0;
    return new Promise((resolve) => {
      const step = (): void => {
        const changes = this.closed ? 0 : batch.run(cutoff, PRUNE_BATCH).changes;
        removed += changes;
        if (changes === PRUNE_BATCH) {
          setImmediate(step);
          return;
        }
        this.pruning = false;
        resolve(removed);
      };
      step();
    });
  }

  private frame(id: number, json: string): string {
    return `id: ${id}\nevent: push\ndata: ${json}\n\n`;
  }

  /** Writes to a live stream, or drops it when it has stopped taking in what it is sent. */
  private write(stream: Stream, chunk: string): boolean {
    const { response } = stream;
    if (response.destroyed) return false;
    if (response.writableLength > this.limits.maxBufferedBytes) {
      response.destroy();
      return false;
    }
    response.write(chunk);
    return true;
  }

  private writeAll(chunk: string): void {
    for (const set of this.streams.values()) {
      for (const stream of set) if (!stream.replaying) this.write(stream, chunk);
    }
  }

  /**
   * Sends what the token's user received since `lastEventId` within the replay window: pushes
   * for the channels (and topics) they are subscribed to, sent after they subscribed. Reads a
   * bounded slice of the table per step and waits for the reader between steps.
   */
  private async replay(stream: Stream, lastEventId: number): Promise<void> {
    const { response, token } = stream;
    const since = nowSeconds() - REPLAY_WINDOW;
    const first = sql(this.db, 'SELECT MIN(id) FROM push_events WHERE created >= ?')
      .pluck()
      .get(since) as number | null;
    let cursor = Math.max(lastEventId, (first ?? Number.MAX_SAFE_INTEGER) - 1);
    const newest = sql(this.db, 'SELECT MAX(id) FROM push_events').pluck();
    const page = sql(
      this.db,
      `SELECT e.id, e.data FROM push_events e
       WHERE e.id > ? AND e.id <= ? AND e.created >= ?
         AND EXISTS (
           SELECT 1 FROM users u JOIN subscriptions s ON s.user_id = u.id
           WHERE u.push_id = ? AND s.channel_id = e.channel_id AND s.subscribed_at <= e.created
             AND (e.topic_id IS NULL OR EXISTS (
               SELECT 1 FROM subscription_topics st
               WHERE st.user_id = u.id AND st.channel_id = e.channel_id
                 AND st.topic_id = e.topic_id)))
       ORDER BY e.id LIMIT ?`,
    );
    for (;;) {
      if (response.destroyed || this.closed) return;
      const top = (newest.get() as number | null) ?? 0;
      if (cursor >= top) break;
      const end = Math.min(cursor + SCAN_WIDTH, top);
      const rows = page.all(cursor, end, since, token, PAGE_ROWS) as { id: number; data: string }[];
      for (const row of rows) response.write(this.frame(row.id, row.data));
      cursor = rows.length === PAGE_ROWS ? (rows[rows.length - 1]?.id ?? end) : end;
      await this.drained(response);
    }
    // Checked and switched in one turn, so no push falls between the replay and live writes.
    stream.replaying = false;
  }

  /** Resolves once the socket has room again; drops a reader that does not make room in time. */
  private drained(response: ServerResponse): Promise<void> {
    if (response.writableLength <= REPLAY_HIGH_WATER) {
      return new Promise((resolve) => setImmediate(resolve));
    }
    return new Promise((resolve, reject) => {
      const done = (): void => {
        clearTimeout(timer);
        response.off('drain', done);
        response.off('close', done);
        resolve();
      };
      const timer = setTimeout(() => {
        response.off('drain', done);
        response.off('close', done);
        reject(new Error('push stream did not take in its replay'));
      }, this.limits.drainTimeoutMs);
      response.on('drain', done);
      response.on('close', done);
    });
  }
}
