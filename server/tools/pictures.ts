/**
 * Draws the platform's sample pictures (flat scenes and labelled ad boxes) and
 * writes them as small PNG files under server/public/img. The output is
 * committed; run again only to change a picture:
 *
 *   npx tsx server/tools/pictures.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

type Rgb = readonly [number, number, number];

/**
 * An RGB raster without alpha: three bytes per pixel, row after row, with no padding. Each drawing
 * call overwrites what lies beneath, so the order of calls in a scene is its layering, and png()
 * encodes whatever the pixels hold at that moment.
 */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(readonly width: number, readonly height: number, background: Rgb) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  set(x: number, y: number, [r, g, b]: Rgb): void {
    // Points outside are dropped, which lets shapes hang over an edge. Without the x check, x =
    // width would land on the first pixel of the next row. Coordinates must be whole numbers, as a
    // typed array ignores writes to a fractional index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    // Clipping moves the start but not the end, so a shape that begins at -10 with height 30 still
    // ends at row 20. A zero or negative size paints nothing.
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, color);
    }
  }

  /** Vertical gradient from `top` to `bottom` over rows y0..y0+h. */
  gradient(y0: number, h: number, top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < h; y++) {
      // Dividing by h - 1 makes the last row exactly `bottom`. A single row would give 0 / 0, so
      // it takes `top` instead.
      const t = h <= 1 ? 0 : y / (h - 1);
      this.rect(0, y0 + y, this.width, 1, mix(top, bottom, t));
    }
  }

  circle(cx: number, cy: number, radius: number, color: Rgb): void {
    for (let y = -radius; y <= radius; y++) {
      for (let x = -radius; x <= radius; x++) {
        // Both ends of the range count, so the disc is 2 * radius + 1 pixels across: radius 9
        // gives 19.
        if (x * x + y * y <= radius * radius) this.set(cx + x, cy + y, color);
      }
    }
  }

  /** A triangle standing on `baseY`, apex `height` above it at `cx`. */
  mountain(cx: number, baseY: number, halfWidth: number, height: number, color: Rgb): void {
    for (let dy = 0; dy < height; dy++) {
      // The half width shrinks linearly from the base row upwards. With halfWidth 70 and height
      // 60, the row at dy = 30 gets half = 35 and is 70 pixels wide.
      const half = Math.round((halfWidth * (height - dy)) / height);
      this.rect(cx - half, baseY - dy, half * 2, 1, color);
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, color: Rgb): void {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let s = 0; s <= steps; s++) {
      this.set(Math.round(x0 + ((x1 - x0) * s) / steps), Math.round(y0 + ((y1 - y0) * s) / steps), color);
    }
  }

  /** Block capitals of the 5x7 font below, `scale` pixels per dot, centred on cx when `center`. */
  text(label: string, x: number, y: number, scale: number, color: Rgb, center = false): void {
    const advance = 6 * scale;
    // A glyph is five dots wide plus one blank dot, and the blank after the last glyph doesn't
    // count towards the centring. "VIVO" at scale 4 is 4 * 24 - 4 = 92 pixels wide, so centred on
    // 128 it starts at 82.
    let left = center ? Math.round(x - (label.length * advance - scale) / 2) : x;
    for (const char of label) {
      // A character the font lacks, such as a lower-case or accented letter, leaves a gap of
      // normal width instead of failing. Labels therefore have to be plain capitals.
      const rows = font[char] ?? font[' '];
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < 5; rx++) {
          if (row[rx] === '1') this.rect(left + rx * scale, y + ry * scale, scale, scale, color);
        }
      });
      left += advance;
    }
  }

  png(): Buffer {
    const stride = this.width * 3;
    const rows: Buffer[] = [];
    // PNG treats the row above the first one as all zeros, and Buffer.alloc supplies that.
    let previous = Buffer.alloc(stride);
    for (let y = 0; y < this.height; y++) {
      const row = Buffer.from(this.pixels.subarray(y * stride, (y + 1) * stride));
      rows.push(bestFilteredRow(row, previous));
      // The Up filter predicts from the raw bytes of the row above, so the unfiltered row is kept
      // here, not the filtered result.
      previous = row;
    }
    // Bytes 10 to 12 stay zero: the standard compression and filter methods, and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // truecolour
    // The order is fixed by the format: signature, IHDR first, IEND last. All filtered rows go
    // into one zlib stream in a single IDAT chunk.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Blends each channel on its own: t = 0 gives `a`, t = 1 gives `b`. Nothing clamps t, so callers
 * must keep it within 0 to 1. The cast is needed because map returns number[], not a tuple.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}

