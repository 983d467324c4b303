import { createSelector } from 'reselect';

import {
  EAutoDeleteOption,
  ORIENTATION,
  VELMORA_PRIVACY,
  VELMORA_PRIVACY_DE,
} from '../../constants';
import { translate, type TranslationKey } from '../../localisation';
import type { LanguageRecord } from '../../state/app/types';
import type { RootState } from '../../store/types';
import { platformSelect } from '../../platform/os';

const getUserLanguagesText = (state: RootState): string => state.user.languages;
const getAppLanguages = (state: RootState): readonly LanguageRecord[] => state.app.languages;

/**
 * The names of the user's channel languages, joined by ","; a code the server does not offer
 * (any more) is left out, and an empty choice gives "".
 */
export const getLanguagesValue = createSelector(
  [getUserLanguagesText, getAppLanguages],
  (languages, records) => {
    if (languages === '') return '';
    return languages
      .split(',')
      .map((code) => records.find((record) => record.language === code)?.display_name)
      .filter((name): name is string => name !== undefined)
      .join(',');
  },
);

/**
 * The codes whose switches are on, in the order the list shows them, joined for the profile.
 * Chosen codes the list does not show (the server's list had not arrived, or no longer offers
 * them) follow in the order the profile had them: a dialog that cannot show a language must
 * not drop it.
 */
export function joinChosenLanguages(
  records: readonly LanguageRecord[],
  chosen: ReadonlySet<string>,
): string {
  const listed = new Set(records.map((record) => record.language));
  const shown = records.filter((record) => chosen.has(record.language)).map((r) => r.language);
  const unshown = [...chosen].filter((code) => !listed.has(code));
  return [...shown, ...unshown].join(',');
}

/**
 * The codes whose switches start on: every code the profile names, each as a whole entry
 * ("pt" is not switched on by "pt-BR"), also those the list cannot show yet.
 */
export function initialLanguageChoice(languages: string): Set<string> {
  return new Set(
    languages
      .split(',')
      .map((code) => code.trim())
      .filter((code) => code !== ''),
  );
}

const AUTO_DELETE_SUBTITLES: Readonly<Partial<Record<string, TranslationKey>>> = {
  [EAutoDeleteOption.Inactive]: 'settings.autoDelete.inactive',
  [EAutoDeleteOption.OneDay]: 'settings.autoDelete.afterOneDay',
  [EAutoDeleteOption.OneWeek]: 'settings.autoDelete.afterOneWeek',
  [EAutoDeleteOption.OneMonth]: 'settings.autoDelete.afterOneMonth',
  [EAutoDeleteOption.OneYear]: 'settings.autoDelete.afterOneYear',
};

/** The deletion row's subtitle; a period the dialog does not offer is shown as it stands. */
export function getAutoDeleteSubtitle(option: string): string {
  const key = AUTO_DELETE_SUBTITLES[option];
  return key === undefined ? option : translate(key);
}

/** The periods the deletion dialog offers, with their labels. */
export const AUTO_DELETE_CHOICES: readonly { value: EAutoDeleteOption; label: TranslationKey }[] = [
  { value: EAutoDeleteOption.Inactive, label: 'settings.autoDelete.inactive' },
  { value: EAutoDeleteOption.OneDay, label: 'settings.autoDelete.oneDay' },
  { value: EAutoDeleteOption.OneWeek, label: 'settings.autoDelete.oneWeek' },
  { value: EAutoDeleteOption.OneMonth, label: 'settings.autoDelete.oneMonth' },
  { value: EAutoDeleteOption.OneYear, label: 'settings.autoDelete.oneYear' },
];

const GERMAN_PRIVACY_LOCALES: ReadonlySet<string> = new Set([
  'de',
  'de-DE',
  'de_DE',
  'de-AT',
  'de_AT',
]);

/** The privacy page for the device's locale identifier: German for Germany and Austria. */
export function privacyPageFor(localeIdentifier: string): string {
  return GERMAN_PRIVACY_LOCALES.has(localeIdentifier) ? VELMORA_PRIVACY_DE : VELMORA_PRIVACY;
}

// Characters that draw nothing or reorder what follows: C0/C1 controls, zero-width spaces and
// joiners, variation selectors, the word joiner, the byte-order mark, and the bidirectional
// marks, embeddings, overrides and isolates. In a name they hide text, spoof other names or
// turn the rest of a line around wherever the name is shown (and in the feedback mail).
const INVISIBLE_OR_REORDERING: readonly (readonly [number, number])[] = [
  [0x0000, 0x001f],
  [0x007f, 0x009f],
  [0x061c, 0x061c],
  [0x180e, 0x180e],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x2064],
  [0x2066, 0x206f],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
];

function isInvisibleOrReordering(codePoint: number): boolean {
  return INVISIBLE_OR_REORDERING.some(([from, to]) => codePoint >= from && codePoint <= to);
}

/** The name without characters that draw nothing or change the direction of the text. */
export function stripInvisibleCharacters(text: string): string {
  let kept = '';
  for (const character of text) {
    if (!isInvisibleOrReordering(character.codePointAt(0) ?? 0)) kept += character;
  }
  return kept;
}

/**
 * Whether the About row is listed. A turned phone or tablet hides it; a browser window that is
 * wider than high is no turned phone, and without the row the about page would be out of reach
 * on every desktop.
 */
export function showAboutRow(orientation: ORIENTATION): boolean {
  const portrait = orientation !== ORIENTATION.LANDSCAPE;
  return platformSelect({ ios: portrait, android: portrait, web: true });
}
