/*
 * Keeps the static files in `public` in step with the app's theme and logo. They cannot import the
 * palettes, so the tests read them as text and compare; a palette change without the matching edit
 * fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { darkTheme, lightTheme } from '../../theme';

const publicFile = (name: string): string =>
  readFileSync(path.resolve(__dirname, '../../../public', name), 'utf8');

/** `#fff` and `#ffffff` are one colour. */
const hex6 = (colour: string): string =>
  colour.toLowerCase().replace(/^#([0-9a-f])([0-9a-f])([0-9a-f])$/, '#$1$1$2$2$3$3');

interface Manifest {
  theme_color: string;
  background_color: string;
  user_preferences: { color_scheme_dark: { theme_color: string; background_color: string } };
}

describe('the web page and manifest take their colours from the palettes', () => {
  const manifest = JSON.parse(publicFile('manifest.webmanifest')) as Manifest;
  const page = publicFile('index.html');

  test.each([
    ['light', lightTheme, manifest],
    ['dark', darkTheme, manifest.user_preferences.color_scheme_dark],
  ] as const)('%s', (look, palette, colours) => {
    // Only the palette side is normalised, for example `#1AF` to `#11aaff`, so the manifest and
    // the page must spell colours in lower case with six digits.
    const ground = hex6(palette.background.default);
    expect(colours.theme_color).toBe(ground);
    expect(colours.background_color).toBe(ground);
    // An exact text match: attribute order and spacing in `index.html` count too.
    expect(page).toContain(
      `<meta name="theme-color" media="(prefers-color-scheme: ${look})" content="${ground}" />`,
    );
  });
});

test("the page's own start-up view has the ground and the logo of the app's", () => {
  const page = publicFile('index.html');
  const logo = readFileSync(path.resolve(__dirname, '../../../assets/images/logo.png'));
  expect(page).toContain(`background-color: ${hex6(lightTheme.primary.lighter)};`);
  // The logo is inlined in the page, so replacing `logo.png` means encoding it there again.
  expect(page).toContain(`src="data:image/png;base64,${logo.toString('base64')}"`);
});
