import { ANIMATION_FILE, ANIMATION_KEY } from '../../theme/animations';

describe('animations', () => {
  test.each(Object.values(ANIMATION_KEY))('%s is a Lottie animation with moving layers', (key) => {
    const data = ANIMATION_FILE[key] as unknown as {
      op: number;
      layers: { ks: Record<string, { a: number }>; shapes: unknown[] }[];
    };
    expect(data.op).toBeGreaterThan(0);
    expect(data.layers.length).toBeGreaterThan(0);
    expect(JSON.stringify(data.layers)).toContain('"a":1');
  });

  test('the view module loads on this platform', () => {
    // On the web this also resolves the player's renderer as a bundled asset.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('../AnimationView') as { AnimationView: unknown };
    expect(typeof module.AnimationView).toBe('function');
  });
});