/** Picks, per row, the PNG filter (None, Sub, Up) whose output has the smallest absolute sum. */
function bestFilteredRow(row: Buffer, previous: Buffer): Buffer {
  // The array index doubles as the PNG filter number, which is stored as the first byte of the row
  // so that a decoder can undo it.
  const candidates = [0, 1, 2].map((type) => {
    const out = Buffer.alloc(row.length + 1);
    out[0] = type;
    for (let i = 0; i < row.length; i++) {
      // Three bytes back is the same colour channel of the pixel to the left; the first pixel has
      // no neighbour and is predicted from 0.
      const left = i >= 3 ? row[i - 3] : 0;
      const predictor = type === 0 ? 0 : type === 1 ? left : previous[i];
      // Differences wrap modulo 256, which a decoder reverses: 5 - 250 is stored as 11, and 250 +
      // 11 wraps back to 5.
      out[i + 1] = (row[i] - predictor) & 0xff;
    }
    return out;
  });
  // Bytes are weighed as signed differences, so 255 costs 1, not 255. The filter byte is left out
  // of the sum.
  const cost = (b: Buffer) => b.subarray(1).reduce((sum, v) => sum + (v < 128 ? v : 256 - v), 0);
  // The strict comparison keeps the earlier candidate on a tie, so None wins over Sub and Sub over
  // Up, and the output stays the same from run to run.
  return candidates.reduce((best, next) => (cost(next) < cost(best) ? next : best));
}

/**
 * Remainders of the reflected CRC-32 that PNG uses, one per byte value, so crc32 can take a whole
 * byte per step. The final >>> 0 turns the signed result of ^ back into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The register starts as all ones and is inverted at the end, as the standard requires. Without
  // >>> 0 the result could be negative, and writeUInt32BE would throw.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. IEND, with no
 * data, thus has length 0 and takes 12 bytes in all.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Seven rows per glyph from top to bottom, each a string of five dots where '1' is painted. A new
 * glyph must keep that shape, since text() reads exactly five columns.
 */
