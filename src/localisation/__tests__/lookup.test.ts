/*
 * Pins down how a lookup answers from two small catalogues: the German text first, then the
 * English one, then a message naming the full key.
 */
import { expect, test } from '@jest/globals';

import { CatalogueLookup } from '../lookup';

const english = {
  home: { title: 'Explore', greeting: 'Hello %{name}, %{count} new' },
  braces: 'Hi {{name}}',
  twice: '%{name} and %{name}',
  empty: '',
};
const german = { home: { title: 'Entdecken' }, empty: '' };
const lookup = new CatalogueLookup('de', german, english);

// An empty text counts as found, while a group such as 'home' or an inherited name such as
// 'toString' does not. Values go in literally and once: '%{count}' passed as a name is not filled
// again, and '$&' has no special meaning.
test.each<[string, Record<string, string | number> | undefined, string]>([
  ['home.title', undefined, 'Entdecken'],
  ['home.greeting', { name: 'Ada', count: 3 }, 'Hello Ada, 3 new'],
  ['braces', { name: 'Ada' }, 'Hi Ada'],
  ['twice', { name: 'Ada' }, 'Ada and Ada'],
  ['empty', undefined, ''],
  ['home.greeting', { name: 'Ada' }, 'Hello Ada, [missing "%{count}" value] new'],
  ['home.greeting', { name: '%{count}', count: 1 }, 'Hello %{count}, 1 new'],
  ['home.greeting', { name: 'a $& b', count: 0 }, 'Hello a $& b, 0 new'],
  ['home.banner', undefined, '[missing "de.home.banner" translation]'],
  ['home', undefined, '[missing "de.home" translation]'],
  ['toString', undefined, '[missing "de.toString" translation]'],
])('%s with %p reads %p', (key, values, text) => {
  expect(lookup.translate(key, values)).toBe(text);
});
