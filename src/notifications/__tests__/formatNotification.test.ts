/*
 * Checks how the data of a push is turned into the object for a local notification. The first test
 * fixes the complete form, so a changed or added field shows up there; the others cover pushes
 * with a missing channel, title or body.
 */
import { getNotificationFormattedForShowing } from '../formatNotification';

describe('getNotificationFormattedForShowing', () => {
  test('a push with title and body becomes the full local notification form', () => {
    expect(
      getNotificationFormattedForShowing({
        id: '73',
        channel_id: '1',
        title: 'Harbor City Times',
        body: 'The bridge reopens',
      }),
    ).toEqual({
      id: '73',
      autoCancel: true,
      channelId: 'zindle',
      title: 'Harbor City Times',
      message: 'The bridge reopens',
      bigText: 'The bridge reopens',
      subText: 'The bridge reopens',
      vibrate: true,
      vibration: 300,
      playSound: true,
      soundName: 'default',
      category: '',
      // Opening it only brings the app forward: it carries none of the message's data, only
      // its channel under the tray's own key, for the clean-up once the channel is read.
      userInfo: { tray_channel_id: '1' },
      number: 10,
    });
  });

  // `toEqual` accepts an absent key as well as one set to `undefined`, so this only demands that
  // no channel value is carried.
  test('a push without a channel posts a notification that carries nothing', () => {
    expect(getNotificationFormattedForShowing({ id: '1', title: 'T' }).userInfo).toEqual({});
  });

  // The fallback depends on the type as well as on emptiness: the number 7 is not converted to
  // `'7'` but replaced by the app's name.
  test.each([
    ['an empty title', { title: '' }],
    ['no title', {}],
    ['a title that is not text', { title: 7 }],
  ])("a push with %s is titled with the app's name", (_, data) => {
    expect(getNotificationFormattedForShowing({ id: '1', ...data }).title).toBe('Zindle');
  });

  test('without a body the texts are empty and there is no small line', () => {
    expect(getNotificationFormattedForShowing({ id: '1', title: 'T' })).toEqual(
      expect.objectContaining({ message: '', bigText: '', subText: undefined }),
    );
  });
});
