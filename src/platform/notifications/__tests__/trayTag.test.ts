/*
 * Checks that `channelIdOfData` reads a channel from either key as text, so 12 and '12' match, and
 * gives undefined for missing data or an unusable id.
 */
import { expect, test } from '@jest/globals';

import { channelIdOfData } from '../index.native';

test.each([
  ['a push naming its channel', { channel_id: '12', type: 'LINK' }, '12'],
  ['a push naming it as a number', { channel_id: 12 }, '12'],
  ['a notification the app posted, by its tray key', { tray_channel_id: '7' }, '7'],
  ['one with neither', { type: 'LINK' }, undefined],
  ['one with a channel that is no id', { channel_id: { id: 1 } }, undefined],
  ['no data', null, undefined],
])('the tray reads the channel of %s', (_name, data, channel) => {
  expect(channelIdOfData(data)).toBe(channel);
});
