import { centringOffset } from '../CategoryBar';

const BAR = 390;

// Where the tapped tab's middle stands in the bar once it has scrolled.
test.each([
  // index, tab x, tab width, where its middle stands
  [0, 0, 80, 40], // the first tab cannot scroll before the start
  [3, 400, 80, BAR / 2 - 80 / 4],
  [7, 1200, 120, BAR / 2 - 120 / 4],
  [1, 60, 100, 110], // near the start the bar stays at its start
])('tab %i at x %i, %i wide: its middle stands at %d', (index, x, width, middle) => {
  const offset = centringOffset(index, x, width, BAR);
  expect(x - offset + width / 2).toBe(middle);
});
