/*
 * Builds PNG and PDF bytes in memory. Each picture function hands encodePng a callback that gives
 * the colour at a point; encodePng samples it, filters the rows, compresses them and wraps the
 * result in checksummed chunks. The PDF builder stands apart and assembles text while noting byte
 * offsets. Nothing is random or kept between calls, so equal arguments draw equal pictures.
 */
import zlib from 'node:zlib';

// Seed pictures and documents are drawn here rather than shipped, so the repository carries no
// binary images and every seeded channel still gets its own icon.

export type Rgb = readonly [number, number, number];

/**
 * Each entry is the remainder of one byte value after eight shift steps, so crc32 can handle a
 * byte per lookup. For 128, seven shifts leave 1 and the eighth gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // JavaScript's bitwise results are signed; the unsigned shift is needed because writeUInt32BE
  // throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type as well. An empty chunk
 * such as IEND therefore still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGB picture as PNG, choosing per row the filter that leaves the smallest residue. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      const at = y * stride + x * 3;
      // A Buffer keeps the low eight bits, so the callback must return channels from 0 to 255; 256
      // would be stored as 0.
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  // Each row gets one extra leading byte for its filter number: a 96-pixel row takes 289 bytes.
  const out = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // PNG treats the row above the first as zeros. Predictions use the unfiltered rows, because a
    // decoder has those restored by the time it needs them.
    const prior = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    const candidates = [0, 1, 2].map((filter) => {
      const line = Buffer.alloc(stride);
      for (let i = 0; i < stride; i += 1) {
        // Three bytes back is the same colour channel of the pixel to the left.
        const left = i >= 3 ? (row[i - 3] ?? 0) : 0;
        const predictor = filter === 1 ? left : filter === 2 ? (prior[i] ?? 0) : 0;
        // Differences wrap to a byte: 10 - 12 is stored as 254, which the cost below counts as 2.
        line[i] = ((row[i] ?? 0) - predictor) & 0xff;
      }
      let cost = 0;
      for (const value of line) cost += value < 128 ? value : 256 - value;
      return { filter, line, cost };
    });
    // On a tie the lower filter number stays, so an all-black row is stored unfiltered.
    const best = candidates.reduce((a, b) => (b.cost < a.cost ? b : a));
    out[y * (stride + 1)] = best.filter;
    best.line.copy(out, y * (stride + 1) + 1);
  }
  // The last three bytes stay zero, meaning deflate, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5×7 capitals, one text of five cells per row.
const GLYPHS: Record<string, readonly string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.####', '#....', '#....', '#....', '#....', '#....', '.####'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.####', '#....', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '#####'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
};

/**
 * Blends linearly from a at t = 0 to b at t = 1: channel 100 towards 255 at 0.35 gives 154. It
 * doesn't clamp, so t must stay within 0 to 1.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [20, 24, 32];

function glyphFor(name: string): readonly string[] {
  // NFD splits "É" into E and a combining mark, which is then removed. A digit, an empty name or a
  // letter outside A to Z has no glyph and gets the O.
  const plain = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .charAt(0)
    .toUpperCase();
  return GLYPHS[plain] ?? GLYPHS.O ?? [];
}

/** A square channel avatar: the channel's colour with the initial of its name in white. */
export function channelIcon(name: string, colour: Rgb, size = 96): Buffer {
  const glyph = glyphFor(name);
  // At size 96 a cell is 8 pixels and the letter starts at 28, 20. Below 12 the cell is 0 and no
  // letter is drawn, just the gradient.
  const cell = Math.floor(size / 12);
  const left = Math.floor((size - 5 * cell) / 2);
  const top = Math.floor((size - 7 * cell) / 2);
  const light = mix(colour, WHITE, 0.35);
  return encodePng(size, size, (x, y) => {
    const gx = Math.floor((x - left) / cell);
    const gy = Math.floor((y - top) / cell);
    if (gx >= 0 && gx < 5 && gy >= 0 && gy < 7 && glyph[gy]?.[gx] === '#') return WHITE;
    return mix(light, colour, (x + y) / (2 * size));
  });
}

/** A wide header picture in the channel's colour, for channels that show a banner. */
export function channelBanner(colour: Rgb, width = 320, height = 160): Buffer {
  const dark = mix(colour, INK, 0.5);
  return encodePng(width, height, (x, y) => {
    const stripe = Math.floor((x + y) / 24) % 2 === 0 ? 0 : 0.12;
    // The cap matters near the bottom: at y = 150 of 160, a striped pixel would reach 0.9375 +
    // 0.12, past the dark end.
    return mix(colour, dark, Math.min(1, y / height + stripe));
  });
}

/** A small landscape, standing in for a photo attached to a message. */
export function landscapePhoto(sky: Rgb, ground: Rgb, width = 240, height = 135): Buffer {
  const sun: Rgb = [255, 214, 102];
  return encodePng(width, height, (x, y) => {
    const horizon = height * 0.62 + Math.sin(x / 23) * 9 + Math.sin(x / 7) * 2;
    // y grows downwards, so a larger y is ground, and it darkens with depth. Testing it before the
    // sun lets the hills win wherever the two meet.
    if (y > horizon) return mix(ground, INK, ((y - horizon) / height) * 0.8);
    const dx = x - width * 0.72;
    const dy = y - height * 0.3;
    // Compares squared distances, which saves a square root; at height 135 the radius is 16.2
    // pixels.
    if (dx * dx + dy * dy < (height * 0.12) ** 2) return sun;
    return mix(WHITE, sky, y / horizon);
  });
}

function pdfText(text: string): string {
  // Backslashes and parentheses would otherwise end or alter a PDF string. Whatever is outside
  // printable ASCII becomes "?", including "é" and line breaks.
  return text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
}

/** A one-page PDF with a title and a few lines of text (Latin-1 text only). */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  // Each Td moves relative to the previous line, so the title sits at 760 and the lines at 736,
  // 712 and so on. Nothing wraps or starts a new page: a 32nd line would land at -8, below the
  // page.
  const content = [
    'BT',
    '/F1 20 Tf',
    '56 760 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf',
    ...lines.flatMap((line) => ['0 -24 Td', `(${pdfText(line)}) Tj`]),
    'ET',
  ].join('\n');
  // An object's number is its position plus one, and references such as "5 0 R" rely on that, so
  // reordering the list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at the object's first byte; the first is
    // 9, the length of the header line.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Cross-reference entries must be exactly 20 bytes, hence the zero padding and the space before
  // the line break.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
