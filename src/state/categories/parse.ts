import { withoutNulls } from '../../api/parse';
import { isRecord, isWholeNumber } from '../../platform/guards';
import type { Category } from './types';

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
