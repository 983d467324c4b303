/*
 * Measures the contrast ratio of palette colour pairs and fails when a pair stays below its
 * minimum. Each table row gives a label, a foreground, a ground and the ratio to reach; both
 * colours are parsed, the foreground is laid over the ground by its alpha, and the two luminances
 * are compared. The last test checks the measure against known ratios, so an error in the formula
 * shows up apart from an error in the palette.
 */
import { darkTheme, lightTheme } from '../palette';

// WCAG 2 contrast: relative luminance of sRGB colours, translucent text laid over its ground.
type Rgba = [number, number, number, number];

/**
 * Gives the channels as 0 to 255 and the alpha as 0 to 1. Hex colours count as opaque: just their
 * first six digits are read.
 */
function parse(colour: string): Rgba {
  if (colour.startsWith('#')) {
    // "#777" has length 4, so each digit is doubled to "777777", which reads as 119 per channel.
    const hex = colour.length === 4 ? colour.slice(1).replace(/./g, '$&$&') : colour.slice(1);
    return [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).concat(1) as Rgba;
  }
  const parts = /rgba?\(([^)]*)\)/.exec(colour)?.[1]?.split(',').map(Number);
  // A named colour such as "red" matches neither form and throws here, instead of yielding a ratio
  // that means nothing.
  if (!parts || parts.length < 3) throw new Error(`Not a colour: ${colour}`);
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
}

/**
 * The three weights add up to 1, so white gives 1 and black gives 0.
 */
function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The ground's own alpha is ignored, so a ground has to be opaque for the ratio to hold.
 */
function contrast(foreground: string, background: string): number {
  const ground = parse(background);
  const [r, g, b, a] = parse(foreground);
  const laid: Rgba = [0, 1, 2]
    .map((i) => [r, g, b][i]! * a + ground[i]! * (1 - a))
    .concat(1) as Rgba;
  // Sorting puts the lighter colour first, so light on dark and dark on light measure alike. White
  // on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(laid), luminance(ground)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const TEXT = 4.5;
const GLYPH = 3;
const L = lightTheme;
const D = darkTheme;

// Every place where a palette colour is read as text or as a glyph on a palette ground.
describe.each([
  ['light body text on the screen', L.text.primary, L.background.default, TEXT],
  ['light body text on raised surfaces', L.text.primary, L.background.paper, TEXT],
  ['light body text in incoming bubbles', L.text.primary, L.background.chatBackground, TEXT],
  ['light body text on secondary buttons', L.text.primary, L.background.button, TEXT],
  ['light subtitles on the screen', L.text.light, L.background.default, TEXT],
  ['light subtitles on raised surfaces', L.text.light, L.background.paper, TEXT],
  ['light accent names on the screen', L.primary.main, L.background.default, TEXT],
  ['light accent on raised surfaces', L.primary.main, L.background.paper, TEXT],
  ['light links on the screen', L.common.link, L.background.default, TEXT],
  ['light links in incoming bubbles', L.common.link, L.background.chatBackground, TEXT],
  ['light destructive text', L.error.main, L.background.default, TEXT],
  ['white text in outgoing bubbles', L.common.white, L.primary.light, TEXT],
  ['white badge numbers', L.common.white, L.error.main, TEXT],
  ['light active tab glyph', L.primary.light, L.background.default, GLYPH],
  ['white check on the subscribed badge', L.common.white, L.success.main, GLYPH],
  ['dark body text on the screen', D.text.primary, D.background.default, TEXT],
  ['dark body text on raised surfaces', D.text.primary, D.background.paper, TEXT],
  ['dark body text in incoming bubbles', D.text.primary, D.background.chatBackground, TEXT],
  ['dark body text on secondary buttons', D.text.primary, D.background.button, TEXT],
  ['dark subtitles on the screen', D.text.light, D.background.default, TEXT],
  ['dark subtitles on raised surfaces', D.text.light, D.background.paper, TEXT],
  ['dark accent names on the screen', D.primary.main, D.background.default, TEXT],
  ['dark accent on raised surfaces', D.primary.main, D.background.paper, TEXT],
  ['dark links on the screen', D.common.link, D.background.default, TEXT],
  ['dark links in incoming bubbles', D.common.link, D.background.chatBackground, TEXT],
  ['dark destructive text on the screen', D.error.light, D.background.default, TEXT],
  ['dark destructive text on raised surfaces', D.error.light, D.background.paper, TEXT],
  ['dark active tab glyph', D.primary.light, D.background.paper, GLYPH],
])('%s', (_name, foreground, background, minimum) => {
  test(`${foreground} on ${background} reaches ${minimum}:1`, () => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });
});

// "#777" on white lands just under the text minimum, and a fully transparent foreground takes on
// the ground's colour, hence 1.
test('the contrast measure itself', () => {
  expect(contrast('#000', '#fff')).toBeCloseTo(21, 5);
  expect(contrast('#777', '#fff')).toBeCloseTo(4.48, 2);
  expect(contrast('rgba(0, 0, 0, 0)', '#fff')).toBeCloseTo(1, 5);
});
