import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors';

/**
 * Amounts by client address over a fixed window. The whole window is forgotten at once when it
 * ends, so the map never holds more than the addresses seen within one window.
 */
export class WindowCounter {
  private readonly used = new Map<string, number>();
  private started = Date.now();

  constructor(private readonly windowMs: number) {}

  private roll(): void {
    const now = Date.now();
    if (now - this.started >= this.windowMs) {
      this.used.clear();
      this.started = now;
    }
  }

  usedBy(address: string): number {
    this.roll();
    return this.used.get(address) ?? 0;
  }

  add(address: string, amount: number): void {
    this.roll();
    const total = (this.used.get(address) ?? 0) + amount;
    if (total > 0) this.used.set(address, total);
    else this.used.delete(address);
  }

  /** Counts one more unless the address has reached `limit`; false when it has. */
  take(address: string, limit: number): boolean {
    if (this.usedBy(address) >= limit) return false;
    this.add(address, 1);
    return true;
  }
}

export const MINUTE_MS = 60_000;
export const DAY_MS = 24 * 60 * MINUTE_MS;

/**
 * A limit on what one client address may do per window, answered with 429 past it. The address
 * is the connection's own: a header a client sends could name anyone.
 */
export function addressLimit(
  limit: number,
  windowMs: number,
  what: string,
): (request: FastifyRequest) => void {
  const counter = new WindowCounter(windowMs);
  const per = windowMs >= DAY_MS ? 'a day' : 'a minute';
  return (request) => {
    if (!counter.take(request.ip, limit)) {
      throw new HttpError(429, `Too many requests: at most ${limit} ${what} ${per} per address`);
    }
  };
}
