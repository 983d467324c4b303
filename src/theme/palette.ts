import { getServices } from '../platform/registry';

/** The colours of one look; both looks have the same shape, and views name a colour by its path. */
export interface Palette {
  background: {
    default: string;
    paper: string;
    chatBackground: string;
    image: string;
    button: string;
  };
  searchBarBackground: string;
  text: { primary: string; light: string; disabled: string };
  divider: string;
  primary: { lighter: string; light: string; main: string };
  error: { main: string; light: string };
  success: { main: string };
  common: {
    link: string;
    grey: string;
    white: string;
    black: string;
    transparent: string;
  };
}

// Three shades are darker or more opaque than the original design asked for, by the least amount
// that gives body text 4.5:1 against its ground (WCAG AA); the table in
// src/theme/__tests__/contrast.test.ts holds every pair that was checked:
// - text.light, the muted subtitles: alpha 0.38 gave 2.6:1 (light) and 3.3:1 (dark);
// - primary.light of the light look, the ground of outgoing bubbles under white text: #37AEF3
//   gave 2.5:1;
// - error.light of the dark look, destructive text on raised surfaces: #E44436 gave 4.2:1.
export const lightTheme: Palette = {
  background: {
    default: '#fff',
    paper: '#fafafa',
    chatBackground: '#ededed',
    image: '#eee',
    button: '#E3E9ED',
  },
  searchBarBackground: '#d8d8d8',
  text: {
    primary: 'rgba(0, 0, 0, 0.87)',
    light: 'rgba(0, 0, 50, 0.55)',
    disabled: 'rgba(0, 0, 0, 0.38)',
  },
  divider: 'rgba(0, 0, 0, 0.3)',
  primary: { lighter: '#9BD8FB', light: '#0B7CBE', main: '#0076BA' },
  error: { main: '#BC342B', light: '#E44436' },
  success: { main: '#30a44a' },
  common: {
    link: '#005688',
    grey: '#7a7a7a',
    white: '#fff',
    black: '#000',
    transparent: 'transparent',
  },
};

export const darkTheme: Palette = {
  background: {
    default: '#000',
    paper: '#1C1C1E',
    chatBackground: '#26252A',
    image: '#a6a6a6',
    button: '#444549',
  },
  searchBarBackground: '#404040',
  text: {
    primary: 'rgba(255, 255, 255, 0.87)',
    light: 'rgba(255, 255, 205, 0.47)',
    disabled: 'rgba(255, 255, 255, 0.38)',
  },
  divider: 'rgba(255,255,255,0.3)',
  // The accent swaps with the light look: the darker blue on white, the lighter one on black.
  primary: { lighter: '#9BD8FB', light: '#0076BA', main: '#37AEF3' },
  error: { main: '#BC342B', light: '#E65143' },
  success: { main: '#30a44a' },
  common: {
    link: '#FF9300',
    grey: '#757575',
    white: '#fff',
    black: '#000',
    transparent: 'transparent',
  },
};

export type ThemeMode = 'light' | 'dark';

export function paletteFor(mode: ThemeMode): Palette {
  return mode === 'dark' ? darkTheme : lightTheme;
}

let startup: { events: object; dark: boolean } | undefined;

/**
 * The palette of the system appearance the app started with. It serves colours that are fixed
 * when a view is first built (switches, picker tint, spinners, seek bars, destructive red) and
 * deliberately follows neither later system changes nor the theme setting. The answer is taken
 * once per events service, so a test that installs new fakes starts afresh.
 */
export function theme(): Palette {
  const { events } = getServices();
  if (startup?.events !== events) {
    startup = { events, dark: events.colorScheme() === 'dark' };
  }
  return startup.dark ? darkTheme : lightTheme;
}
