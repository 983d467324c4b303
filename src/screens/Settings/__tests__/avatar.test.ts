/*
 * Checks which buttons the chooser offers and that a pick without a usable result leaves the store
 * alone. The fakes record the dialogs and the picker's openings, and the store records its
 * actions.
 */
import { flush, typesOf } from '../../../../test/kit';
import { IMAGE_PICKER_SETTINGS_PAGE_DEFAULT_OPTIONS } from '../../../media/FileManager';
import { openAvatarChooser } from '../useAvatar';
import { setUpAvatar as setUp } from './avatarFixtures';

describe('the avatar chooser', () => {
  test('offers the camera, the library and cancel; delete only when there is a picture', () => {
    const { dialog, store } = setUp();
    openAvatarChooser(store.dispatch, false);
    expect(dialog.current()?.title).toBe('Select Avatar');
    expect(dialog.buttonTexts()).toEqual(['Take a photo', 'Choose photo from library', 'Cancel']);
    dialog.press('Cancel');
    openAvatarChooser(store.dispatch, true);
    expect(dialog.buttonTexts()).toEqual([
      'Take a photo',
      'Choose photo from library',
      'Delete image',
      'Cancel',
    ]);
  });

  // Both results end in the first check of `handleAvatarChoice`, one through `didCancel`, the
  // other through a defined `error`, before a uri is looked at.
  test.each([
    ['cancelled', { didCancel: true }],
    ['failed', { error: 'camera unavailable' }],
  ])('a %s pick changes nothing', async (_label, next) => {
    const { dialog, picker, store } = setUp('https://img/old.jpg');
    picker.nextImage(next);
    openAvatarChooser(store.dispatch, true);
    dialog.press('Take a photo');
    await flush();
    expect(picker.openings).toEqual([
      { kind: 'camera', options: IMAGE_PICKER_SETTINGS_PAGE_DEFAULT_OPTIONS },
    ]);
    // An empty list shows that not even a pending action was dispatched, which the unchanged
    // picture alone would not prove.
    expect(typesOf(store.actions)).toEqual([]);
    expect(store.getState().user.image).toBe('https://img/old.jpg');
  });
});
