/**
 * Shared pieces of the parsers that turn server answers and stored values into typed records
 * where they enter. Each server record kind has its parser beside its type in `records/`, the
 * stored values theirs in the slice that keeps them (`src/state/<slice>/parse.ts`); every parser keeps the record whole, reads an absent optional field written as null as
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

/**
 * A record's own fields, all of them. Records are kept whole, so code that compares or copies
 * them field by field reads more fields than their types name.
 */
export function ownFields(record: object): Readonly<Record<string, unknown>> {
  return record as Readonly<Record<string, unknown>>;
}

/**
 * The usable records of a list the server sent. Anything but a list fails: an empty result
 * would look like a list without records. Records of another shape are dropped and told, so
 * one bad record does not cost the user the rest of the list.
 */
export function parseList<T>(
  body: unknown,
  read: (value: unknown) => T | undefined,
  what: string,
  report: Dropped,
): T[] {
  if (!Array.isArray(body)) {
    throw new UnexpectedAnswerError(
      `${what}: the server answered ${describeValue(body)} where a list was expected`,
    );
  }
  const kept: T[] = [];
  let dropped = 0;
  for (const element of body as unknown[]) {
    const record = read(element);
    if (record !== undefined) kept.push(record);
    else dropped += 1;
  }
  if (dropped > 0) {
    report(`${String(dropped)} of ${String(body.length)} records of unexpected shape`);
  }
  return kept;
}
