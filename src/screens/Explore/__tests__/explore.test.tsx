/*
 * Renders the explore list from a prepared store with two channels of the active category, one of
 * them subscribed, on several platforms and orientations. The chevron is the part that varies with
 * the case; the texts, the badge and the accessible name must be the same in all of them.
 */
import { screen } from '@testing-library/react-native';

import { byId, installFakes, makeChannel, makeStore, stateWith } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import type { OsName } from '../../../platform/device/types';
import type { Channel } from '../../../state/channels/types';
import { CategoryChannelList } from '../CategoryChannelList';

/** A channel of category 63 that the user has not subscribed to. */
const channel = (id: number, extra: Partial<Channel> = {}): Channel =>
  makeChannel({ id, added: false, info: 'Daily *news* here', categories: [63], ...extra });

describe('explore list', () => {
  test.each<[OsName, 'PORTRAIT' | 'LANDSCAPE', boolean]>([
    ['ios', 'PORTRAIT', true],
    ['ios', 'LANDSCAPE', false],
    ['web', 'PORTRAIT', true],
    ['android', 'PORTRAIT', false],
  ])('on %s in %s the rows show a chevron: %s', async (os, orientation, chevron) => {
    installFakes({ os });
    // Built first so that the next step can spread its `ui` and change two fields of the category
    // screen while keeping the rest.
    const base = stateWith({
      app: { orientation },
      channels: byId(channel(1), channel(2, { added: true, whatsapp_only: true })),
    });
    // The active category is the one both channels belong to, and loading is switched off so that
    // the list has its rows to show.
    const store = makeStore({
      ...base,
      ui: {
        ...base.ui,
        categoryScreen: {
          ...base.ui.categoryScreen,
          activeCategoryId: 63,
          isLoadingCategories: false,
        },
      },
    });
    await renderWithProviders(<CategoryChannelList />, { store });
    // Two channels make two rows, so the count is 2 or 0; a chevron on just one of the rows would
    // fail every case.
    expect(screen.queryAllByTestId('row-chevron')).toHaveLength(chevron ? 2 : 0);
    // The description loses its markup; a subscribed channel carries the check badge.
    expect(screen.getAllByText('Daily news here')).toHaveLength(2);
    // Of the two channels only the second is `added`, hence one badge.
    expect(screen.getAllByTestId('subscribed-badge')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Channel 2, subscribed' })).toBeOnTheScreen();
  });
});
