import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Db } from '../db/database';
import { nowSeconds, sql } from '../db/statements';

/** The data map of one push: every value is text, as a push service's data payload carries it. */
export type PushData = Readonly<Record<string, string>>;

export type TokenState = 'valid' | 'invalid' | 'unknown';

export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

/** How long sent pushes stay available for a reconnecting stream. */
const REPLAY_WINDOW = 24 * 3600;
const MAX_STREAMS_PER_TOKEN = 8;

/**
 * Stands in for the push messaging service: hands out tokens, keeps one or more open event
 * streams per token, and writes each push to the token's streams. Pushes are also kept for a
 * day, so a stream that reconnects with Last-Event-ID receives what it missed.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly keepAlive: NodeJS.Timeout;
  private lastPrune = 0;

  constructor(
    private readonly db: Db,
    keepAliveMs: number,
  ) {
    this.keepAlive = setInterval(() => this.writeAll(': keep-alive\n\n'), keepAliveMs);
    this.keepAlive.unref();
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

  canAttach(token: string): boolean {
    return (this.streams.get(token)?.size ?? 0) < MAX_STREAMS_PER_TOKEN;
  }

  /** Takes over an open response as the token's event stream; headers are already written. */
  attach(token: string, response: ServerResponse, lastEventId: number | undefined): void {
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(response);
    response.on('close', () => {
      set.delete(response);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
    response.write('retry: 3000\n: connected\n\n');
    if (lastEventId !== undefined) {
      const missed = sql(
        this.db,
        'SELECT id, data FROM push_events WHERE token = ? AND id > ? AND created >= ? ORDER BY id',
      ).all(token, lastEventId, nowSeconds() - REPLAY_WINDOW) as { id: number; data: string }[];
      for (const event of missed) response.write(this.frame(event.id, event.data));
    }
  }

  /** Sends one push to each token; gives how many open streams it reached. */
  send(tokens: readonly string[], data: PushData): number {
    const json = JSON.stringify(data);
    const created = nowSeconds();
    const insert = sql(this.db, 'INSERT INTO push_events (token, data, created) VALUES (?, ?, ?)');
    const ids = this.db.transaction(() =>
      tokens.map((token) => Number(insert.run(token, json, created).lastInsertRowid)),
    )();
    let reached = 0;
    tokens.forEach((token, index) => {
      for (const response of this.streams.get(token) ?? []) {
        response.write(this.frame(ids[index] ?? 0, json));
        reached += 1;
      }
    });
    this.prune(created);
    return reached;
  }

  /** Marks a token invalid and ends its streams. Gives false for a token we never issued. */
  invalidate(token: string): boolean {
    if (this.state(token) === 'unknown') return false;
    sql(
      this.db,
      'UPDATE push_tokens SET valid = 0, invalidated_at = ? WHERE token = ? AND valid = 1',
    ).run(nowSeconds(), token);
    sql(this.db, 'DELETE FROM push_events WHERE token = ?').run(token);
    for (const response of this.streams.get(token) ?? []) response.end();
    this.streams.delete(token);
    return true;
  }

  openStreams(): number {
    let count = 0;
    for (const set of this.streams.values()) count += set.size;
    return count;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }

  private frame(id: number, json: string): string {
    return `id: ${id}\nevent: push\ndata: ${json}\n\n`;
  }

  private writeAll(chunk: string): void {
    for (const set of this.streams.values()) for (const response of set) response.write(chunk);
  }

  private prune(now: number): void {
    if (now - this.lastPrune < 60) return;
    this.lastPrune = now;
    sql(this.db, 'DELETE FROM push_events WHERE created < ?').run(now - REPLAY_WINDOW);
  }
}
