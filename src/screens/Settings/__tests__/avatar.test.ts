import { flush, installFakes, makeStore, stateWith, typesOf } from '../../../../test/kit';
import { useRecordingServer } from '../../../../test/recordingServer';
import { IMAGE_PICKER_SETTINGS_PAGE_DEFAULT_OPTIONS } from '../../../media/FileManager';
import { openAvatarChooser } from '../useAvatar';

describe('the avatar chooser', () => {
  const server = useRecordingServer();
  beforeEach(() => {
    server.requests.length = 0;
    server.respond = () => ({ status: 200, body: { status: 0, filename: `${server.url}/p.jpg` } });
  });

  function setUp(image?: string) {
    const fakes = installFakes({ os: 'ios' });
    const store = makeStore(
      stateWith({ user: { uuid: 'u-1', name: 'Ana', ...(image ? { image } : {}) } }),
    );
    return { ...fakes, store };
  }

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
    expect(typesOf(store.actions)).toEqual([]);
    expect(store.getState().user.image).toBe('https://img/old.jpg');
  });

  test('a picked photo is shown at once and uploaded', async () => {
    const { dialog, picker, store } = setUp();
    picker.nextImage({
      uri: 'file:///picked/avatar.jpg',
      fileName: 'avatar.jpg',
      type: 'image/jpeg',
    });
    openAvatarChooser(store.dispatch, false);
    dialog.press('Choose photo from library');
    await flush();
    expect(picker.openings.map((o) => o.kind)).toEqual(['library']);
    expect(typesOf(store.actions)[0]).toBe('USER_SET_IMAGE_PENDING');
    expect(store.getState().user.image).toBe('file:///picked/avatar.jpg');
  });

  test('deleting asks first; only "Delete image" removes the picture', async () => {
    const { dialog, store } = setUp('https://img/old.jpg');
    openAvatarChooser(store.dispatch, true);
    dialog.press('Delete image');
    expect(dialog.current()).toMatchObject({
      title: 'Delete image?',
      message: 'This image will be deleted and can not be restored.',
    });
    expect(dialog.buttonTexts()).toEqual(['Cancel', 'Delete image']);
    dialog.press('Cancel');
    expect(store.getState().user.image).toBe('https://img/old.jpg');

    openAvatarChooser(store.dispatch, true);
    dialog.press('Delete image');
    dialog.press('Delete image');
    await flush();
    expect(store.getState().user.image).toBeUndefined();
    expect(typesOf(store.actions)).toContain('USER_DELETE_IMAGE_PENDING');
  });
});
