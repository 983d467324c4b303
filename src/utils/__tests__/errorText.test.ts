/*
 * Checks that any thrown value becomes a text without a further throw, with an empty text when it
 * says nothing.
 */
import { errorText } from '../errorText';

describe('errorText', () => {
  // A message wins over a status, but only if it is a text: 7 gives an empty result.
  test.each<[string, unknown, string]>([
    ['an Error', new TypeError('boom'), 'boom'],
    ['a failure record', { message: 'User not found' }, 'User not found'],
    ['a record with only a status', { status: 503 }, 'status 503'],
    ['a message before a status', { message: 'gone', status: 410 }, 'gone'],
    ['a text', 'plain text', 'plain text'],
    ['a number', 42, '42'],
    ['a record that says nothing', { code: 'E' }, ''],
    ['a record whose message is no text', { message: 7 }, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_name, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
