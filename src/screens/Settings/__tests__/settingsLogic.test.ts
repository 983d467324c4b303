/*
 * Tables of inputs and results for the pure helpers behind the settings rows and dialogs: language
 * names and codes, deletion periods, privacy pages, name cleaning and the About row. The language
 * tests pair two orders, since the row follows the profile while saving follows the server's list.
 */
import { installFakes, stateWith } from '../../../../test/kit';
import { VELMORA_PRIVACY, VELMORA_PRIVACY_DE } from '../../../constants';
import {
  getAutoDeleteSubtitle,
  getLanguagesValue,
  initialLanguageChoice,
  joinChosenLanguages,
  privacyPageFor,
  showAboutRow,
  stripInvisibleCharacters,
} from '../settingsLogic';

const LANGUAGES = [
  { language: 'de', display_name: 'Deutsch', channel_count: 12 },
  { language: 'en', display_name: 'English', channel_count: 9 },
  { language: 'fr', display_name: 'Français', channel_count: 4 },
];

// An unknown code such as "xx" finds no record and drops out without leaving an extra comma. The
// names keep the profile's order, so "en,de" is not sorted.
test.each([
  ['de,en', 'Deutsch,English'],
  ['en,de', 'English,Deutsch'],
  ['fr', 'Français'],
  ['de,xx,en', 'Deutsch,English'],
  ['xx', ''],
  ['', ''],
])('getLanguagesValue of %p is %p', (languages, expected) => {
  const state = stateWith({ user: { languages }, app: { languages: LANGUAGES } });
  expect(getLanguagesValue(state)).toBe(expected);
});

test('the languages draft starts from the profile and saves in list order', () => {
  const chosen = initialLanguageChoice('fr,de');
  // Sorted because the set iterates in the profile's order, "fr" before "de", and only membership
  // matters here.
  expect([...chosen].sort()).toEqual(['de', 'fr']);
  chosen.add('en');
  expect(joinChosenLanguages(LANGUAGES, chosen)).toBe('de,en,fr');
  expect(joinChosenLanguages(LANGUAGES, new Set())).toBe('');
});

// With an empty list no code counts as shown, so the stored order survives. For "it,en" the list
// shows "en" first and the unlisted "it" follows. "pt-BR" is compared whole, so the record "pt"
// neither matches nor replaces it.
test.each([
  ['a list that has not arrived keeps every stored code', 'it,fr,de', [], 'it,fr,de'],
  ['codes the list cannot show follow the shown ones', 'it,en', LANGUAGES, 'en,it'],
  [
    'a whole code is no prefix',
    'pt-BR',
    [{ language: 'pt', display_name: 'Português', channel_count: 1 }],
    'pt-BR',
  ],
])('%s', (_case, stored, records, saved) => {
  expect(joinChosenLanguages(records, initialLanguageChoice(stored))).toBe(saved);
});

test.each([
  ['inactive', 'Inactive'],
  ['1-day', 'After one day'],
  ['1-week', 'After one week'],
  ['1-month', 'After one month'],
  ['1-year', 'After one year'],
  ['1-minute', '1-minute'],
])('the deletion period %p is shown as %p', (option, shown) => {
  expect(getAutoDeleteSubtitle(option)).toBe(shown);
});

// Identifiers are matched whole, not by their language part: "de_CH" begins with "de" but is not
// in the set and gets the default page.
test.each([
  ['de', VELMORA_PRIVACY_DE],
  ['de_DE', VELMORA_PRIVACY_DE],
  ['de-AT', VELMORA_PRIVACY_DE],
  ['de_AT', VELMORA_PRIVACY_DE],
  ['de_CH', VELMORA_PRIVACY],
  ['en_GB', VELMORA_PRIVACY],
])('locale %p opens %p', (locale, page) => {
  expect(privacyPageFor(locale)).toBe(page);
});

// Removed characters leave no blank behind, so words parted by a tab or line break run together.
// Accented letters stay.
test.each([
  ['Ana\u202Enoyl', 'Ananoyl'],
  ['A\u200Bn\u200Da\uFEFF', 'Ana'],
  ['Tab\tand\nline', 'Tabandline'],
  ['\u2066Isolated\u2069\u200E', 'Isolated'],
  ['Zoë Ünal', 'Zoë Ünal'],
])('a name %p is kept as %p', (name, kept) => {
  expect(stripInvisibleCharacters(name)).toBe(kept);
});

test.each([
  ['ios', 'LANDSCAPE', false],
  ['android', 'LANDSCAPE', false],
  ['android', 'PORTRAIT', true],
  ['web', 'LANDSCAPE', true],
] as const)('on %s in %s the About row is listed: %p', (os, orientation, shown) => {
  // The fakes must be in place first, because the answer depends on the current platform as well
  // as the orientation.
  installFakes({ os });
  expect(showAboutRow(orientation)).toBe(shown);
});
