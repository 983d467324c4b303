import fullIonicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import fullMaterial from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import type { OsName } from '../../platform/device/types';
import { IONICON_GLYPHS, MaterialIcons, PLATFORM_ICON_NAMES } from '../iconFonts';
import { glyphNameFor, ioniconFor } from '../PlatformIcon';

const cases = PLATFORM_ICON_NAMES.flatMap((name) =>
  (['ios', 'android', 'web'] as OsName[]).map((os) => [name, os] as const),
);

describe('the glyphs the app keeps of its icon fonts', () => {
  test.each(cases)('%s on %s draws what the whole font draws', (name, os) => {
    const whole = glyphNameFor(name, os, fullIonicons);
    expect(whole).toBeDefined();
    expect(ioniconFor(name, os)).toBe(whole);
  });

  test('every kept glyph has its code point in the font', () => {
    const whole: Record<string, number> = fullIonicons;
    for (const [glyph, code] of Object.entries(IONICON_GLYPHS))
      expect([glyph, code]).toEqual([glyph, whole[glyph]]);
    expect(MaterialIcons.glyphMap['arrow-back']).toBe(fullMaterial['arrow-back']);
  });

  test('no glyph is kept that no name draws', () => {
    const drawn = new Set(cases.map(([name, os]) => ioniconFor(name, os)));
    expect(Object.keys(IONICON_GLYPHS).filter((g) => !drawn.has(g as never))).toEqual([]);
  });
});
