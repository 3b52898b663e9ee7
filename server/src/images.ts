import { deflateSync } from 'node:zlib';

// Product pictures are drawn from a few parameters kept with each image row, so a fresh database is
// seeded in well under a second and every product still gets pictures of its own.

export interface ImageArt {
  hue: number;
  kind: string;
  variant: number;
  /** Drawn as a row of bars under the device, so no two pictures are ever the same. */
  code?: number;
}

const SIZE = 400;

type Shape = { test: (x: number, y: number) => boolean; tone: number };

function rrect(x: number, y: number, w: number, h: number, r: number) {
  return (px: number, py: number) => {
    if (px < x || py < y || px >= x + w || py >= y + h) return false;
    const dx = Math.max(x + r - px, 0, px - (x + w - r));
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    return dx * dx + dy * dy <= r * r;
  };
}

function circle(cx: number, cy: number, r: number) {
  return (px: number, py: number) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

function ring(cx: number, cy: number, r: number, width: number, upperOnly: boolean) {
  return (px: number, py: number) => {
    const d = Math.sqrt((px - cx) ** 2 + (py - cy) ** 2);
    return d <= r && d >= r - width && (!upperOnly || py <= cy);
  };
}

function shapesFor(kind: string): Shape[] {
  const c = SIZE / 2;
  switch (kind) {
    case 'phone':
      return [
        { test: rrect(c - 75, 60, 150, 280, 22), tone: 2 },
        { test: rrect(c - 65, 80, 130, 230, 6), tone: 1 },
        { test: circle(c, 325, 6), tone: 3 },
      ];
    case 'tablet':
      return [
        { test: rrect(c - 115, 55, 230, 290, 18), tone: 2 },
        { test: rrect(c - 100, 72, 200, 256, 6), tone: 1 },
      ];
    case 'laptop':
      return [
        { test: rrect(c - 130, 90, 260, 170, 10), tone: 2 },
        { test: rrect(c - 118, 102, 236, 146, 4), tone: 1 },
        { test: rrect(c - 165, 262, 330, 22, 8), tone: 3 },
      ];
    case 'screen':
      return [
        { test: rrect(c - 160, 80, 320, 190, 8), tone: 2 },
        { test: rrect(c - 150, 90, 300, 170, 3), tone: 1 },
        { test: rrect(c - 12, 270, 24, 50, 2), tone: 3 },
        { test: rrect(c - 70, 316, 140, 14, 6), tone: 3 },
      ];
    case 'headphones':
      return [
        { test: ring(c, 200, 120, 20, true), tone: 2 },
        { test: rrect(c - 140, 180, 50, 100, 20), tone: 3 },
        { test: rrect(c + 90, 180, 50, 100, 20), tone: 3 },
      ];
    case 'watch':
      return [
        { test: rrect(c - 45, 40, 90, 320, 20), tone: 3 },
        { test: circle(c, 200, 85), tone: 2 },
        { test: circle(c, 200, 70), tone: 1 },
      ];
    case 'speaker':
      return [
        { test: rrect(c - 85, 60, 170, 280, 30), tone: 2 },
        { test: circle(c, 150, 45), tone: 1 },
        { test: circle(c, 265, 30), tone: 1 },
      ];
    case 'camera':
      return [
        { test: rrect(c - 140, 120, 280, 180, 20), tone: 2 },
        { test: rrect(c - 100, 95, 70, 30, 6), tone: 2 },
        { test: circle(c + 10, 210, 70), tone: 3 },
        { test: circle(c + 10, 210, 45), tone: 1 },
      ];
    case 'console':
      return [
        { test: rrect(c - 150, 140, 300, 130, 60), tone: 2 },
        { test: circle(c - 80, 205, 22), tone: 1 },
        { test: circle(c + 70, 190, 12), tone: 3 },
        { test: circle(c + 100, 220, 12), tone: 3 },
      ];
    default:
      return [
        { test: rrect(c - 110, 90, 220, 220, 24), tone: 2 },
        { test: rrect(c - 80, 120, 160, 160, 10), tone: 1 },
      ];
  }
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let crc = 0xffffffff;
  for (const b of buf) crc = CRC_TABLE[(crc ^ b) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}

/** A 400x400 RGB PNG: a stylised device on a striped gradient, all taken from `art`. */
export function renderPng(art: ImageArt): Buffer {
  const tones = [
    hslToRgb(art.hue, 0.35, 0.16),
    hslToRgb(art.hue, 0.3, 0.1),
    hslToRgb(art.hue, 0.55, 0.55),
    hslToRgb((art.hue + 40) % 360, 0.7, 0.72),
  ];
  const stripe = hslToRgb(art.hue, 0.4, 0.22);
  const shapes = shapesFor(art.kind);
  const period = 24 + (art.variant % 5) * 10;
  const slope = art.variant % 2 === 0 ? 1 : -1;
  if (art.code !== undefined) {
    const code = art.code;
    shapes.push({
      tone: 3,
      test: (x, y) => {
        if (y < 362 || y >= 380 || x < 100 || x >= 300) return false;
        const bit = Math.floor((x - 100) / 10);
        return (x - 100) % 10 < ((code >> bit) & 1 ? 7 : 2);
      },
    });
  }
  const rowLen = SIZE * 3 + 1;
  const raw = Buffer.alloc(rowLen * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const base = y * rowLen;
    const shade = 1 - (y / SIZE) * 0.35;
    for (let x = 0; x < SIZE; x++) {
      let rgb = tones[0]!;
      if ((((x + slope * y) % period) + period) % period < 5) rgb = stripe;
      let shaded = true;
      for (const shape of shapes) {
        if (shape.test(x, y)) {
          rgb = tones[shape.tone]!;
          shaded = false;
        }
      }
      const m = shaded ? shade : 1;
      const o = base + 1 + x * 3;
      raw[o] = rgb[0] * m;
      raw[o + 1] = rgb[1] * m;
      raw[o + 2] = rgb[2] * m;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
