/*
 * Checks the theme's visible results: the font sizes per text size setting, the styles ThemedText
 * ends up with, the glyphs icon names resolve to, and the palette and switch colours. Store states
 * are built by the test kit, and fakes are installed anew before each test, so a colour scheme set
 * in one test does not carry into the next. The rendering tests run on the native projects only.
 */
import { screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { installFakes, makeStore, stateWith, type Fakes } from '../../../test/kit';
import { renderWithProviders } from '../../../test/render';
import { EApplicationFontStyle } from '../../constants';
import { getCurrentFontSizes } from '../selectors';
import { darkTheme, lightTheme, theme } from '../palette';
import { ioniconFor } from '../PlatformIcon';
import { setSwitchColor } from '../switchColor';
import { ThemedText } from '../ThemedText';

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});

describe('getCurrentFontSizes', () => {
  // Columns are the setting, then description, body1, body2 and headline. body1 is a pair because
  // it alone has a line height.
  test.each([
    [EApplicationFontStyle.SMALL, 10, [12, 15], 14, 28],
    [EApplicationFontStyle.NORMAL, 12, [14, 17], 16, 22],
    [EApplicationFontStyle.BIG, 14, [16, 18], 18, 24],
  ])('text size %p', (fontStyle, description, [body1, lineHeight], body2, headline) => {
    expect(getCurrentFontSizes(stateWith({ app: { fontStyle } }))).toEqual({
      description: { fontSize: description },
      body1: { fontSize: body1, lineHeight },
      body2: { fontSize: body2 },
      headline: { fontSize: headline },
    });
  });
});

// The test renderer cannot hold react-native-web's DOM elements; the views do not branch on
// the platform, so the native projects check them.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('ThemedText', () => {
  // Flattening merges the style array with later entries winning, so this returns the style that
  // takes effect.
  const styleOf = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).props.style as never) as Record<string, unknown>;

  test('the look and the chosen size win over the caller; forChat keeps the caller colour', async () => {
    const store = makeStore(
      stateWith({ app: { fontStyle: EApplicationFontStyle.BIG, currentTheme: 'dark' } }),
    );
    await renderWithProviders(
      <>
        <ThemedText variant="body2" style={{ fontSize: 40, color: 'red', margin: 3 }}>
          plain
        </ThemedText>
        <ThemedText forChat style={{ color: 'red' }}>
          chat
        </ThemedText>
        <ThemedText variant="title">unknown</ThemedText>
      </>,
      { store },
    );
    // Size 40 and red lose because ThemedText places its own colour and size after the caller's
    // style. The margin survives, since neither of those sets one.
    expect(styleOf('plain')).toMatchObject({
      fontSize: 18,
      color: darkTheme.text.primary,
      margin: 3,
    });
    // forChat gives up the colour but not the size: without a variant this is body1 at the BIG
    // setting.
    expect(styleOf('chat')).toMatchObject({ color: 'red', fontSize: 16, lineHeight: 18 });
    // "title" is not a known variant, so it falls back to body1.
    expect(styleOf('unknown')).toMatchObject({ fontSize: 16 });
  });
});

describe('PlatformIcon glyphs', () => {
  // A prefix does not choose the style: "md-compass" loses its "md-" and still draws the outline
  // on iOS. "arrow-back" is renamed to "chevron-back" only for iOS, then gets its "-outline"
  // suffix.
  test.each([
    ['arrow-back', 'chevron-back-outline', 'arrow-back'],
    ['arrow-dropup', 'caret-up-outline', 'caret-up'],
    ['arrow-dropdown', 'caret-down-outline', 'caret-down'],
    ['share', 'share-outline', 'share-social'],
    ['checkmark', 'checkmark-outline', 'checkmark'],
    ['wifi', 'wifi-outline', 'wifi'],
    ['md-compass', 'compass-outline', 'compass'],
    ['no-such-glyph', undefined, undefined],
  ])('%p draws %p on iOS and the web, %p on Android', (name, ios, android) => {
    expect(ioniconFor(name, 'ios')).toBe(ios);
    expect(ioniconFor(name, 'web')).toBe(ios);
    expect(ioniconFor(name, 'android')).toBe(android);
  });
});

describe('theme() and switch colours', () => {
  test('theme() keeps the appearance the app started with', () => {
    fakes.events.scheme = 'dark';
    expect(theme()).toBe(darkTheme);
    // The first call has already settled on dark, so a later change of the system scheme must not
    // show.
    fakes.events.scheme = 'light';
    expect(theme()).toBe(darkTheme);
    // Installing the fakes again stands for a new start, after which the appearance is read
    // afresh.
    installFakes();
    expect(theme()).toBe(lightTheme);
  });

  test.each<[boolean, string | undefined]>([
    [true, lightTheme.primary.light],
    [false, undefined],
  ])('a switch that is on=%p', (isOn, thumb) => {
    // Only the thumb depends on the switch's state; the track always carries both colours. The
    // light palette is expected because the fakes are installed without a scheme.
    expect(setSwitchColor(isOn)).toEqual({
      thumbColor: thumb,
      trackColor: { false: lightTheme.text.disabled, true: lightTheme.primary.lighter },
    });
  });
});
