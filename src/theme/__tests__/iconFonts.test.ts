/*
 * Checks the app's reduced icon fonts and glyph tables against the icon package's whole glyph maps
 * and against the font files themselves. The first group resolves the platform icon names in both
 * the whole and the kept map and compares code points. The second group parses each font's cmap
 * table and requires file and glyph table to hold the same code points, in both directions. A
 * table changed without rebuilding its font therefore fails here.
 */
import fullIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import fullFontAwesome from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import fullFoundation from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Foundation.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { OsName } from '../../platform/device/types';
import { FONT_AWESOME_GLYPHS, FOUNDATION_GLYPHS } from '../chatIconFonts';
import { IONICON_GLYPHS, MATERIAL_GLYPHS, MaterialIcons, PLATFORM_ICON_NAMES } from '../iconFonts';
import { glyphNameFor, ioniconFor } from '../PlatformIcon';

/**
 * Names are crossed with systems because one name can draw different glyphs: "share" gives
 * "share-outline" on iOS and "share-social" on Android.
 */
const cases = PLATFORM_ICON_NAMES.flatMap((name) =>
  (['ios', 'android', 'web'] as OsName[]).map((os) => [name, os] as const),
);

describe('the glyphs the app keeps of its icon fonts', () => {
  test.each(cases)('%s on %s draws what the whole font draws', (name, os) => {
    // Resolving in the whole map catches a forgotten outline: with only the kept map, iOS would
    // quietly fall back to the filled glyph.
    const whole = glyphNameFor(name, os, fullIonicons);
    expect(whole).toBeDefined();
    expect(ioniconFor(name, os)).toBe(whole);
  });

  test('every kept glyph has its code point in the font', () => {
    const whole: Record<string, number> = fullIonicons;
    // The glyph's name is compared along with its code so that a failure shows which entry is off.
    for (const [glyph, code] of Object.entries(IONICON_GLYPHS))
      expect([glyph, code]).toEqual([glyph, whole[glyph]]);
    expect(MaterialIcons.glyphMap['arrow-back']).toBe(fullMaterial['arrow-back']);
  });

  test.each<[string, Readonly<Record<string, number>>, Readonly<Record<string, number>>]>([
    ['Font Awesome', FONT_AWESOME_GLYPHS, fullFontAwesome],
    ['Foundation', FOUNDATION_GLYPHS, fullFoundation],
  ])('the %s glyphs of the chat have their code points in the font', (_family, kept, whole) => {
    for (const [glyph, code] of Object.entries(kept))
      expect([glyph, code]).toEqual([glyph, whole[glyph]]);
  });

  test('no glyph is kept that no name draws', () => {
    const drawn = new Set(cases.map(([name, os]) => ioniconFor(name, os)));
    expect(Object.keys(IONICON_GLYPHS).filter((g) => !drawn.has(g as never))).toEqual([]);
  });
});

/** The code points a TrueType font maps to glyphs, read from its cmap subtables of format 4 and 12. */
function codePointsOf(font: Buffer): Set<number> {
  // Table records start at byte 12 and take 16 bytes each: a four-byte tag, a checksum, the offset
  // read below at +8, and a length.
  const tables = font.readUInt16BE(4);
  let cmap: number | undefined;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap === undefined) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of the cmap table, not from the start of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // Format 4 stores twice the segment count, hence the halving.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 bytes skip the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readUInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        // 0xffff marks the closing segment and is no character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero range offset counts bytes from its own position in the table, so the
          // address is built from there.
          const indexed = rangeOffsets + s * 2 + rangeOffset + (c - start) * 2;
          const raw = rangeOffset === 0 ? c : font.readUInt16BE(indexed);
          // Glyph 0 stands for a missing character. The delta is read unsigned and added modulo
          // 65536, so a stored 65535 acts as -1.
          if (raw !== 0 && (raw + delta) % 0x10000 !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      // Each format 12 group is 12 bytes: first code, last code and the first code's glyph, with
      // consecutive glyphs for the codes after it.
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        const first = font.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) if (first + c - start !== 0) points.add(c);
      }
    }
  }
  return points;
}

/**
 * For example, 61488 is written as U+F030.
 */
const hex = (code: number) => `U+${code.toString(16).toUpperCase()}`;

describe('the icon fonts the app ships', () => {
  test.each<[string, Readonly<Record<string, number>>]>([
    ['ionicons-subset.ttf', IONICON_GLYPHS],
    ['material-subset.ttf', MATERIAL_GLYPHS],
    ['fontawesome-subset.ttf', FONT_AWESOME_GLYPHS],
    ['foundation-subset.ttf', FOUNDATION_GLYPHS],
  ])('%s maps exactly the code points of its glyph table', (file, glyphs) => {
    const font = readFileSync(path.join(__dirname, '../../../assets/fonts', file));
    const inFont = codePointsOf(font);
    const missing = Object.entries(glyphs)
      .filter(([, code]) => !inFont.has(code))
      .map(
        ([glyph, code]) => `"${glyph}" (${hex(code)}) is missing: run scripts/subset-icon-fonts.sh`,
      );
    expect(missing).toEqual([]);
    const wanted = new Set(Object.values(glyphs));
    // The reverse check: a glyph dropped from the table but still in the font file is listed here.
    expect([...inFont].filter((code) => !wanted.has(code)).map(hex)).toEqual([]);
  });
});
