/*
 * Checks the bundled Lottie drawings as plain data, without playing them. Each drawing must
 * contain animated properties and must come to rest complete: layers opaque, at full scale, with
 * their trimmed lines fully drawn. valueAt works out a property's resting value, while collect
 * walks the nested shapes for keyframes and trim paths. A last test loads the view module itself.
 */
import { ANIMATION_FILE, ANIMATION_KEY } from '../../theme/animations';

interface Keyframe {
  t: number;
  s: unknown;
}
/**
 * With a at 0, k is the fixed value itself, a number or a list; with a at 1, k is a list of
 * keyframes.
 */
interface Property {
  a: number;
  k: unknown;
}
interface Layer {
  nm: string;
  ks: { o: Property; s: Property };
  shapes: unknown[];
}
interface Drawing {
  op: number;
  layers: Layer[];
}

const drawing = (key: ANIMATION_KEY) => ANIMATION_FILE[key] as unknown as Drawing;

/** The value a player holds at the frame: the last keyframe at or before it. */
function valueAt(property: Property, frame: number): number[] {
  // concat brings both fixed forms to a list: 100 becomes [100], and [100, 100] stays as it is.
  if (property.a === 0) return ([] as number[]).concat(property.k as number | number[]);
  // Relies on keyframes sorted by time. If none is at or before the frame, or its value is no
  // list, the result is [NaN], which fails the comparisons with 100.
  const frames = (property.k as Keyframe[]).filter((k) => k.t <= frame);
  const value = frames.at(-1)?.s;
  return Array.isArray(value) ? (value as number[]) : [NaN];
}

/** Every keyframe and every trim path anywhere in the drawing. */
function collect(node: unknown, keyframes: Keyframe[], trims: Record<string, Property>[]): void {
  if (Array.isArray(node)) {
    for (const item of node) collect(item, keyframes, trims);
    return;
  }
  if (typeof node !== 'object' || node === null) return;
  const record = node as Record<string, unknown>;
  // The array check keeps out objects that carry an a of 1 for another purpose.
  if (record.a === 1 && Array.isArray(record.k)) keyframes.push(...(record.k as Keyframe[]));
  if (record.ty === 'tm') trims.push(record as Record<string, Property>);
  for (const value of Object.values(record)) collect(value, keyframes, trims);
}

describe('animations', () => {
  test.each(Object.values(ANIMATION_KEY))('%s is a Lottie animation with moving layers', (key) => {
    const data = drawing(key);
    expect(data.op).toBeGreaterThan(0);
    expect(data.layers.length).toBeGreaterThan(0);
    expect(JSON.stringify(data.layers)).toContain('"a":1');
  });

  test.each(Object.values(ANIMATION_KEY))('%s ends on the finished picture', (key) => {
    const data = drawing(key);
    // op is the frame at which the drawing ends and is not shown itself: with op 60, the last
    // visible frame is 59.
    const last = data.op - 1;
    for (const layer of data.layers) {
      // The layer's name stands on both sides only so that a failure tells which layer is wrong.
      expect([layer.nm, valueAt(layer.ks.o, last)[0]]).toEqual([layer.nm, 100]);
      expect([layer.nm, valueAt(layer.ks.s, last).slice(0, 2)]).toEqual([layer.nm, [100, 100]]);
    }
    const keyframes: Keyframe[] = [];
    const trims: Record<string, Property>[] = [];
    collect(data.layers, keyframes, trims);
    // The browser's light player reads keyframe values as lists, one-dimensional ones too.
    expect(keyframes.filter((k) => !Array.isArray(k.s))).toEqual([]);
    for (const trim of trims) {
      const start = valueAt(trim.s as Property, last)[0] ?? NaN;
      const end = valueAt(trim.e as Property, last)[0] ?? NaN;
      // Trim start and end are percentages of the path, so 0 and 100 leave the whole line visible,
      // while 0 and 80 would fail.
      expect(end - start).toBe(100);
    }
  });

  test('the view module loads on this platform', () => {
    // On the web this also resolves the player's renderer as a bundled asset.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('../AnimationView') as { AnimationView: unknown };
    expect(typeof module.AnimationView).toBe('function');
  });
});
