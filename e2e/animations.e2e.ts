import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

const ROOT = path.resolve(__dirname, '..');
const PLAYER = path.join(ROOT, 'node_modules/lottie-web/build/player/lottie_light.js');

// The browser draws the animations with the light SVG player; once played, the empty states
// keep the last frame above their text, so that frame must show the whole drawing.
for (const name of ['success', 'search', 'messages', 'messagesDark']) {
  test(`the browser player ends ${name} on a drawn picture`, async ({ page }) => {
    await page.setContent('<div id="stage" style="width:200px;height:200px"></div>');
    await page.addScriptTag({ path: PLAYER });
    const data = JSON.parse(
      readFileSync(path.join(ROOT, 'assets/animations', `${name}.json`), 'utf8'),
    ) as { op: number };
    const drawn = await page.evaluate((animationData) => {
      const player = (window as unknown as { lottie: LottiePlayer }).lottie;
      const stage = document.getElementById('stage') as HTMLElement;
      const animation = player.loadAnimation({
        container: stage,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        animationData,
      });
      animation.goToAndStop(animationData.op - 1, true);
      const layers = [...stage.querySelectorAll('svg > g > g')] as SVGGElement[];
      return layers.map((layer) => ({
        shown: layer.style.display !== 'none' && layer.getAttribute('opacity') !== '0',
        // A path the player could not draw keeps an empty outline ("M0 0").
        paths: [...layer.querySelectorAll('path')].map(
          (p) => (p.getAttribute('d') ?? '').length > 8,
        ),
      }));

      interface LottiePlayer {
        loadAnimation(options: object): { goToAndStop(frame: number, isFrame: boolean): void };
      }
    }, data);
    expect(drawn.length).toBeGreaterThan(0);
    for (const layer of drawn) {
      expect(layer.shown).toBe(true);
      expect(layer.paths.every(Boolean)).toBe(true);
    }
  });
}
