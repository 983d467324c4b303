import { registerAsset } from '@react-native/assets-registry/registry';
import { renderAsync, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { installFakes } from '../../../test/kit';
import { IONICON_GLYPHS, MATERIAL_GLYPHS, MaterialIcons } from '../iconFonts';
import { createIconSet } from '../iconSet';
import { ioniconFor, PlatformIcon } from '../PlatformIcon';

const os = Platform.OS === 'web' ? 'web' : Platform.OS === 'ios' ? 'ios' : 'android';

/** "r,g,b" of a "#rrggbb" or "rgba(…)" colour, as native and react-native-web write them. */
function rgbOf(colour: unknown): string {
  const text = String(colour);
  // Alpha is cut off, so "rgba(18, 52, 86, 1.00)" and "#123456" both become "18,52,86".
  if (!text.startsWith('#')) return (text.match(/\d+/g) ?? []).slice(0, 3).join(',');
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].join(',');
}

/** The text, font, size and colour an icon drew (react-native-web draws a div). */
function drawn(testID: string) {
  // On the web the id is looked up as the "data-testid" property, which getByTestId does not
  // match.
  const node =
    Platform.OS === 'web'
      ? screen.UNSAFE_getByProps({ 'data-testid': testID })
      : screen.getByTestId(testID);
  // The children may be one value or an array; concat turns either into a flat list.
  const children = ([] as unknown[]).concat(node.props.children);
  const style = StyleSheet.flatten(node.props.style as TextStyle);
  // parseFloat accepts a plain 20 as well as "20px".
  return {
    text: children.filter((child) => typeof child === 'string').join(''),
    fontFamily: style.fontFamily,
    size: Number.parseFloat(String(style.fontSize)),
    colour: rgbOf(style.color),
  };
}

test('an icon draws its glyph as a character of its icon font, in the size and colour given', async () => {
  // The fakes go in before rendering, because PlatformIcon asks for the current system while it
  // renders.
  installFakes({ os });
  await renderAsync(
    <>
      <PlatformIcon name="send" size={20} color="#123456" testID="send" />
      <MaterialIcons name="arrow-back" size={26} color="#654321" testID="back" />
    </>,
  );
  const glyph = ioniconFor('send', os);
  // Without a glyph the test stops here, so the fallback to "send" below serves only the type
  // check.
  expect(glyph).toBeDefined();
  expect(drawn('send')).toEqual({
    text: String.fromCodePoint(IONICON_GLYPHS[glyph ?? 'send']),
    fontFamily: 'ionicons',
    size: 20,
    colour: '18,52,86',
  });
  expect(drawn('back')).toEqual({
    text: String.fromCodePoint(MATERIAL_GLYPHS['arrow-back']),
    fontFamily: 'material',
    size: 26,
    colour: '101,67,33',
  });
});

const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onWeb('icon fonts in the browser', () => {
  test('the icons load without the icon package or its font loader', () => {
    const stayOut = [
      '@expo/vector-icons',
      '@expo/vector-icons/createIconSet',
      'expo-font',
      'fontfaceobserver',
      'expo-asset',
    ];
    // The isolated registry makes PlatformIcon and its imports load afresh. Modules already cached
    // by the imports at the top would never reach the throwing mocks.
    jest.isolateModules(() => {
      for (const name of stayOut)
        jest.doMock(name, () => {
          throw new Error(`${name} was loaded`);
        });
      expect(() => jest.requireActual<object>('../PlatformIcon')).not.toThrow();
    });
  });

  // Registering returns a numeric id, the other form a font asset can take besides an address. The
  // expected address joins the server location, name and type.
  const registered = registerAsset({
    __packager_asset: true,
    fileSystemLocation: '/app/assets/fonts',
    httpServerLocation: '/assets/assets/fonts',
    name: 'test-subset',
    type: 'ttf',
    scales: [1],
    hash: 'f0',
    width: null,
    height: null,
  });

  test.each<[string, number | string, string]>([
    ['a development server asset id', registered, '/assets/assets/fonts/test-subset.ttf'],
    [
      'an exported address',
      '/assets/assets/fonts/other.0a1b.ttf',
      '/assets/assets/fonts/other.0a1b.ttf',
    ],
  ])('the font of %s is declared once, drawn only once it is there', (_, font, url) => {
    // Putting the address into the family name keeps the cases apart, so the filter below can
    // ignore rules of other fonts.
    const family = `family-${url}`;
    createIconSet({ a: 61699 }, family, font);
    // The second set has other glyphs but the same family and font, and must not add a second
    // rule.
    createIconSet({ b: 61703 }, family, font);
    const rules = document.getElementById('icon-fonts')?.textContent ?? '';
    const declared = rules.split('@font-face').filter((rule) => rule.includes(family));
    expect(declared).toEqual([
      `{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("truetype");font-display:block}`,
    ]);
  });
});
