/**
 * Shared pieces of the parsers that turn server answers and stored values into typed records
 * where they enter. Each record kind has its parser in its slice (`src/state/<slice>/parse.ts`);
 * every parser keeps the record whole, reads an absent optional field written as null as
 * absent, and tells what it had to leave out through a `Dropped` reporter.
 */

import { isWholeNumber } from '../platform/guards';

/** Told once per parse what was left out, e.g. "2 of 9 messages of channel 4: no id". */
export type Dropped = (what: string) => void;

export const ignoreDropped: Dropped = () => undefined;

const DECIMAL_ID = /^[0-9]{1,15}$/;

/** An integer id, also when it was sent as decimal text; undefined otherwise. */
export function integerId(value: unknown): number | undefined {
  if (isWholeNumber(value)) return value;
  return typeof value === 'string' && DECIMAL_ID.test(value) ? Number(value) : undefined;
}

/** The record's own fields without those written as null (and never a `__proto__` member). */
export function withoutNulls(value: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [field, fieldValue] of Object.entries(value)) {
    if (fieldValue !== null && field !== '__proto__') record[field] = fieldValue;
  }
  return record;
}

/** A kind of value as a log line names it. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/**
 * A server answer the app cannot use. The client log serialises failures as JSON, which skips
 * an Error's own message, so the message is made a visible field.
 */
export class UnexpectedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedAnswerError';
    Object.defineProperty(this, 'message', { value: message, enumerable: true });
  }
}

/** Counts what a parse left out, by reason, and tells it once at the end. */
export class DropCounter {
  private readonly reasons = new Map<string, number>();

  drop(reason: string): void {
    this.reasons.set(reason, (this.reasons.get(reason) ?? 0) + 1);
  }

  tell(report: Dropped, what: string, total: number): void {
    if (this.reasons.size === 0) return;
    const parts = [...this.reasons].map(([reason, count]) => `${String(count)} ${reason}`);
    report(`${what}: of ${String(total)}, dropped ${parts.join(', ')}`);
  }
}
