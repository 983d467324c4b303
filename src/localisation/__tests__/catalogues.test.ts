/*
 * Holds the translated catalogues against English, the reference for both keys and marks. Each
 * nested catalogue is flattened into a map from dotted key to text and compared with the English
 * map, which is built once when the module loads. The keys a language may lack are listed by hand
 * and must match exactly, so filling a gap in a catalogue also means shortening its list here.
 */
import { describe, expect, test } from '@jest/globals';

import { de } from '../de';
import { en, type PartialCatalogue } from '../en';
import { es } from '../es';
import { fr } from '../fr';
import { it } from '../it';
import { pt } from '../pt';

interface Tree {
  readonly [name: string]: string | Tree;
}

/**
 * The full path travels down as the prefix, so inner keys come back complete and are copied as
 * they are: { home: { title: 'Start' } } gives 'home.title' → 'Start'. An empty group leaves no
 * entry.
 */
function texts(tree: Tree, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [name, node] of Object.entries(tree)) {
    const key = `${prefix}${name}`;
    if (typeof node === 'string') found.set(key, node);
    else for (const [inner, text] of texts(node, `${key}.`)) found.set(inner, text);
  }
  return found;
}

const english = texts(en);

/**
 * 'saveMedia.confirmModal.buttons.cancel' is not in this list, so a catalogue that spreads it must
 * still hold that one key.
 */
const SAVE_MEDIA = [
  'saveMedia.confirmModal.title',
  'saveMedia.confirmModal.message',
  'saveMedia.confirmModal.buttons.confirm',
  'saveMedia.successModal.title',
  'saveMedia.successModal.message',
  'saveMedia.errorModal.title',
  'saveMedia.errorModal.message',
];

/**
 * Portuguese derives its list from this one by dropping the two deleteMessageModal keys, so an
 * edit here changes what is expected of both languages.
 */
const FRENCH_MISSING = [
  'settings.deleteUser',
  'settings.deleteUserSubtitle',
  'settings.confirmUserDeleteModal.title',
  'settings.confirmUserDeleteModal.message',
  'settings.confirmUserDeleteModal.confirm',
  'details.subscribeInWhatsApp',
  'details.privacy',
  'loading.categoryChannels',
  'deleteUser.title',
  'deleteUser.loading',
  'deleteUser.newAccount',
  'chatView.deleteMessageModal.title',
  'chatView.deleteMessageModal.message',
  ...SAVE_MEDIA,
  'chatScreen.multiMedia.openDocument',
];

const MISSING: readonly (readonly [string, PartialCatalogue, readonly string[]])[] = [
  ['de', de, []],
  [
    'es',
    es,
    [
      'loading.categoryChannels',
      ...SAVE_MEDIA,
      'chatScreen.multiMedia.openDocument',
      'chatScreen.downloadMediaModal.success',
    ],
  ],
  ['fr', fr, FRENCH_MISSING],
  ['pt', pt, FRENCH_MISSING.filter((key) => !key.startsWith('chatView.deleteMessageModal.'))],
  [
    'it',
    it,
    [
      'details.subscribeInWhatsApp',
      'details.privacy',
      'loading.categoryChannels',
      ...SAVE_MEDIA,
      'chatScreen.multiMedia.openDocument',
    ],
  ],
];

/** The marks a translation must carry over unchanged: slots, link marks, a trailing blank. */
function marks(text: string): string[] {
  // Sorted, because word order may move slots from one language to the next. A lone percent sign
  // is no slot: 'Wird hochgeladen, %{percent} %' yields just '%{percent}'.
  const slots = text.match(/%\{\w+\}|%\w+%/g) ?? [];
  const links = text.match(/###/g) ?? [];
  return [...slots.sort(), ...links, text.endsWith(' ') ? 'trailing blank' : ''];
}

const REFERENCE_ENTRIES = [
  'home',
  'settings',
  'messageMedia',
  'details',
  'deleteChannelMessagesModal',
  'emptyState',
  'loading',
  'labels',
  'buttons',
  'modal',
  'chatList',
  'deleteUser',
  'chatView',
  'saveMedia',
  'date',
  'about',
  'imagePicker',
  'error',
  'feedback',
  'clipboard',
  'chatScreen',
  'subscribedChannels',
  'whatsAppForward',
  'zindleOnlyWhatsAppProhibit',
  'notificationRedirect',
  'notificationModal',
  'newMessagesAvailable',
  'inactiveUserModal',
];

// The screens' own texts (screen-reader labels and the like) live in groups of their own, so
// the reference catalogue stays exactly as the server-side translators know it.
const OWN_ENTRIES = new Set([
  'accessibility',
  'chatAccessibility',
  'readerTools',
  'notificationPermission',
  'mediaSaving',
  'storageFailure',
  'appUpdate',
  'outbox',
]);

test('English holds 206 reference keys under 28 top-level entries, and the screens’ own groups', () => {
  const reference = [...english.keys()].filter((key) => !OWN_ENTRIES.has(key.split('.')[0] ?? ''));
  expect(reference).toHaveLength(206);
  // The comparison includes the order, so moving a top-level entry within English fails here as
  // well.
  expect(Object.keys(en).filter((name) => !OWN_ENTRIES.has(name))).toEqual(REFERENCE_ENTRIES);
});

describe.each(MISSING)('%s', (_language, catalogue, missing) => {
  const own = texts(catalogue);

  test('holds every English key except those it is known to lack, and no other', () => {
    expect([...own.keys()].filter((key) => !english.has(key))).toEqual([]);
    // Both sides are sorted, so the lists above may stand in whatever order reads best.
    expect([...english.keys()].filter((key) => !own.has(key)).sort()).toEqual([...missing].sort());
  });

  test('keeps the marks of every English text and leaves no text empty', () => {
    for (const [key, text] of own) {
      // The key sits on both sides so that a failure names the text concerned.
      expect({ key, marks: marks(text) }).toEqual({ key, marks: marks(english.get(key) ?? '') });
      expect(text.trim()).not.toBe('');
    }
  });
});

test('a catalogue with a key English lacks fails the type check', () => {
  // @ts-expect-error: English has no "home.banner"
  const stray: PartialCatalogue = { home: { title: 'Start', banner: 'Neu' } };
  // At run time the extra key is still there, and texts must report it for the comparison of keys
  // to notice strays.
  expect(texts(stray).has('home.banner')).toBe(true);
});
