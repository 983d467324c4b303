/*
 * Renders a channel row once per text size setting, with the setting placed in the store, and
 * compares the drawn font sizes with the app's size table.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EApplicationFontStyle } from '../../constants';
import { APPLICATION_FONT_SIZES } from '../../theme/fontSizes';
import { installFakes, makeStore, stateWith } from '../../../test/kit';
import { renderWithProviders } from '../../../test/render';
import { ChannelListItem } from '../ChannelListItem';

beforeEach(() => installFakes());

test.each([EApplicationFontStyle.SMALL, EApplicationFontStyle.NORMAL, EApplicationFontStyle.BIG])(
  'text size %s: the name is drawn larger than the line under it',
  async (fontStyle) => {
    // The row receives no size as a prop; the store's setting is the only thing that differs
    // between the cases.
    const store = makeStore(stateWith({ app: { fontStyle } }));
    await renderWithProviders(
      <ChannelListItem
        title="Daily news"
        subtitle="The latest"
        whatsAppOnly={false}
        subscribed={false}
        onPress={() => undefined}
        onAvatarPress={() => undefined}
        accessibilityLabel="Daily news"
        avatarAccessibilityLabel="Daily news picture"
      />,
      { store },
    );
    // A style can be a nested array in which later entries win, so it is flattened to get the size
    // that takes effect.
    const sizeOf = (text: string) =>
      (StyleSheet.flatten(screen.getByText(text).props.style) as { fontSize?: number }).fontSize;
    const sizes = APPLICATION_FONT_SIZES[fontStyle];
    expect(sizeOf('Daily news')).toBe(sizes.body2.fontSize);
    expect(sizeOf('The latest')).toBe(sizes.body1.fontSize);
  },
);
