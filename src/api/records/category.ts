import { withoutNulls } from '../parse';
import { isRecord, isWholeNumber } from '../../platform/guards';

/** A category as the server sends it (kept whole), with the app's list position. */
export interface Category {
  id: number;
  name?: string;
  position?: number;
}

/**
 * A category as the server sent it, kept whole, its null fields read as absent. Undefined
 * without an integer id or with a name that is no text.
 */
export function readCategoryRecord(value: unknown): Category | undefined {
  if (!isRecord(value)) return undefined;
  const record = withoutNulls(value);
  const { id, name } = record;
  if (!isWholeNumber(id) || (name !== undefined && typeof name !== 'string')) return undefined;
  return { ...record, id, name };
}
