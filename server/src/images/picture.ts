// Product pictures are drawn from a few parameters kept with each image row, so a fresh database is
// seeded in well under a second and every product still gets pictures of its own.
import { shapesFor } from './kinds';
import { encodeRgbPng } from './png';
import { boxed, SIZE as CANVAS_SIZE } from './shapes';

// Copied once: an imported binding is looked up on each use, and the loops below use it per pixel.
const SIZE = CANVAS_SIZE;

export interface ImageArt {
  hue: number;
  kind: string;
  variant: number;
  /** Drawn as a row of bars under the device, so no two pictures are ever the same. */
  code?: number;
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** A 400x400 RGB PNG: a stylised device on a striped gradient, all taken from `art`. */
export function renderPng(art: ImageArt): Buffer {
  const tones = [
    hslToRgb(art.hue, 0.35, 0.16),
    hslToRgb(art.hue, 0.3, 0.1),
    hslToRgb(art.hue, 0.55, 0.55),
    hslToRgb((art.hue + 40) % 360, 0.7, 0.72),
    hslToRgb(art.hue, 0.2, 0.9),
    hslToRgb(art.hue, 0.45, 0.36),
    hslToRgb(42, 0.65, 0.58),
  ];
  const stripe = hslToRgb(art.hue, 0.4, 0.22);
  const shapes = shapesFor(art.kind);
  const period = 24 + (art.variant % 5) * 10;
  const slope = art.variant % 2 === 0 ? 1 : -1;
  if (art.code !== undefined) {
    const code = art.code;
    const bars = (x: number, y: number) => {
      if (y < 362 || y >= 380 || x < 100 || x >= 300) return false;
      const bit = Math.floor((x - 100) / 10);
      return (x - 100) % 10 < ((code >> bit) & 1 ? 7 : 2);
    };
    shapes.push({ tone: 3, test: boxed(bars, 100, 362, 300, 380) });
  }
  // Each shape is tested only inside its own box; later shapes paint over earlier ones.
  const painted = new Int8Array(SIZE * SIZE).fill(-1);
  for (const shape of shapes) {
    const [bx0, by0, bx1, by1] = shape.test.box ?? [0, 0, SIZE, SIZE];
    const x0 = Math.max(0, Math.floor(bx0));
    const x1 = Math.min(SIZE, Math.ceil(bx1) + 1);
    const y1 = Math.min(SIZE, Math.ceil(by1) + 1);
    const span = shape.test.span;
    for (let y = Math.max(0, Math.floor(by0)); y < y1; y++) {
      const row = y * SIZE;
      if (span) {
        const cover = span(y);
        if (!cover) continue;
        const to = Math.min(SIZE - 1, Math.floor(cover[1]));
        for (let x = Math.max(0, Math.ceil(cover[0])); x <= to; x++) painted[row + x] = shape.tone;
      } else {
        for (let x = x0; x < x1; x++) if (shape.test(x, y)) painted[row + x] = shape.tone;
      }
    }
  }
  const rowLen = SIZE * 3 + 1;
  const raw = Buffer.alloc(rowLen * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const base = y * rowLen;
    const shade = 1 - (y / SIZE) * 0.35;
    for (let x = 0; x < SIZE; x++) {
      const tone = painted[y * SIZE + x]!;
      let rgb = tones[0]!;
      let m = 1;
      if (tone >= 0) rgb = tones[tone]!;
      else {
        if ((((x + slope * y) % period) + period) % period < 5) rgb = stripe;
        m = shade;
      }
      const o = base + 1 + x * 3;
      raw[o] = rgb[0] * m;
      raw[o + 1] = rgb[1] * m;
      raw[o + 2] = rgb[2] * m;
    }
  }
  return encodeRgbPng(SIZE, SIZE, raw);
}
