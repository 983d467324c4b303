/*
 * Sets the device's colour scheme and the app's stored theme against each other and checks that
 * spinners and the audio player draw in the app's palette.
 */
import { beforeEach, expect, test } from '@jest/globals';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { installFakes, makeStore, stateWith, type Fakes } from '../../../test/kit';
import { renderWithProviders } from '../../../test/render';
import { AudioPlayer } from '../../screens/ChannelChat/players/AudioPlayer';
import { VideoPlayer } from '../../screens/ChannelChat/players/VideoPlayer';
import { darkTheme, lightTheme, type Palette } from '../../theme/palette';
import { LoadingView } from '../LoadingView';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes({ os: 'android' });
});

// The device's look and the app's own can differ (dark mode chosen in the settings): what
// draws must follow the app's.
test.each<['light' | 'dark', 'light' | 'dark', Palette]>([
  ['light', 'dark', lightTheme],
  ['dark', 'light', darkTheme],
])(
  'spinners and seek bars take the %s look the app shows while the device is %s',
  async (mode, device, palette) => {
    fakes.events.scheme = device;
    const store = makeStore(stateWith({ app: { currentTheme: mode } }));
    // Each view is paired with the colour its spinner must have: the loading view uses the lighter
    // primary shade, the video player the main one.
    const views: [ReactElement, string][] = [
      [<LoadingView key="l" />, palette.primary.light],
      [
        <VideoPlayer key="v" path="file:///v.mp4" color="#fff" onClose={() => {}} />,
        palette.primary.main,
      ],
    ];
    for (const [view, colour] of views) {
      const { unmountAsync } = await renderWithProviders(view, { store });
      expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colour);
      // Taking each view down before the next render leaves one spinner at a time, since the
      // lookup by type throws when it finds several.
      await unmountAsync();
    }
    await renderWithProviders(<AudioPlayer path="file:///a.mp3" />, { store });
    await act(async () => {
      await Promise.resolve();
    });
    // The audio player is checked by searching its whole drawn tree for the colour, whichever
    // element carries it.
    expect(JSON.stringify(screen.toJSON())).toContain(palette.primary.main);
  },
);
