/*
 * Renders the settings screen for tests with fake services, a prepared store and a navigation that
 * records where presses lead. `showSettings` ties these together and hands them back with the
 * render result, so a test can press a row and then look at the store, the fakes or the visited
 * screens.
 */
import { installFakes, makeStore, makeUser, stateWith } from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import { Screen } from '../../../constants';
import type { OsName } from '../../../platform/device/types';
import type { RootState } from '../../../store/types';
import { SettingsScreen, type SettingsScreenProps } from '../SettingsScreen';

type Props = SettingsScreenProps;

export type StateOverrides = Parameters<typeof stateWith>[0];

/**
 * Records the screen names and drops any parameters. The cast hides that `navigate` is the sole
 * method, so a screen calling another one would throw.
 */
export function fakeNavigation(): { navigation: Props['navigation']; navigated: string[] } {
  const navigated: string[] = [];
  const navigation = {
    navigate: (name: string) => {
      navigated.push(name);
    },
  } as unknown as Props['navigation'];
  return { navigation, navigated };
}

export const LANGUAGES = [
  { language: 'de', display_name: 'Deutsch', channel_count: 3 },
  { language: 'en', display_name: 'English', channel_count: 5 },
];

/** Ana, registered with German channels, on the settings screen of a fresh set of fakes. */
export async function showSettings(os: OsName, overrides: StateOverrides = {}) {
  const fakes = installFakes({ os });
  // The user and app parts are merged field by field after the spread. An override of `{ user: {
  // languages: 'en' } }` therefore keeps the uuid and name; with the spread last it would replace
  // the whole user.
  const store = makeStore(
    stateWith({
      ...overrides,
      user: makeUser({ uuid: 'u-1', name: 'Ana', languages: 'de', ...overrides.user }),
      app: { languages: LANGUAGES, ...overrides.app },
    }),
  );
  const { navigation, navigated } = fakeNavigation();
  const route = { key: 'settings', name: Screen.SETTINGS } as Props['route'];
  const result = await renderWithProviders(
    <SettingsScreen navigation={navigation} route={route} />,
    { store },
  );
  // `navigated` is the live array, so later presses show up in it.
  return { ...result, fakes, store, navigated };
}

export const state = (store: { getState: () => RootState }) => store.getState();
