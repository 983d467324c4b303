/*
 * Checks the plain functions behind media rows: the type read from an address, the clock text of
 * the players and the size of the picture box. Each table row is a direct call with no rendering
 * or shared state, so the rows don't depend on their order.
 */
import { describe, expect, test } from '@jest/globals';

import { getExtension, getMimeType } from '../../../media/mime';
import { imageBoxSize } from '../imageBox';
import { calculateSecondsIntoFormat } from '../players/calculateSecondsIntoFormat';

describe('media types by extension', () => {
  test.each([
    ['https://cdn.example/files/report.pdf', 'application/pdf'],
    ['https://cdn.example/a.b/clip.mpg', 'video/mpeg'],
    ['https://cdn.example/clip.mpe', 'video/mpeg'],
    ['https://cdn.example/clip.mp4', 'video/mp4'],
    ['https://cdn.example/p.jpe', 'image/jpeg'],
    ['https://cdn.example/p.jpg', 'image/jpeg'],
    ['https://cdn.example/p.png', 'image/png'],
    ['https://cdn.example/p.gif', 'image/gif'],
    ['https://cdn.example/s.mp3', 'audio/mpeg'],
    ['https://cdn.example/s.wav', 'audio/wav'],
    // Capitals, unknown extensions, queries after the extension and no dot at all have none.
    ['https://cdn.example/P.PNG', undefined],
    ['https://cdn.example/s.ogg', undefined],
    ['https://cdn.example/p.png?size=2', undefined],
    ['no-dot-here', undefined],
  ])('%s is %s', (address, type) => {
    expect(getMimeType(address)).toBe(type);
  });

  // Slashes are not treated as an end, so an address without a file extension yields part of its
  // host and path. No dot gives undefined, a trailing dot an empty string.
  test('the extension is what follows the last dot of the whole address', () => {
    expect(getExtension('https://news.example/path/file')).toBe('example/path/file');
    expect(getExtension('a.tar.gz')).toBe('gz');
    expect(getExtension('name')).toBeUndefined();
    expect(getExtension('trailing.')).toBe('');
  });
});

// Rounding comes before the split into minutes: 59.6 becomes 60 and reads 01:00, not 00:60. There
// is no hours part, so 3725 stays 62 minutes and 5 seconds.
test.each([
  [0, '00:00'],
  [9.4, '00:09'],
  [59.6, '01:00'],
  [65.4, '01:05'],
  [600, '10:00'],
  [3725, '62:05'],
])('%s seconds read %s', (seconds, text) => {
  expect(calculateSecondsIntoFormat(seconds)).toBe(text);
});

describe('image box in a window 360 wide', () => {
  const phone = { width: 360, height: 740 };

  // The width is 360 × 0.8 = 288 and the height follows the ratio: 288 / (1600 / 900) = 162. The
  // 9:16 picture would come to 512, so its height stops at the width.
  test.each([
    ['16:9', { width: 1600, height: 900 }, { width: 288, height: 162 }],
    ['9:16', { width: 900, height: 1600 }, { width: 288, height: 288 }],
    ['square', { width: 500, height: 500 }, { width: 288, height: 288 }],
    // 288 / (4 / 3) is 216 exactly, 288 / (1000 / 333) has a fraction and is rounded up.
    ['4:3', { width: 400, height: 300 }, { width: 288, height: 216 }],
    ['1000:333', { width: 1000, height: 333 }, { width: 288, height: 96 }],
  ])('a %s picture gets %o', (_name, image, box) => {
    expect(imageBoxSize(phone, false, image)).toEqual(box);
  });

  test('before the picture reports its size the box is a third of the window high', () => {
    expect(imageBoxSize(phone, false)).toEqual({ width: 288, height: 740 * 0.33 });
    // With the flag set both sides take 40% of the window: 1200 gives 480 and 800 gives 320.
    expect(imageBoxSize({ width: 1200, height: 800 }, true)).toEqual({ width: 480, height: 320 });
  });
});
