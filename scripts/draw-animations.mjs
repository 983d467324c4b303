// Draws the app's four vector animations (Lottie JSON) into assets/animations/.
// Run with `node scripts/draw-animations.mjs` after changing a drawing.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'animations');
const FR = 30;
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

const rgb = (hex) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
};
const still = (k) => ({ a: 0, k });
// Keyframes as [frame, value] pairs; the last one holds, so a drawing that plays once ends on
// its last keyframe. Keyframe values are always lists, one-dimensional ones too: the browser's
// light player reads a keyframe's first entry and draws nothing for a plain number.
const moving = (frames) => ({
  a: 1,
  k: frames.map(([t, value], i) => {
    const s = Array.isArray(value) ? value : [value];
    return i < frames.length - 1 ? { t, s, ...EASE } : { t, s };
  }),
});
const fill = (hex) => ({ ty: 'fl', c: still(rgb(hex)), o: still(100), r: 1, nm: 'fill' });
const stroke = (hex, w) => ({
  ty: 'st',
  c: still(rgb(hex)),
  o: still(100),
  w: still(w),
  lc: 2,
  lj: 2,
  nm: 'stroke',
});
const groupTransform = () => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
});
const group = (items) => ({ ty: 'gr', it: [...items, groupTransform()], nm: 'group' });
const ellipse = (w, h, p = [0, 0]) => ({ ty: 'el', p: still(p), s: still([w, h]), nm: 'ellipse' });
const rect = (w, h, r, p = [0, 0]) => ({
  ty: 'rc',
  p: still(p),
  s: still([w, h]),
  r: still(r),
  nm: 'rect',
});
const polyline = (points) => ({
  ty: 'sh',
  ks: still({
    c: false,
    v: points,
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
  }),
  nm: 'path',
});
const trim = (end) => ({ ty: 'tm', s: still(0), e: end, o: still(0), m: 1, nm: 'trim' });

let index = 0;
const layer = (name, shapes, transform, op) => ({
  ddd: 0,
  ind: (index += 1),
  ty: 4,
  nm: name,
  sr: 1,
  ip: 0,
  op,
  st: 0,
  bm: 0,
  ks: {
    o: transform.o ?? still(100),
    r: transform.r ?? still(0),
    p: transform.p ?? still([100, 100, 0]),
    a: still([0, 0, 0]),
    s: transform.s ?? still([100, 100, 100]),
  },
  shapes,
});
const animation = (name, op, layers) => ({
  v: '5.7.4',
  fr: FR,
  ip: 0,
  op,
  w: 200,
  h: 200,
  nm: name,
  ddd: 0,
  assets: [],
  // Lottie draws the first layer on top.
  layers,
});

function success() {
  index = 0;
  const op = 60;
  return animation('success', op, [
    layer(
      'check',
      [
        group([
          polyline([
            [-28, 2],
            [-8, 22],
            [30, -18],
          ]),
          trim(
            moving([
              [14, 0],
              [40, 100],
            ]),
          ),
          stroke('#FFFFFF', 12),
        ]),
      ],
      {},
      op,
    ),
    layer(
      'disc',
      [group([ellipse(140, 140), fill('#30A44A')])],
      {
        s: moving([
          [0, [0, 0, 100]],
          [14, [110, 110, 100]],
          [22, [100, 100, 100]],
        ]),
      },
      op,
    ),
  ]);
}

function search() {
  index = 0;
  const op = 90;
  const glass = [
    group([ellipse(70, 70), stroke('#0076BA', 12)]),
    group([rect(14, 48, 7, [0, 58]), fill('#0076BA')]),
  ];
  // Turning the handle's group about the ring's centre lays it on the lower right diagonal.
  glass[1].it[glass[1].it.length - 1].r = still(-45);
  return animation('search', op, [
    layer(
      'glass',
      glass,
      {
        p: moving([
          [0, [80, 90, 0]],
          [30, [120, 80, 0]],
          [60, [95, 115, 0]],
          [90, [80, 90, 0]],
        ]),
        r: moving([
          [0, [0]],
          [30, [-10]],
          [60, [8]],
          [90, [0]],
        ]),
      },
      op,
    ),
  ]);
}

function messages(name, incoming, outgoing, dots) {
  index = 0;
  const op = 90;
  // The bubbles stay once they have popped up: the empty states play the drawing once and
  // keep its last frame above their text.
  const pop = (start) => ({
    s: moving([
      [start, [0, 0, 100]],
      [start + 10, [108, 108, 100]],
      [start + 16, [100, 100, 100]],
    ]),
    o: moving([
      [start, [0]],
      [start + 6, [100]],
    ]),
  });
  const bubble = (hex, w) => [group([rect(w, 36, 14), fill(hex)])];
  const typing = [-16, 0, 16].map((x) => group([ellipse(8, 8, [x, 0]), fill(dots)]));
  return animation(name, op, [
    layer('dots', typing, { p: still([70, 150, 0]), ...pop(40) }, op),
    layer('third', bubble(incoming, 60), { p: still([70, 150, 0]), ...pop(40) }, op),
    layer('second', bubble(outgoing, 100), { p: still([125, 100, 0]), ...pop(22) }, op),
    layer('first', bubble(incoming, 110), { p: still([75, 50, 0]), ...pop(4) }, op),
  ]);
}

const files = {
  'success.json': success(),
  'search.json': search(),
  'messages.json': messages('messages', '#DADADA', '#0B7CBE', '#7A7A7A'),
  'messagesDark.json': messages('messagesDark', '#444549', '#37AEF3', '#BDBDBD'),
};
for (const [file, data] of Object.entries(files)) {
  writeFileSync(join(OUT, file), `${JSON.stringify(data)}\n`);
}
