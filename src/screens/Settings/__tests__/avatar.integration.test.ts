/*
 * Drives the chooser from a button press, through the fake picker or the confirming dialog, to the
 * user slice, while a recording server answers the requests. Each test builds its own store and
 * fakes, presses dialog buttons by their text, and awaits `flush` before it reads what the
 * dispatched actions left in the store.
 */
import { flush, typesOf } from '../../../../test/kit';
import { useRecordingServer } from '../../../../test/recordingServer';
import { openAvatarChooser } from '../useAvatar';
import { setUpAvatar as setUp } from './avatarFixtures';

// The upload and the deletion of the picture reach a loopback server.
describe('the avatar chooser', () => {
  const server = useRecordingServer();
  beforeEach(() => {
    server.requests.length = 0;
    // The reply is a function, so `server.url` is read when a request is answered, not when this
    // hook runs.
    server.respond = () => ({ status: 200, body: { status: 0, filename: `${server.url}/p.jpg` } });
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
    // The store holds the picked file's own uri, not the file name from the server's reply.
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
    // Both dialogs have a button with this text: the first press opens the question, the second
    // confirms it and dispatches the deletion.
    dialog.press('Delete image');
    await flush();
    expect(store.getState().user.image).toBeUndefined();
    expect(typesOf(store.actions)).toContain('USER_DELETE_IMAGE_PENDING');
  });
});
