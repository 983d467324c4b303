/*
 * Checks toQueryString alone, without a server: null and undefined vanish, false stays.
 */
import { toQueryString } from '../ApiBase';

describe('where parameters go', () => {
  test('query text leaves absent values out and encodes the rest', () => {
    expect(toQueryString({ a: undefined, b: null, c: 'ä&=', d: false })).toBe(
      'c=%C3%A4%26%3D&d=false',
    );
  });
});
