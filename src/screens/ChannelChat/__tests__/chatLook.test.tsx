/*
 * Renders a chat row and then the picture viewer with the app's theme set against the device's,
 * and compares their accent colours with the palette of the app's theme. One store serves both
 * renders, so the theme it holds is the same throughout. The fakes must be installed and the
 * download made to fail before the first render, because the row asks for its file as soon as it
 * is drawn.
 */
import { expect, test } from '@jest/globals';
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AGENT_ID_FOR_CHAT_VIEW_MESSAGE, EAttachment } from '../../../constants';
import { darkTheme, lightTheme, type Palette } from '../../../theme/palette';
import { flush, installFakes, makeStore, stateWith } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import { ChatImageMessage } from '../ChatImageMessage';
import { ChatMarksContext } from '../chatMarks';
import { ChatMessageItem } from '../ChatMessageItem';

const VIDEO = 'https://cdn.example/clip.mp4';

/**
 * A style prop may be a nested array, so it is flattened before a single colour is read from it.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// The device's look and the app's own can differ (dark mode chosen in the settings): the
// chat's accents must follow the app's.
test.each<['light' | 'dark', 'light' | 'dark', Palette]>([
  ['light', 'dark', lightTheme],
  ['dark', 'light', darkTheme],
])(
  'the new-messages line, a highlighted bubble and the chat spinners take the %s look the app shows while the device is %s',
  async (mode, device, palette) => {
    const fakes = installFakes({ os: 'ios' });
    fakes.events.scheme = device;
    // The video's file never arrives: its row keeps the spinner.
    fakes.files.failDownload(VIDEO);
    const store = makeStore(stateWith({ app: { currentTheme: mode } }));
    const accent = palette.primary.main;

    // Both marks carry the message's own id, so this one row shows the line above it and the
    // highlighted border at the same time.
    const { unmountAsync } = await renderWithProviders(
      <ChatMarksContext.Provider value={{ lineId: 7, highlightId: 7 }}>
        <ChatMessageItem
          message={{
            _id: 7,
            text: '',
            messageType: EAttachment.Video,
            createdAt: 1_700_000_000_000,
            user: { _id: AGENT_ID_FOR_CHAT_VIEW_MESSAGE },
            video: VIDEO,
          }}
          onLongPress={() => undefined}
        />
      </ChatMarksContext.Provider>,
      { store },
    );
    // Lets the failed download settle, so the spinner found below is the one that stays and not
    // just the one of the first frame.
    await act(flush);
    expect(styleOf(screen.getByText('New messages')).color).toBe(accent);
    expect(styleOf(screen.getByTestId('message-7')).borderColor).toBe(accent);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(accent);
    // The video row goes away before the picture is rendered, which leaves the viewer's spinner as
    // the one under test.
    await unmountAsync();

    await renderWithProviders(<ChatImageMessage image="https://cdn.example/p.jpg" />, { store });
    // The viewer's spinner is looked up only after the press, since the press is what opens the
    // viewer.
    await fireEventAsync.press(screen.getByLabelText('Open picture'));
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(accent);
  },
);
