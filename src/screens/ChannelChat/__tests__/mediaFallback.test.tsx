/*
 * Follows a media message from its first source to the point where it is declared damaged. A
 * cached copy is tried first, then the message's own address, and the damage text appears when
 * that fails too. If no cached copy can be made, the web goes straight to the address while a
 * device keeps its placeholder. The players are fakes whose error callbacks the tests call
 * themselves; pictures have no second source here and fail at once.
 */
import { describe, expect, test } from '@jest/globals';
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { AGENT_ID_FOR_CHAT_VIEW_MESSAGE, EAttachment } from '../../../constants';
import type { ChatViewMessage } from '../../../state/channelChatScreen/types';
import { flush, installFakes } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import { ChatMessageItem } from '../ChatMessageItem';

const DAMAGED = 'The message is unfortunately damaged';

/**
 * Audio messages carry their address in the video field as well; the message type alone tells the
 * two kinds apart.
 */
function mediaMessage(kind: 'audio' | 'video', address: string): ChatViewMessage {
  return {
    _id: 7,
    text: '',
    messageType: kind === 'audio' ? EAttachment.Audio : EAttachment.Video,
    createdAt: 1_700_000_000_000,
    user: { _id: AGENT_ID_FOR_CHAT_VIEW_MESSAGE },
    video: address,
  };
}

async function drawn(message: ChatViewMessage) {
  const rendered = await renderWithProviders(
    <ChatMessageItem message={message} onLongPress={() => undefined} />,
  );
  // Lets the download attempt finish, so the tests see the row after a source was chosen or
  // refused.
  await act(flush);
  return rendered;
}

describe.each(['audio', 'video'] as const)('a %s message', (kind) => {
  const address = `https://media.elsewhere.example/clip.${kind === 'audio' ? 'm4a' : 'mp4'}`;

  test('that a browser cannot cache plays from its address', async () => {
    const fakes = installFakes({ os: 'web' });
    // The failure is a TypeError, which is what fetch rejects with in a browser when a request is
    // blocked or cannot be made.
    fakes.files.failDownload(address, new TypeError('Failed to fetch'));
    await drawn(mediaMessage(kind, address));
    expect(screen.queryByTestId('media-placeholder')).toBeNull();
    expect(fakes.players.surface().props.source).toBe(address);
  });

  test('that a device cannot cache keeps waiting for its file', async () => {
    const fakes = installFakes({ os: 'ios' });
    fakes.files.failDownload(address);
    await drawn(mediaMessage(kind, address));
    expect(screen.getByTestId('media-placeholder')).toBeTruthy();
    // No player may be created yet: without a local file the row has nothing to give it on a
    // device.
    expect(fakes.players.surfaces).toEqual([]);
  });

  test.each(['ios', 'web'] as const)(
    'whose cached copy and address both fail says it is damaged on %s',
    async (os) => {
      const fakes = installFakes({ os });
      await drawn(mediaMessage(kind, address));
      // The download succeeds here, so the first source is the cached copy and differs from the
      // address.
      expect(fakes.players.surface().props.source).not.toBe(address);
      // The first error only switches the source to the address. The surface is fetched anew for
      // each step, so the props read are those of the latest render.
      await act(async () => {
        fakes.players.surface().props.onError?.('cannot decode');
        await flush();
      });
      expect(fakes.players.surface().props.source).toBe(address);
      expect(screen.queryByText(DAMAGED)).toBeNull();
      // With the address failing as well there is no source left, and only now does the damage
      // text replace the player.
      await act(async () => {
        fakes.players.surface().props.onError?.('cannot decode');
        await flush();
      });
      expect(screen.getByText(DAMAGED)).toBeTruthy();
    },
  );
});

test('a picture that cannot be loaded says the message is damaged instead of an empty box', async () => {
  installFakes({ os: 'web' });
  await drawn({
    _id: 8,
    text: 'Harbour',
    messageType: EAttachment.Image,
    createdAt: 1_700_000_000_000,
    user: { _id: AGENT_ID_FOR_CHAT_VIEW_MESSAGE },
    image: 'https://cdn.example/gone.jpg',
  });
  const picture = screen.getByTestId('chat-picture');
  await act(async () => {
    // The picture's error event is fired by hand in place of a real load. The way into the viewer
    // must go with the picture, but the caption stays readable.
    await fireEventAsync(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
  });
  expect(screen.getByText(DAMAGED)).toBeTruthy();
  expect(screen.queryByLabelText('Open picture')).toBeNull();
  expect(screen.getByText('Harbour')).toBeTruthy();
});
