/*
 * Checks what a user can do with a message and the input bar, on fake platform services instead of
 * a device. The first part compares the action rows for different kinds of message and runs a
 * deletion through a real store on both systems. The second renders components and looks at their
 * buttons, a cancelled camera and a damaged audio file. Fakes are installed before anything that
 * depends on the platform runs, since they also set which system is simulated.
 */
import { beforeEach, describe, expect, test } from '@jest/globals';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { EChannelRBSheetAction } from '../../../constants';
import type { Message } from '../../../state/messages/types';
import {
  byId,
  flush,
  installFakes,
  makeMessage,
  makeStore,
  stateWith,
  type Fakes,
} from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import { ChannelChatInputBar } from '../ChannelChatInputBar';
import { actionSheetRows, rbSheetCallback } from '../messageActions';
import { AudioPlayer } from '../players/AudioPlayer';

/** Message 5, read, saying "Hi" unless told otherwise. */
const message = (over: Partial<Message>): Message =>
  makeMessage({ id: 5, read: true, created: 1_700_000_000, text: 'Hi', ...over });

/**
 * Each case holds a name for the test's title, the changes to the default message and the expected
 * actions. Order counts, because the lists are compared as arrays. Copying is expected where there
 * is text and saving for images and videos; sharing and deleting appear in every case.
 */
const SHEETS: [string, Partial<Message>, EChannelRBSheetAction[]][] = [
  [
    'text',
    { type: 'text', text: 'Hi' },
    [
      EChannelRBSheetAction.COPY_TEXT,
      EChannelRBSheetAction.SHARE,
      EChannelRBSheetAction.DELETE_MESSAGE,
    ],
  ],
  [
    'image without text',
    { type: 'image', text: '', media: 'https://x/p.png' },
    [
      EChannelRBSheetAction.SAVE_MEDIA,
      EChannelRBSheetAction.SHARE,
      EChannelRBSheetAction.DELETE_MESSAGE,
    ],
  ],
  [
    'video with text',
    { type: 'video', text: 'Ferry', media: 'https://x/v.mp4' },
    [
      EChannelRBSheetAction.COPY_TEXT,
      EChannelRBSheetAction.SAVE_MEDIA,
      EChannelRBSheetAction.SHARE,
      EChannelRBSheetAction.DELETE_MESSAGE,
    ],
  ],
  [
    'audio',
    { type: 'audio', text: '', media: 'https://x/a.mp3' },
    [EChannelRBSheetAction.SHARE, EChannelRBSheetAction.DELETE_MESSAGE],
  ],
  [
    'document',
    { type: 'document', text: '', media: 'https://x/d.pdf' },
    [EChannelRBSheetAction.SHARE, EChannelRBSheetAction.DELETE_MESSAGE],
  ],
];

test.each(SHEETS)('the action sheet of a %s message offers its rows', (_kind, over, actions) => {
  expect(actionSheetRows(message(over)).map((r) => r.action)).toEqual(actions);
});

describe.each(['android', 'ios'] as const)('deleting on %s', (os) => {
  let fakes: Fakes;
  beforeEach(() => {
    // Fresh fakes for each test, so dialogs and stored data from one system do not reach the next.
    fakes = installFakes({ os });
  });

  test(
    os === 'android'
      ? 'asks first; Cancel keeps the message, Delete removes it'
      : 'removes the message at once',
    async () => {
      const store = makeStore(stateWith({ messages: byId(message({})) }));
      // Counts the calls that close the sheet. The Android path asks for deletion twice, so the
      // test requires at least one call instead of an exact number.
      let closed = 0;
      const close = () => {
        closed += 1;
      };
      rbSheetCallback(
        EChannelRBSheetAction.DELETE_MESSAGE,
        store.getState().messages[5],
        store.dispatch,
        close,
      );
      await flush();
      if (os === 'android') {
        // Still there after pending work has been flushed, which shows that Android waits for the
        // dialog's answer.
        expect(store.getState().messages[5]).toBeDefined();
        fakes.dialog.press('Cancel');
        expect(store.getState().messages[5]).toBeDefined();
        // Cancel has used up the first dialog, so deletion is requested again to get one whose
        // Delete can be pressed.
        rbSheetCallback(
          EChannelRBSheetAction.DELETE_MESSAGE,
          store.getState().messages[5],
          store.dispatch,
          close,
        );
        fakes.dialog.press('Delete');
        await flush();
      }
      expect(store.getState().messages[5]).toBeUndefined();
      expect(closed).toBeGreaterThan(0);
    },
  );
});

// Component tests that draw text run where the renderer takes text (not the web project).
const native = Platform.OS === 'web' ? describe.skip : describe;

// Skipped as a whole in the web project, including the camera and audio tests.
native('input bar', () => {
  test.each(['android', 'ios'] as const)(
    'buttons on %s with an empty and a filled field',
    async (os) => {
      installFakes({ os });
      await renderWithProviders(
        <ChannelChatInputBar toggleAndroidMultiMediaModal={() => undefined} />,
      );
      // Queries the screen anew on each call, so it can be used before and after typing. The
      // result follows the order of this list, not the order on screen; absent buttons give null
      // and are filtered out.
      const ids = () =>
        ['input-add', 'input-camera', 'input-paperclip', 'input-send'].filter((id) =>
          screen.queryByTestId(id),
        );
      expect(ids()).toEqual(
        os === 'android'
          ? ['input-camera', 'input-paperclip', 'input-send']
          : ['input-add', 'input-camera'],
      );
      await fireEventAsync.changeText(screen.getByTestId('input-field'), 'H');
      // One typed letter is enough: Android drops the camera, and iOS swaps the camera for the
      // send button.
      expect(ids()).toEqual(
        os === 'android' ? ['input-paperclip', 'input-send'] : ['input-add', 'input-send'],
      );
    },
  );

  test('a cancelled camera sends nothing', async () => {
    const fakes = installFakes({ os: 'ios' });
    // The picker's answer is set up before the button is pressed, as the press consumes it.
    fakes.picker.nextImage({ didCancel: true });
    const { store } = await renderWithProviders(
      <ChannelChatInputBar toggleAndroidMultiMediaModal={() => undefined} />,
    );
    await act(async () => {
      await fireEventAsync.press(screen.getByTestId('input-camera'));
      await flush();
    });
    // Proves that the press did open the camera; otherwise the next check would also pass if the
    // button did nothing.
    expect(fakes.picker.openings.map((o) => o.kind)).toEqual(['camera']);
    expect(store.actions.some((a) => a.type.startsWith('CHAT_SCREEN_SEND'))).toBe(false);
  });

  test('a broken audio file shows "The message is unfortunately damaged"', async () => {
    const fakes = installFakes({ os: 'android' });
    // The path marked as broken has to match the one given to the player below.
    fakes.players.broken.add('file:///cache/zindle_download_3.mp3');
    await renderWithProviders(<AudioPlayer path="file:///cache/zindle_download_3.mp3" />);
    // Waits for the text, because the player learns of the failure after its first render.
    expect(await screen.findByText('The message is unfortunately damaged')).toBeTruthy();
  });
});
