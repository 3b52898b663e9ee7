// npm run icons: draws the app's icon, Android adaptive-icon foreground, splash logo and web favicon
// from one drawing, the round accent "Z" badge of the home app bar, into assets/. The drawing is
// geometry rather than a font glyph, so every machine writes the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { palette } from '../src/theme/palette';

type Rgba = [number, number, number, number];
type Point = [number, number];

const ROOT = join(__dirname, '..');
const ASSETS = 'assets';
// Served as they are beside the web build's index.html (the web manifest names them).
const PUBLIC = 'public';
// Samples per pixel side: 4 × 4 gives smooth enough edges at every size written here.
const SUPERSAMPLE = 4;

function rgba(hex: string, alpha = 255): Rgba {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** The letter as a polygon in the badge's unit square, the size the app bar draws it at (18 in 32). */
const LETTER: Point[] = [
  [0.34, 0.3],
  [0.66, 0.3],
  [0.66, 0.375],
  [0.445, 0.625],
  [0.665, 0.625],
  [0.665, 0.7],
  [0.335, 0.7],
  [0.335, 0.625],
  [0.555, 0.375],
  [0.34, 0.375],
];

function insidePolygon(x: number, y: number, polygon: Point[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    // Indexing, not destructuring: this runs some hundred million times.
    const xi = polygon[i]![0];
    const yi = polygon[i]![1];
    const xj = polygon[j]![0];
    const yj = polygon[j]![1];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * One layer of the picture: `paint(u, v)` answers the colour at a point of the unit square, or null
 * where the layer leaves the point alone.
 */
type Layer = (u: number, v: number) => Rgba | null;

/** The badge: accent disc and white letter, scaled to `scale` of the square and centred. */
function badge(scale: number, withDisc = true): Layer {
  const disc = rgba(palette.accent);
  const letter = rgba(palette.white);
  return (u, v) => {
    const x = (u - 0.5) / scale + 0.5;
    const y = (v - 0.5) / scale + 0.5;
    if (insidePolygon(x, y, LETTER)) return letter;
    if (withDisc && (x - 0.5) ** 2 + (y - 0.5) ** 2 <= 0.25) return disc;
    return null;
  };
}

const fill =
  (colour: Rgba): Layer =>
  () =>
    colour;

function render(size: number, layers: Layer[]): Buffer {
  const pixels = Buffer.alloc(size * size * 4);
  const n = SUPERSAMPLE;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const u = (px + (sx + 0.5) / n) / size;
          const v = (py + (sy + 0.5) / n) / size;
          let colour: Rgba | null = null;
          for (let l = layers.length - 1; l >= 0 && !colour; l--) colour = layers[l]!(u, v);
          if (!colour) continue;
          // Premultiplied sums, so edges against transparency do not darken.
          const alpha = colour[3] / 255;
          r += colour[0] * alpha;
          g += colour[1] * alpha;
          b += colour[2] * alpha;
          a += alpha;
        }
      }
      const at = (py * size + px) * 4;
      if (a > 0) {
        pixels[at] = Math.round(r / a);
        pixels[at + 1] = Math.round(g / a);
        pixels[at + 2] = Math.round(b / a);
      }
      pixels[at + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return png(size, size, pixels);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, k) => {
  let c = k;
  for (let i = 0; i < 8; i++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]!) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG. */
function png(width: number, height: number, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    pixels.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const OUTPUTS: { dir: string; file: string; size: number; layers: Layer[] }[] = [
  // Launcher icon and store listing: the badge on the app's background.
  {
    dir: ASSETS,
    file: 'icon.png',
    size: 1024,
    layers: [fill(rgba(palette.background)), badge(0.8)],
  },
  // Adaptive icon: the letter alone, inside the 66 % safe zone; the accent comes from the config.
  { dir: ASSETS, file: 'adaptive-icon.png', size: 1024, layers: [badge(1.25, false)] },
  // Splash: the badge on transparency, drawn over the background colour.
  { dir: ASSETS, file: 'splash-icon.png', size: 512, layers: [badge(1)] },
  { dir: ASSETS, file: 'favicon.png', size: 48, layers: [badge(1)] },
  // Installed web app: the launcher icon's picture at the sizes browsers ask for.
  ...[192, 512].map((size) => ({
    dir: PUBLIC,
    file: `icon-${size}.png`,
    size,
    layers: [fill(rgba(palette.background)), badge(0.8)],
  })),
];

/** Writes every picture under `root` (the repository by default); answers their relative paths. */
export function writeIcons(root = ROOT): string[] {
  return OUTPUTS.map(({ dir, file, size, layers }) => {
    mkdirSync(join(root, dir), { recursive: true });
    const path = join(dir, file);
    writeFileSync(join(root, path), render(size, layers));
    return path;
  });
}

if (require.main === module) {
  for (const path of writeIcons()) console.log(`wrote ${path}`);
}