const font: Record<string, string[]> = {
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '%': ['11000', '11001', '00010', '00100', '01000', '10011', '00011'],
  '!': ['00100', '00100', '00100', '00100', '00100', '00000', '00100'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  '+': ['00000', '00100', '00100', '11111', '00100', '00100', '00000'],
};

const white: Rgb = [255, 255, 255];
const brandRed: Rgb = [200, 0, 0];
const navy: Rgb = [4, 46, 82];

/**
 * Fills the width with buildings standing on `base`. Sizes come from a generator started with
 * `seed`, not from Math.random, so a scene draws the same skyline on every run.
 */
function skyline(c: Canvas, base: number, body: Rgb, windows: Rgb, seed: number): void {
  let x = 0;
  let n = seed;
  while (x < c.width) {
    // The mask keeps n non-negative, so slots are 40 to 89 wide and heights 80 to 229. Seed 7
    // gives 1282168116 first: a slot of 40 + 16 = 56 pixels, 52 of them painted, and a height of
    // 80 + 119 = 199.
    n = (n * 1103515245 + 12345) & 0x7fffffff;
    const w = 40 + (n % 50);
    const h = 80 + ((n >> 8) % 150);
    c.rect(x, base - h, w - 4, h, body);
    // The limits keep each window inside the wall. The last building may run past the right edge,
    // where rect clips it.
    for (let wy = base - h + 10; wy < base - 10; wy += 18) {
      for (let wx = x + 6; wx < x + w - 12; wx += 12) c.rect(wx, wy, 6, 8, windows);
    }
    x += w;
  }
}

/**
 * Scenes call this last so that nothing covers it. The label's centre, 70 from the right, is the
 * middle of the 116-pixel box that starts 128 from the right.
 */
function watermark(c: Canvas): void {
  c.rect(c.width - 128, c.height - 34, 116, 24, brandRed);
  c.text('VELMORA', c.width - 70, c.height - 29, 2, white, true);
}

/**
 * Each key is the output path below outDir, and each value is a function, so a canvas is created
 * when its turn to be drawn comes.
 */
const scenes: Record<string, () => Canvas> = {
  'news/ciudad.png': () => {
    const c = new Canvas(640, 360, white);
    c.gradient(0, 300, [90, 160, 230], [200, 228, 250]);
    c.circle(520, 80, 40, [255, 214, 90]);
    skyline(c, 300, [70, 90, 120], [170, 200, 230], 7);
    c.rect(0, 300, 640, 60, [80, 80, 86]);
    for (let x = 10; x < 640; x += 80) c.rect(x, 328, 40, 5, [230, 230, 230]);
    watermark(c);
    return c;
  },
  'news/ciudad-noche.png': () => {
    const c = new Canvas(640, 360, white);
    c.gradient(0, 300, [10, 14, 40], [40, 50, 100]);
    c.circle(110, 70, 28, [240, 240, 210]);
    // A second disc close to the sky's colour, shifted up and to the right, covers part of the
    // first and leaves a crescent.
    c.circle(122, 62, 26, [14, 20, 50]);
    skyline(c, 300, [25, 28, 45], [250, 210, 90], 19);
    c.rect(0, 300, 640, 60, [30, 30, 36]);
    watermark(c);
    return c;
  },
  'news/estadio.png': () => {
    const c = new Canvas(640, 360, white);
    c.gradient(0, 110, [60, 60, 70], [120, 120, 135]);
    for (let y = 10; y < 100; y += 14) c.rect(0, y, 640, 3, [200, 30, 30]);
    for (let i = 0; i < 8; i++) c.rect(0, 110 + i * 32, 640, 32, i % 2 === 0 ? [46, 140, 60] : [56, 156, 70]);
    c.rect(20, 120, 600, 3, white);
    c.rect(20, 354, 600, 3, white);
    c.rect(318, 120, 4, 236, white);
    c.circle(320, 238, 50, white);
    // With no outline primitive, a ring is a white disc with a smaller one on top, here 4 pixels
    // thick. The fill is the midpoint of the two stripe greens.
    c.circle(320, 238, 46, [51, 148, 65]);
    c.circle(420, 280, 9, white);
    watermark(c);
    return c;
  },
  'news/escenario.png': () => {
    const c = new Canvas(640, 360, white);
    c.gradient(0, 360, [40, 8, 60], [90, 20, 90]);
    for (let i = 0; i < 5; i++) {
      const x = 60 + i * 130;
      for (let y = 0; y < 270; y++) {
        const half = 6 + Math.round(y / 6);
        // Without alpha, a beam fades by mixing towards the purple backdrop: t falls from 0.55 at
        // the top to about 0.17 at row 269.
        c.rect(x - half, y, half * 2, 1, mix([90, 20, 90], [255, 220, 140], 0.55 - y / 700));
      }
    }
    c.rect(0, 270, 640, 90, [30, 20, 20]);
    c.rect(0, 270, 640, 8, [180, 140, 60]);
    watermark(c);
    return c;
  },
  'news/grafica.png': () => {
    const c = new Canvas(640, 360, [246, 248, 250]);
    for (let y = 60; y <= 300; y += 40) c.rect(60, y, 540, 2, [210, 215, 220]);
    const bars = [120, 150, 110, 190, 170, 220, 240];
    bars.forEach((h, i) => c.rect(80 + i * 74, 300 - h, 48, h, i === bars.length - 1 ? [20, 150, 80] : navy));
    // The ends sit over the middle of the first and last bars: 80 + 24 = 104 and 80 + 6 * 74 + 24
    // = 548. The same line one row lower makes it thicker.
    c.line(104, 300 - 130, 548, 300 - 250, [220, 60, 40]);
    c.line(104, 301 - 130, 548, 301 - 250, [220, 60, 40]);
    c.rect(60, 300, 540, 3, [60, 60, 60]);
    watermark(c);
    return c;
  },
  'news/tecnologia.png': () => {
    const c = new Canvas(640, 360, [8, 40, 48]);
    for (let x = 0; x < 640; x += 40) c.rect(x, 0, 1, 360, [20, 70, 80]);
    for (let y = 0; y < 360; y += 40) c.rect(0, y, 640, 1, [20, 70, 80]);
    const nodes: Array<[number, number]> = [[80, 80], [200, 160], [320, 120], [440, 240], [560, 100], [240, 280], [120, 240]];
    nodes.forEach(([x, y], i) => {
      // The modulo joins the last node back to the first. Each link is an elbow, along the row of
      // this node and then along the column of the next; the discs drawn afterwards cover the
      // joints.
      const [nx, ny] = nodes[(i + 1) % nodes.length];
      c.rect(Math.min(x, nx), y, Math.abs(nx - x), 3, [60, 220, 200]);
      c.rect(nx, Math.min(y, ny), 3, Math.abs(ny - y), [60, 220, 200]);
    });
    nodes.forEach(([x, y]) => c.circle(x, y, 10, [120, 255, 230]));
    watermark(c);
    return c;
  },
  'news/paisaje.png': () => {
    const c = new Canvas(640, 360, white);
    c.gradient(0, 260, [120, 190, 240], [230, 240, 250]);
    c.circle(140, 90, 36, [255, 230, 120]);
    c.mountain(420, 260, 260, 200, [110, 120, 140]);
    // The snow cap shares its apex with the peak, 120 - 60 = 260 - 200 = 60, and is slightly
    // steeper, so it stays within the slopes. The nearer mountain and the meadow are painted over
    // the base afterwards.
    c.mountain(420, 120, 70, 60, [245, 245, 250]);
    c.mountain(180, 260, 220, 140, [90, 130, 100]);
    c.gradient(260, 100, [120, 170, 80], [80, 130, 50]);
    watermark(c);
    return c;
  },
  'news/lluvia.png': () => {
    const c = new Canvas(640, 360, white);
    c.gradient(0, 280, [90, 100, 115], [150, 160, 170]);
    skyline(c, 280, [105, 112, 125], [140, 150, 160], 3);
    c.rect(0, 280, 640, 80, [70, 75, 85]);
    for (let i = 0; i < 90; i++) {
      // Fixed strides with a modulo scatter the drops without randomness. x can reach beyond 640,
      // and set() drops what falls outside.
      const x = (i * 83) % 660;
      const y = (i * 47) % 300;
      c.line(x, y, x - 8, y + 22, [200, 210, 225]);
    }
    watermark(c);
    return c;
  },
  'ads/velmora-plus-320x50.png': () => {
    const c = new Canvas(320, 50, brandRed);
    c.rect(0, 44, 320, 6, [150, 0, 0]);
    c.circle(26, 25, 17, [255, 210, 60]);
    c.text('+', 26, 15, 3, brandRed, true);
    c.text('VELMORA PLUS', 180, 8, 3, white, true);
    c.text('SUSCRIBETE HOY', 180, 34, 1, white, true);
    return c;
  },
  'ads/mercado-320x50.png': () => {
    const c = new Canvas(320, 50, [20, 120, 70]);
    c.text('OFERTAS 2X1', 160, 8, 3, white, true);
    c.text('MERCADO DEL CENTRO', 160, 34, 1, [230, 255, 230], true);
    return c;
  },
  'ads/feria-300x250.png': () => {
    const c = new Canvas(300, 250, navy);
    c.gradient(0, 250, navy, [20, 90, 150]);
    c.circle(150, 85, 68, [255, 200, 60]);
    c.text('FERIA', 150, 71, 4, navy, true);
    c.text('DEL LIBRO', 150, 160, 4, white, true);
    c.text('ENTRADA LIBRE', 150, 208, 2, [255, 220, 120], true);
    return c;
  },
  'vod/sabores.png': () => {
    const c = new Canvas(640, 360, [180, 70, 30]);
    c.gradient(0, 360, [200, 90, 30], [120, 40, 20]);
    c.circle(500, 200, 110, [240, 200, 120]);
    c.circle(500, 200, 80, [210, 60, 40]);
    c.text('SABORES', 40, 120, 8, white);
    c.text('DE MEXICO', 40, 200, 6, [255, 230, 170]);
    return c;
  },
  'vod/cronicas.png': () => {
    const c = new Canvas(640, 360, [60, 50, 40]);
    c.gradient(0, 360, [90, 75, 55], [40, 32, 25]);
    c.rect(420, 60, 160, 240, [200, 180, 140]);
    c.rect(440, 80, 120, 200, [170, 150, 110]);
    // At scale 8 the title is 8 * 48 - 8 = 376 pixels wide and ends at 415, just before the panel
    // at 420; a longer or larger title would overlap it.
    c.text('CRONICAS', 40, 120, 8, [250, 235, 200]);
    c.text('DEL NORTE', 40, 200, 5, [220, 200, 160]);
    return c;
  },
  'vod/especial.png': () => {
    const c = new Canvas(640, 360, navy);
    c.gradient(0, 360, [10, 60, 110], navy);
    c.mountain(320, 360, 320, 140, [20, 90, 150]);
    c.text('ESPECIAL', 320, 110, 9, white, true);
    c.text('VELMORA', 320, 190, 4, [255, 200, 60], true);
    return c;
  },
  'live/canal-velmora.png': () => {
    const c = new Canvas(640, 360, [30, 30, 36]);
    c.gradient(0, 360, [40, 40, 50], [10, 10, 14]);
    c.rect(40, 40, 150, 44, brandRed);
    c.circle(64, 62, 9, white);
    c.text('VIVO', 128, 48, 4, white, true);
    c.text('VELMORA', 320, 160, 9, white, true);
    c.text('CANAL 8', 320, 250, 5, [200, 200, 210], true);
    return c;
  },
};

const outDir = path.join(__dirname, '..', 'public', 'img');
// Runs as soon as the module is loaded, and stands last because the scenes and png() need the
// constants above. Existing files are overwritten; if one scene throws, the pictures written
// before it remain.
for (const [name, draw] of Object.entries(scenes)) {
  const file = path.join(outDir, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const png = draw().png();
  fs.writeFileSync(file, png);
  console.log(`${name}\t${png.length} bytes`);
}
