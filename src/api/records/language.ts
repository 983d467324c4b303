import { DropCounter, type Dropped, describeValue, UnexpectedAnswerError } from '../parse';
import { isRecord } from '../../platform/guards';

/** A channel language the server offers. */
export interface LanguageRecord {
  language: string;
  display_name: string;
  channel_count: number;
}

function isLanguageRecord(value: unknown): value is LanguageRecord {
  return (
    isRecord(value) &&
    typeof value.language === 'string' &&
    typeof value.display_name === 'string' &&
    typeof value.channel_count === 'number' &&
    Number.isFinite(value.channel_count)
  );
}

/**
 * The server's channel languages, each record kept whole. An answer that is no list, or a
 * list of which nothing is usable, rejects: the previous list stays.
 */
export function parseLanguages(body: unknown, report: Dropped): LanguageRecord[] {
  if (!Array.isArray(body)) {
    throw new UnexpectedAnswerError(`the language list is not a list but ${describeValue(body)}`);
  }
  const drops = new DropCounter();
  const languages: LanguageRecord[] = [];
  for (const element of body as unknown[]) {
    if (isLanguageRecord(element)) languages.push(element);
    else drops.drop('records without a language, a display name and a channel count');
  }
  drops.tell(report, 'languages', body.length);
  if (languages.length === 0 && body.length > 0) {
    throw new UnexpectedAnswerError('the language list holds no usable language');
  }
  return languages;
}
