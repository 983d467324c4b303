/*
 * Runs the drafts slice in a real store from makeStore over fake platform services, so each test
 * covers the path from an action through the reducer to the device storage and back. Most tests
 * first await getDraftsFromStorage, because typed text is written only once the stored drafts have
 * been read. flush then gives the delayed write time to happen before the storage is looked at.
 * The last two tests call the pure helpers directly, without a store.
 */
import { beforeEach, expect, test } from '@jest/globals';
import { Platform } from 'react-native';

import type { OsName } from '../../../platform/device/types';
import { StorageKey } from '../../../storage';
import { CHANNELS_UNSUBSCRIBE_PHASES } from '../../channels/types';
import { clearDraft, getDraftsFromStorage, setDraft } from '../draftsActions';
import { draftsOf } from '../draftsReducer';
import { draftPreview, getDraft } from '../draftsSelectors';
import { type Fakes, flush, installFakes, makeStore } from '../../../../test/kit';

let fakes: Fakes;
// Fresh fakes for each test, so a draft stored by one test cannot show up in the next.
beforeEach(() => {
  fakes = installFakes({ os: Platform.OS as OsName });
});

/**
 * Falls back to the text 'null' when the key is absent, so "nothing stored" reads as null instead
 * of making JSON.parse throw.
 */
async function stored(): Promise<unknown> {
  return JSON.parse((await fakes.keyValue.getItem(StorageKey.Drafts)) ?? 'null');
}

test('drafts are kept per channel under their own key, and survive a new start', async () => {
  const store = makeStore();
  await store.dispatch(getDraftsFromStorage());
  store.dispatch(setDraft(5, 'Half a reply'));
  store.dispatch(setDraft(6, 'Other'));
  await flush(20);
  expect(await stored()).toEqual({ 5: 'Half a reply', 6: 'Other' });
  // The messages entry staying absent shows that saving a draft writes no messages.
  expect(await fakes.keyValue.getItem(StorageKey.Messages)).toBeNull();

  // The second store shares only the fakes with the first, so the text it finds can have come from
  // the storage alone.
  const restarted = makeStore();
  await restarted.dispatch(getDraftsFromStorage());
  expect(getDraft(restarted.getState(), 5)).toBe('Half a reply');
});

test('sending (a cleared draft) and blank text remove the channel’s draft', async () => {
  const store = makeStore();
  await store.dispatch(getDraftsFromStorage());
  store.dispatch(setDraft(5, 'Hello'));
  store.dispatch(setDraft(6, 'Other'));
  store.dispatch(clearDraft(5));
  // Three spaces trim to nothing, so this counts as removing the draft for 6, just as clearDraft
  // does for 5.
  store.dispatch(setDraft(6, '   '));
  await flush(20);
  expect(store.getState().drafts.texts).toEqual({});
  // The emptied map has to reach the storage too, otherwise a removed draft would return at the
  // next start.
  expect(await stored()).toEqual({});
});

test('nothing is written before the stored drafts are read; typing meanwhile wins over them', async () => {
  await fakes.keyValue.setItem(StorageKey.Drafts, JSON.stringify({ 5: 'old', 7: 'kept' }));
  const store = makeStore();
  // Typed while `loaded` is still false: the slice holds the text, but the stored map must stay
  // untouched until the read has merged both.
  store.dispatch(setDraft(5, 'new'));
  await flush(5);
  expect(await stored()).toEqual({ 5: 'old', 7: 'kept' });
  await store.dispatch(getDraftsFromStorage());
  await flush(20);
  expect(await stored()).toEqual({ 5: 'new', 7: 'kept' });
});

test('unsubscribing drops the channel’s draft', async () => {
  const store = makeStore();
  await store.dispatch(getDraftsFromStorage());
  store.dispatch(setDraft(5, 'Hello'));
  // Dispatched by hand, without a server call: the draft goes as soon as the request starts, not
  // when it is answered.
  store.dispatch({ type: CHANNELS_UNSUBSCRIBE_PHASES.PENDING, meta: { channelId: 5 } });
  expect(getDraft(store.getState(), 5)).toBe('');
});

// In the first row only 5 survives: x is no number, 0 is no valid id, 6 holds a number instead of
// text, and 8 holds only a space.
test.each([
  [{ 5: 'a', x: 'b', 0: 'zero', 6: 7, 8: ' ' }, { 5: 'a' }],
  ['not a map', {}],
  [null, {}],
])('stored value %p reads as %p', (value, expected) => {
  expect(draftsOf(value)).toEqual(expected);
});

test('the chat list shows the draft on one line, cut after 80 characters', () => {
  expect(draftPreview('Two\nlines')).toBe('Two lines');
  // The ellipsis comes on top of the limit, so a cut preview is 81 characters long.
  expect(draftPreview('x'.repeat(100))).toBe(`${'x'.repeat(80)}…`);
});
