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

/**
 * Inside test of a shape, with the box [x0, y0, x1, y1] outside of which it is never true, and for
 * the plain shapes the span [x0, x1] it covers on a row, so they are filled without testing pixels.
 */
type Test = ((x: number, y: number) => boolean) & {
  box?: [number, number, number, number];
  span?: (y: number) => [number, number] | null;
};
type Shape = { test: Test; tone: number };

function boxed(
  test: (x: number, y: number) => boolean,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): Test {
  return Object.assign(test, { box: [x0, y0, x1, y1] as [number, number, number, number] });
}

const C = SIZE / 2;

function rrect(x: number, y: number, w: number, h: number, r = 0): Test {
  const test = (px: number, py: number) => {
    if (px < x || py < y || px >= x + w || py >= y + h) return false;
    if (r <= 0) return true;
    const dx = Math.max(x + r - px, 0, px - (x + w - r));
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    return dx * dx + dy * dy <= r * r;
  };
  const span = (py: number): [number, number] | null => {
    if (py < y || py >= y + h) return null;
    const right = x + w - 1e-9;
    if (r <= 0) return [x, right];
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    if (dy > r) return null;
    const q = Math.sqrt(r * r - dy * dy);
    return [Math.max(x, x + r - q), Math.min(right, x + w - r + q)];
  };
  return Object.assign(boxed(test, x, y, x + w, y + h), { span });
}

function circle(cx: number, cy: number, r: number): Test {
  const test = (px: number, py: number) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
  const span = (py: number): [number, number] | null => {
    const dy = py - cy;
    if (Math.abs(dy) > r) return null;
    const q = Math.sqrt(r * r - dy * dy);
    return [cx - q, cx + q];
  };
  return Object.assign(boxed(test, cx - r, cy - r, cx + r, cy + r), { span });
}

function ellipse(cx: number, cy: number, rx: number, ry: number): Test {
  const test = (px: number, py: number) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1;
  const span = (py: number): [number, number] | null => {
    const t = (py - cy) / ry;
    if (Math.abs(t) > 1) return null;
    const q = rx * Math.sqrt(1 - t * t);
    return [cx - q, cx + q];
  };
  return Object.assign(boxed(test, cx - rx, cy - ry, cx + rx, cy + ry), { span });
}

/** Part of a ring between two angles in degrees (0 to the right, 90 downwards). */
function arc(cx: number, cy: number, r: number, width: number, from = 0, to = 360): Test {
  const test = (px: number, py: number) => {
    const d = Math.sqrt((px - cx) ** 2 + (py - cy) ** 2);
    if (d > r || d < r - width) return false;
    if (to - from >= 360) return true;
    const a = ((Math.atan2(py - cy, px - cx) * 180) / Math.PI + 360) % 360;
    return from <= to ? a >= from && a <= to : a >= from || a <= to;
  };
  return boxed(test, cx - r, cy - r, cx + r, cy + r);
}

/** A thick line with round ends. */
function seg(x1: number, y1: number, x2: number, y2: number, width: number): Test {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len2 = dx * dx + dy * dy || 1;
  const r2 = (width / 2) ** 2;
  const test = (px: number, py: number) => {
    const t = Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
    return (px - x1 - t * dx) ** 2 + (py - y1 - t * dy) ** 2 <= r2;
  };
  const h = width / 2;
  return boxed(
    test,
    Math.min(x1, x2) - h,
    Math.min(y1, y2) - h,
    Math.max(x1, x2) + h,
    Math.max(y1, y2) + h,
  );
}

/** A polyline drawn as one thick segment per step, each filled within its own box. */
function path(tone: number, points: [number, number][], width: number): Shape[] {
  return points
    .slice(1)
    .map((p, i) => s(tone, seg(points[i]![0], points[i]![1], p[0], p[1], width)));
}

function poly(points: [number, number][]): Test {
  // plain arrays and indexes: this runs for every pixel of the box
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const n = points.length;
  const test = (px: number, py: number) => {
    let inside = false;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const yi = ys[i]!;
      const yj = ys[j]!;
      if (yi > py !== yj > py && px < ((xs[j]! - xs[i]!) * (py - yi)) / (yj - yi) + xs[i]!)
        inside = !inside;
    }
    return inside;
  };
  return boxed(test, Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
}

/** cols x rows cells of cw x ch with gaps between them: keys, ports, vents, contacts. */
function grid(
  x: number,
  y: number,
  cols: number,
  rows: number,
  cw: number,
  ch: number,
  gap: number,
): Test {
  const test = (px: number, py: number) => {
    if (px < x || py < y) return false;
    const ix = Math.floor((px - x) / (cw + gap));
    const iy = Math.floor((py - y) / (ch + gap));
    if (ix >= cols || iy >= rows) return false;
    return px - x - ix * (cw + gap) < cw && py - y - iy * (ch + gap) < ch;
  };
  return boxed(test, x, y, x + cols * (cw + gap), y + rows * (ch + gap));
}

/** Fan blades: n slanted spokes between two radii. */
function blades(cx: number, cy: number, r0: number, r1: number, n: number): Test {
  const test = (px: number, py: number) => {
    const d = Math.sqrt((px - cx) ** 2 + (py - cy) ** 2);
    if (d < r0 || d > r1) return false;
    const a = Math.atan2(py - cy, px - cx) + d / 40;
    const part = ((((a / (2 * Math.PI)) * n) % 1) + 1) % 1;
    return part < 0.45;
  };
  return boxed(test, cx - r1, cy - r1, cx + r1, cy + r1);
}

const s = (tone: number, test: Test): Shape => ({ tone, test });

// Tones: 0 backdrop, 1 dark glass, 2 body, 3 accent, 4 light (white plastic, paper), 5 body shade, 6 gold.

/** Hills and a sun on a screen; `within` keeps them inside a screen with rounded corners. */
function screenPicture(x: number, y: number, w: number, h: number, within?: Test): Shape[] {
  const hills = poly([
    [x, y + h],
    [x + w * 0.3, y + h * 0.45],
    [x + w * 0.5, y + h * 0.7],
    [x + w * 0.7, y + h * 0.35],
    [x + w, y + h * 0.8],
    [x + w, y + h],
  ]);
  const clipped = within
    ? boxed((px, py) => hills(px, py) && within(px, py), x, y, x + w, y + h)
    : hills;
  return [s(5, clipped), s(3, circle(x + w * 0.22, y + h * 0.28, Math.min(w, h) * 0.1))];
}

function gamepad(cx: number, cy: number, k: number): Shape[] {
  return [
    s(2, rrect(cx - 110 * k, cy - 50 * k, 220 * k, 90 * k, 40 * k)),
    s(2, ellipse(cx - 82 * k, cy + 30 * k, 40 * k, 62 * k)),
    s(2, ellipse(cx + 82 * k, cy + 30 * k, 40 * k, 62 * k)),
    s(1, rrect(cx - 96 * k, cy - 24 * k, 34 * k, 11 * k, 2 * k)),
    s(1, rrect(cx - 84.5 * k, cy - 35.5 * k, 11 * k, 34 * k, 2 * k)),
    s(3, circle(cx + 80 * k, cy - 32 * k, 7 * k)),
    s(3, circle(cx + 80 * k, cy - 4 * k, 7 * k)),
    s(3, circle(cx + 66 * k, cy - 18 * k, 7 * k)),
    s(3, circle(cx + 94 * k, cy - 18 * k, 7 * k)),
    s(1, circle(cx - 36 * k, cy + 16 * k, 17 * k)),
    s(1, circle(cx + 36 * k, cy + 16 * k, 17 * k)),
    s(5, circle(cx - 36 * k, cy + 16 * k, 9 * k)),
    s(5, circle(cx + 36 * k, cy + 16 * k, 9 * k)),
  ];
}

function keyboard(x: number, y: number, w: number, dark: boolean): Shape[] {
  const k = w / 360;
  const key = dark ? 1 : 4;
  return [
    s(2, rrect(x, y, w, 128 * k, 14 * k)),
    s(key, grid(x + 12 * k, y + 12 * k, 15, 4, 18 * k, 18 * k, 4 * k)),
    s(key, rrect(x + 100 * k, y + 100 * k, 140 * k, 16 * k, 3 * k)),
    s(key, rrect(x + 12 * k, y + 100 * k, 80 * k, 16 * k, 3 * k)),
    s(key, rrect(x + 248 * k, y + 100 * k, 80 * k, 16 * k, 3 * k)),
  ];
}

function mouse(cx: number, cy: number, k: number): Shape[] {
  return [
    s(2, ellipse(cx, cy, 72 * k, 118 * k)),
    s(1, rrect(cx - 2 * k, cy - 118 * k, 4 * k, 100 * k)),
    s(5, rrect(cx - 70 * k, cy - 22 * k, 140 * k, 4 * k)),
    s(3, rrect(cx - 9 * k, cy - 88 * k, 18 * k, 40 * k, 9 * k)),
  ];
}

function fan(cx: number, cy: number, r: number): Shape[] {
  return [
    s(1, circle(cx, cy, r)),
    s(5, blades(cx, cy, r * 0.3, r * 0.92, 7)),
    s(5, circle(cx, cy, r * 0.28)),
    s(3, circle(cx, cy, r * 0.1)),
  ];
}

function wifiArcs(cx: number, cy: number, k: number, tone: number): Shape[] {
  return [
    s(tone, arc(cx, cy, 30 * k, 12 * k, 225, 315)),
    s(tone, arc(cx, cy, 60 * k, 12 * k, 225, 315)),
    s(tone, arc(cx, cy, 90 * k, 12 * k, 225, 315)),
    s(tone, circle(cx, cy - 4 * k, 7 * k)),
  ];
}

const KINDS: Record<string, () => Shape[]> = {
  phone: () => [
    s(2, rrect(C - 78, 50, 156, 300, 26)),
    s(1, rrect(C - 70, 58, 140, 284, 20)),
    ...screenPicture(C - 70, 150, 140, 192, rrect(C - 70, 58, 140, 284, 20)),
    s(2, circle(C, 74, 5)),
    s(4, rrect(C - 36, 100, 72, 20, 6)),
    s(5, rrect(C - 24, 126, 48, 6, 3)),
    s(1, rrect(C - 58, 292, 116, 36, 16)),
    s(3, grid(C - 46, 302, 4, 1, 16, 16, 12)),
  ],
  tablet: () => [
    s(2, rrect(C - 165, 95, 330, 220, 18)),
    s(1, rrect(C - 152, 106, 304, 198, 8)),
    ...screenPicture(C - 152, 106, 304, 198),
    s(5, circle(C + 158, 205, 3)),
    s(4, rrect(C - 70, 278, 140, 18, 9)),
    s(3, grid(C - 60, 282, 5, 1, 10, 10, 17.5)),
  ],
  laptop: () => [
    s(2, rrect(C - 130, 90, 260, 170, 10)),
    s(1, rrect(C - 118, 102, 236, 146, 4)),
    ...screenPicture(C - 118, 150, 236, 98),
    s(5, rrect(C - 118, 238, 236, 10)),
    s(3, rrect(C - 165, 262, 330, 20, 8)),
    s(5, rrect(C - 30, 262, 60, 6, 3)),
  ],
  screen: () => [
    s(2, rrect(C - 160, 80, 320, 190, 8)),
    s(1, rrect(C - 150, 90, 300, 170, 3)),
    s(5, rrect(C - 130, 108, 150, 100, 4)),
    s(3, rrect(C - 130, 108, 150, 14, 4)),
    s(5, rrect(C + 35, 108, 95, 132, 4)),
    s(2, rrect(C - 12, 270, 24, 50, 2)),
    s(2, rrect(C - 70, 316, 140, 14, 6)),
  ],
  tv: () => [
    s(2, rrect(C - 180, 80, 360, 215, 6)),
    s(1, rrect(C - 174, 86, 348, 200, 2)),
    ...screenPicture(C - 174, 86, 348, 200),
    s(2, seg(C - 140, 295, C - 160, 325, 10)),
    s(2, seg(C + 140, 295, C + 160, 325, 10)),
  ],
  headphones: () => [
    s(2, arc(C, 205, 120, 20, 180, 360)),
    s(3, rrect(C - 140, 180, 50, 110, 22)),
    s(3, rrect(C + 90, 180, 50, 110, 22)),
    s(5, rrect(C - 100, 195, 14, 80, 7)),
    s(5, rrect(C + 86, 195, 14, 80, 7)),
  ],
  headset: () => [
    s(2, arc(C, 205, 120, 20, 180, 360)),
    s(3, rrect(C - 140, 180, 50, 110, 22)),
    s(3, rrect(C + 90, 180, 50, 110, 22)),
    ...path(
      2,
      [
        [C - 115, 270],
        [C - 95, 320],
        [C - 40, 330],
      ],
      9,
    ),
    s(5, circle(C - 36, 330, 11)),
  ],
  earbuds: () => [
    s(4, rrect(C - 85, 200, 170, 125, 48)),
    s(5, rrect(C - 85, 240, 170, 4)),
    s(3, circle(C, 290, 5)),
    s(4, circle(C - 60, 120, 30)),
    s(4, rrect(C - 72, 120, 22, 74, 11)),
    s(1, circle(C - 58, 118, 10)),
    s(4, circle(C + 60, 120, 30)),
    s(4, rrect(C + 50, 120, 22, 74, 11)),
    s(1, circle(C + 58, 118, 10)),
  ],
  earphones: () => [
    ...path(
      2,
      [
        [C - 50, 130],
        [C - 30, 220],
        [C, 260],
      ],
      5,
    ),
    ...path(
      2,
      [
        [C + 50, 130],
        [C + 30, 220],
        [C, 260],
      ],
      5,
    ),
    s(2, seg(C, 260, C, 300, 5)),
    s(5, rrect(C - 9, 255, 18, 26, 6)),
    s(3, rrect(C - 8, 296, 16, 34, 4)),
    s(4, rrect(C - 3, 328, 6, 18, 3)),
    s(2, circle(C - 50, 110, 30)),
    s(1, circle(C - 50, 110, 16)),
    s(2, circle(C + 50, 110, 30)),
    s(1, circle(C + 50, 110, 16)),
  ],
  watch: () => [
    s(3, rrect(C - 45, 40, 90, 320, 20)),
    s(2, circle(C, 200, 85)),
    s(1, circle(C, 200, 70)),
    s(5, arc(C, 200, 62, 6, 200, 340)),
    s(3, seg(C, 200, C, 150, 6)),
    s(3, seg(C, 200, C + 36, 218, 6)),
    s(2, rrect(C + 82, 180, 14, 40, 5)),
  ],
  band: () => [
    s(5, rrect(C - 30, 40, 60, 320, 26)),
    s(2, rrect(C - 48, 110, 96, 180, 46)),
    s(1, rrect(C - 38, 122, 76, 156, 38)),
    s(3, arc(C, 185, 26, 7, 140, 40)),
    s(4, rrect(C - 16, 232, 32, 8, 4)),
  ],
  tracker: () => [
    s(5, arc(C, 100, 44, 14)),
    s(4, circle(C, 220, 110)),
    s(5, circle(C, 220, 88)),
    s(4, circle(C, 220, 80)),
    s(3, circle(C, 220, 18)),
  ],
  speaker: () => [
    s(2, rrect(C - 165, 135, 330, 140, 70)),
    s(5, grid(C - 110, 158, 20, 9, 6, 6, 5)),
    s(5, ellipse(C - 150, 205, 22, 50)),
    s(5, ellipse(C + 150, 205, 22, 50)),
    s(3, rrect(C - 32, 194, 64, 22, 9)),
  ],
  'speaker-mini': () => [
    s(5, arc(C, 95, 36, 12, 180, 360)),
    s(2, rrect(C - 90, 90, 180, 230, 60)),
    s(5, grid(C - 60, 125, 11, 11, 6, 6, 5)),
    s(3, rrect(C - 24, 260, 48, 18, 8)),
  ],
  party: () => [
    s(5, rrect(C - 60, 40, 120, 30, 12)),
    s(1, rrect(C - 115, 60, 230, 290, 24)),
    s(3, arc(C, 150, 75, 10)),
    s(2, circle(C, 150, 58)),
    s(5, circle(C, 150, 20)),
    s(3, arc(C, 275, 55, 8)),
    s(2, circle(C, 275, 40)),
    s(5, circle(C, 275, 14)),
  ],
  soundbar: () => [
    s(2, rrect(C - 185, 110, 370, 62, 28)),
    s(5, grid(C - 160, 124, 40, 4, 5, 5, 3)),
    s(3, circle(C + 160, 141, 5)),
    s(2, rrect(C + 30, 200, 150, 150, 14)),
    s(1, circle(C + 105, 275, 52)),
    s(5, circle(C + 105, 275, 18)),
  ],
  'pc-speakers': () =>
    [-100, 100].flatMap((dx) => [
      s(2, rrect(C + dx - 60, 110, 120, 220, 16)),
      s(1, circle(C + dx, 265, 40)),
      s(5, circle(C + dx, 265, 14)),
      s(1, circle(C + dx, 165, 22)),
      s(3, circle(C + dx, 165, 7)),
    ]),
  camera: () => [
    s(2, rrect(C - 140, 120, 280, 180, 20)),
    s(2, rrect(C - 60, 90, 90, 40, 8)),
    s(3, circle(C + 100, 114, 12)),
    s(5, rrect(C - 140, 140, 50, 150, 16)),
    s(3, circle(C + 10, 210, 72)),
    s(1, circle(C + 10, 210, 50)),
    s(5, circle(C - 5, 195, 12)),
  ],
  lens: () => [
    s(2, circle(C, 200, 135)),
    s(5, arc(C, 200, 120, 14)),
    s(1, circle(C, 200, 92)),
    s(5, circle(C, 200, 48)),
    s(3, circle(C - 30, 170, 14)),
  ],
  camcorder: () => [
    s(5, rrect(C - 70, 120, 150, 22, 11)),
    s(2, rrect(C - 120, 140, 230, 130, 32)),
    s(2, rrect(C + 90, 165, 80, 80, 10)),
    s(1, ellipse(C + 168, 205, 12, 36)),
    s(1, rrect(C - 165, 150, 42, 96, 6)),
    s(3, circle(C - 60, 245, 8)),
  ],
  cctv: () => [
    s(4, rrect(C - 85, 280, 170, 60, 28)),
    s(5, rrect(C - 20, 240, 40, 50, 6)),
    s(4, circle(C, 170, 100)),
    s(1, ellipse(C, 175, 74, 58)),
    s(5, circle(C, 175, 30)),
    s(1, circle(C, 175, 15)),
    s(3, circle(C - 48, 150, 5)),
    s(3, circle(C + 48, 150, 5)),
  ],
  webcam: () => [
    s(
      5,
      poly([
        [C - 40, 210],
        [C + 40, 210],
        [C + 60, 300],
        [C - 60, 300],
      ]),
    ),
    s(2, rrect(C - 140, 120, 280, 95, 46)),
    s(1, circle(C, 167, 36)),
    s(5, circle(C, 167, 16)),
    s(3, circle(C - 85, 167, 5)),
    s(3, circle(C + 85, 167, 5)),
  ],
  tripod: () => [
    s(2, rrect(C - 45, 60, 90, 30, 6)),
    s(5, rrect(C - 9, 88, 18, 140, 4)),
    s(2, seg(C, 225, C - 135, 345, 12)),
    s(2, seg(C, 225, C + 135, 345, 12)),
    s(2, seg(C, 225, C, 345, 12)),
    s(3, circle(C, 225, 14)),
  ],
  console: () => [
    s(4, rrect(C - 150, 45, 130, 300, 32)),
    s(1, rrect(C - 105, 45, 40, 300, 8)),
    s(3, circle(C - 85, 310, 5)),
    ...gamepad(C + 80, 270, 0.7),
  ],
  gamepad: () => gamepad(C, 200, 1.3),
  handheld: () => [
    s(2, rrect(C - 185, 130, 80, 150, 36)),
    s(3, rrect(C + 105, 130, 80, 150, 36)),
    s(1, rrect(C - 115, 130, 230, 150, 8)),
    ...screenPicture(C - 100, 142, 200, 126),
    s(1, circle(C - 150, 175, 14)),
    s(1, circle(C + 150, 235, 14)),
    s(5, grid(C - 160, 225, 2, 2, 9, 9, 6)),
    s(5, grid(C + 140, 160, 2, 2, 9, 9, 6)),
  ],
  game: () => [
    s(2, rrect(C - 100, 45, 200, 305, 10)),
    s(3, rrect(C - 100, 45, 200, 42, 10)),
    s(1, rrect(C - 86, 98, 172, 236, 4)),
    ...screenPicture(C - 86, 140, 172, 194),
    s(4, rrect(C - 60, 110, 120, 20, 5)),
  ],
  keyboard: () => keyboard(C - 180, 140, 360, false),
  'keyboard-dark': () => [
    ...keyboard(C - 180, 140, 360, true),
    s(3, rrect(C - 180, 264, 360, 4, 2)),
  ],
  'keyboard-kit': () => [...keyboard(C - 190, 150, 270, false), ...mouse(C + 140, 200, 0.6)],
  mouse: () => mouse(C, 200, 1.2),
  'mouse-gaming': () => [
    ...mouse(C, 200, 1.2),
    s(5, rrect(C - 92, 170, 12, 34, 5)),
    s(5, rrect(C - 92, 210, 12, 34, 5)),
    s(3, circle(C, 270, 16)),
  ],
  mousepad: () => [
    s(3, rrect(C - 185, 110, 370, 200, 20)),
    s(1, rrect(C - 179, 116, 358, 188, 16)),
    s(5, circle(C - 140, 270, 16)),
    ...mouse(C + 95, 210, 0.55),
  ],
  printer: () => [
    s(4, rrect(C - 95, 55, 190, 110, 3)),
    s(5, grid(C - 75, 75, 1, 6, 150, 4, 10)),
    s(2, rrect(C - 165, 140, 330, 155, 18)),
    s(5, rrect(C - 165, 140, 330, 32, 14)),
    s(1, rrect(C + 72, 186, 62, 32, 4)),
    s(3, circle(C + 150, 200, 7)),
    s(1, rrect(C - 125, 252, 250, 10, 4)),
    s(4, rrect(C - 100, 258, 200, 72, 2)),
    s(5, grid(C - 82, 272, 1, 4, 150, 4, 10)),
  ],
  paper: () => [
    s(
      4,
      poly([
        [C - 150, 150],
        [C + 110, 150],
        [C + 160, 110],
        [C - 100, 110],
      ]),
    ),
    s(4, rrect(C - 150, 150, 260, 170)),
    s(
      5,
      poly([
        [C + 110, 150],
        [C + 160, 110],
        [C + 160, 280],
        [C + 110, 320],
      ]),
    ),
    s(5, grid(C - 150, 156, 1, 5, 260, 2, 4.5)),
    s(5, grid(C - 150, 282, 1, 7, 260, 2, 4.5)),
    s(2, rrect(C - 150, 185, 260, 90)),
    s(4, circle(C - 40, 230, 30)),
    s(3, circle(C - 40, 230, 14)),
  ],
  router: () => [
    s(5, rrect(C - 128, 70, 18, 170, 9)),
    s(5, rrect(C - 60, 55, 18, 180, 9)),
    s(5, rrect(C + 42, 55, 18, 180, 9)),
    s(5, rrect(C + 110, 70, 18, 170, 9)),
    s(2, rrect(C - 155, 215, 310, 85, 20)),
    s(1, rrect(C - 155, 275, 310, 10)),
    s(3, grid(C - 105, 240, 8, 1, 10, 10, 18)),
  ],
  switch: () => [
    s(2, rrect(C - 185, 165, 370, 90, 10)),
    s(1, grid(C - 160, 205, 8, 1, 28, 26, 10)),
    s(3, grid(C - 152, 188, 8, 1, 10, 6, 28)),
    s(5, rrect(C + 140, 190, 26, 10, 3)),
  ],
  mesh: () =>
    [-75, 75].flatMap((dx) => [
      s(4, rrect(C + dx - 58, 95, 116, 235, 46)),
      s(5, rrect(C + dx - 58, 95, 116, 36, 18)),
      s(3, circle(C + dx, 300, 6)),
    ]),
  'wifi-adapter': () => [
    ...wifiArcs(C, 160, 1.2, 3),
    s(2, rrect(C - 34, 190, 68, 100, 14)),
    s(4, rrect(C - 26, 286, 52, 52, 3)),
    s(1, grid(C - 14, 300, 2, 1, 10, 10, 8)),
  ],
  extender: () => [
    s(4, rrect(C - 85, 80, 170, 240, 26)),
    ...wifiArcs(C, 230, 1, 2),
    s(3, circle(C, 280, 6)),
  ],
  'lte-router': () => [
    s(4, rrect(C - 95, 50, 190, 300, 22)),
    ...wifiArcs(C, 170, 1, 2),
    s(3, grid(C - 45, 250, 4, 1, 10, 10, 20)),
    s(1, rrect(C - 40, 300, 80, 14, 4)),
  ],
  cable: () => {
    const pts: [number, number][] = [];
    for (let i = 0; i <= 30; i++) {
      const t = i / 30;
      pts.push([C - 130 + 260 * t, 200 + 80 * Math.sin(t * Math.PI * 3)]);
    }
    return [
      ...path(2, pts, 14),
      s(5, rrect(C - 165, 170, 50, 60, 10)),
      s(4, rrect(C - 190, 186, 28, 28, 4)),
      s(5, rrect(C + 115, 170, 50, 60, 10)),
      s(4, rrect(C + 162, 190, 26, 20, 8)),
    ];
  },
  charger: () => [
    s(5, rrect(C - 45, 60, 20, 90, 10)),
    s(5, rrect(C + 25, 60, 20, 90, 10)),
    s(4, rrect(C - 85, 130, 170, 190, 28)),
    s(1, rrect(C - 28, 250, 56, 16, 8)),
    s(3, circle(C, 170, 6)),
  ],
  powerbank: () => [
    s(2, rrect(C - 90, 55, 180, 295, 28)),
    s(5, rrect(C - 90, 55, 180, 50, 24)),
    s(1, rrect(C - 28, 66, 56, 14, 7)),
    s(3, grid(C - 45, 300, 4, 1, 12, 12, 14)),
  ],
  'phone-case': () => [
    s(2, rrect(C - 82, 48, 164, 305, 30)),
    s(1, rrect(C - 66, 64, 74, 80, 20)),
    s(5, circle(C - 46, 86, 12)),
    s(5, circle(C - 46, 122, 12)),
    s(5, circle(C - 12, 104, 8)),
    s(5, circle(C, 230, 20)),
  ],
  glass: () => [
    s(3, rrect(C - 82, 48, 164, 305, 28)),
    s(1, rrect(C - 76, 54, 152, 293, 24)),
    s(
      5,
      poly([
        [C - 76, 190],
        [C + 76, 90],
        [C + 76, 140],
        [C - 76, 240],
      ]),
    ),
    s(3, rrect(C - 20, 64, 40, 8, 4)),
  ],
  'power-strip': () => [
    ...path(
      5,
      [
        [C + 150, 225],
        [C + 180, 280],
        [C + 150, 330],
      ],
      10,
    ),
    s(4, rrect(C - 190, 185, 345, 80, 22)),
    ...[0, 1, 2, 3, 4].flatMap((i) => [
      s(5, circle(C - 155 + i * 56, 225, 23)),
      s(1, circle(C - 164 + i * 56, 225, 4)),
      s(1, circle(C - 146 + i * 56, 225, 4)),
    ]),
    s(3, rrect(C + 118, 208, 26, 34, 6)),
  ],
  hub: () => [
    ...path(
      2,
      [
        [C, 150],
        [C + 20, 100],
        [C + 70, 80],
      ],
      12,
    ),
    s(5, rrect(C + 60, 62, 60, 36, 10)),
    s(2, rrect(C - 150, 150, 300, 90, 20)),
    s(1, rrect(C - 128, 182, 34, 16, 3)),
    s(1, grid(C - 80, 183, 4, 1, 26, 12, 10)),
    s(1, rrect(C + 66, 182, 20, 16, 5)),
    s(1, rrect(C + 96, 180, 30, 22, 3)),
    s(3, circle(C + 130, 222, 4)),
  ],
  backpack: () => [
    s(5, arc(C, 100, 34, 12, 180, 360)),
    s(2, rrect(C - 115, 85, 230, 270, 60)),
    s(5, rrect(C - 85, 215, 170, 115, 28)),
    s(3, rrect(C - 75, 125, 150, 5, 2)),
    s(3, rrect(C - 60, 235, 120, 4, 2)),
    s(4, rrect(C + 60, 120, 8, 22, 3)),
  ],
  'laptop-stand': () => [
    s(2, seg(C - 165, 325, C + 165, 325, 12)),
    s(2, seg(C + 100, 325, C + 120, 160, 12)),
    s(5, seg(C - 160, 280, C + 150, 140, 14)),
    s(4, seg(C - 160, 280, C - 150, 255, 12)),
  ],
  'car-holder': () => [
    s(5, rrect(C - 22, 300, 44, 50, 6)),
    s(2, circle(C, 200, 110)),
    s(3, arc(C, 200, 70, 8)),
    s(3, arc(C, 200, 46, 8)),
    s(5, rrect(C - 150, 160, 40, 90, 14)),
    s(5, rrect(C + 110, 160, 40, 90, 14)),
  ],
  tower: () => [
    s(2, rrect(C - 90, 45, 180, 305, 12)),
    s(5, rrect(C - 74, 60, 148, 275, 8)),
    s(3, circle(C, 92, 12)),
    s(1, rrect(C - 52, 124, 104, 14, 3)),
    s(1, grid(C - 50, 165, 9, 11, 8, 8, 4)),
  ],
  'pc-case': () => [
    s(2, rrect(C - 115, 40, 230, 310, 12)),
    s(1, rrect(C - 100, 55, 150, 280, 6)),
    ...[110, 195, 280].map((y) => s(3, arc(C - 25, y, 34, 6))),
    ...[110, 195, 280].map((y) => s(5, blades(C - 25, y, 8, 28, 5))),
    s(5, rrect(C + 62, 55, 38, 280, 6)),
    s(3, circle(C + 81, 80, 8)),
  ],
  minipc: () => [
    s(
      5,
      poly([
        [C - 130, 190],
        [C + 130, 190],
        [C + 100, 150],
        [C - 100, 150],
      ]),
    ),
    s(4, rrect(C - 130, 190, 260, 70, 16)),
    s(3, circle(C - 100, 225, 5)),
    s(1, grid(C + 40, 218, 3, 1, 14, 14, 10)),
  ],
  ram: () => [
    s(2, rrect(C - 185, 140, 370, 100, 6)),
    s(
      5,
      poly([
        [C - 185, 140],
        [C + 185, 140],
        [C + 185, 160],
        [C + 120, 172],
        [C - 120, 172],
        [C - 185, 160],
      ]),
    ),
    s(4, rrect(C - 110, 186, 220, 34, 4)),
    s(3, rrect(C - 100, 196, 60, 14, 3)),
    s(6, grid(C - 176, 242, 42, 1, 5, 24, 3.3)),
    s(0, rrect(C + 14, 238, 12, 30, 2)),
  ],
  gpu: () => [
    s(1, rrect(C - 175, 265, 310, 10)),
    s(6, grid(C - 110, 275, 26, 1, 5, 16, 3)),
    s(2, rrect(C - 185, 105, 350, 165, 18)),
    ...fan(C - 90, 188, 62),
    ...fan(C + 70, 188, 62),
    s(4, rrect(C + 165, 95, 16, 190, 3)),
  ],
  motherboard: () => [
    s(1, rrect(C - 145, 55, 290, 295, 6)),
    s(2, rrect(C - 145, 55, 46, 140, 4)),
    s(4, rrect(C - 80, 85, 105, 105, 6)),
    s(5, rrect(C - 66, 99, 77, 77, 4)),
    s(2, grid(C + 50, 75, 4, 1, 9, 140, 8)),
    s(2, rrect(C - 125, 230, 200, 12, 3)),
    s(2, rrect(C - 125, 285, 200, 12, 3)),
    s(2, rrect(C + 85, 250, 50, 80, 8)),
    s(3, grid(C - 60, 205, 6, 1, 8, 8, 10)),
  ],
  cpu: () => [
    s(2, rrect(C - 120, 80, 240, 240, 10)),
    s(6, grid(C - 112, 88, 28, 28, 4, 4, 4.2)),
    s(2, rrect(C - 100, 100, 200, 200, 8)),
    s(4, rrect(C - 85, 115, 170, 170, 16)),
    s(5, rrect(C - 60, 175, 120, 10, 5)),
    s(5, rrect(C - 60, 200, 80, 10, 5)),
    s(3, circle(C - 95, 295, 6)),
  ],
  psu: () => [
    ...path(
      1,
      [
        [C + 150, 260],
        [C + 175, 300],
        [C + 160, 345],
      ],
      16,
    ),
    s(2, rrect(C - 155, 100, 310, 210, 10)),
    s(1, circle(C - 20, 205, 85)),
    s(5, arc(C - 20, 205, 85, 5)),
    s(5, arc(C - 20, 205, 60, 5)),
    s(5, arc(C - 20, 205, 35, 5)),
    s(5, circle(C - 20, 205, 12)),
    s(4, rrect(C + 85, 125, 55, 70, 4)),
  ],
  cooler: () => [
    s(6, seg(C - 50, 300, C - 50, 350, 10)),
    s(6, seg(C + 50, 300, C + 50, 350, 10)),
    s(4, rrect(C - 105, 60, 210, 250, 6)),
    s(5, grid(C - 105, 66, 1, 27, 210, 3, 5.7)),
    s(2, rrect(C - 98, 88, 196, 196, 22)),
    ...fan(C, 186, 90),
  ],
  paste: () => [
    s(2, rrect(C - 185, 172, 14, 56, 4)),
    s(2, rrect(C - 172, 191, 50, 18, 4)),
    s(4, rrect(C - 125, 178, 220, 44, 10)),
    s(5, rrect(C - 100, 186, 180, 28, 6)),
    s(2, rrect(C + 93, 188, 50, 24, 6)),
    s(2, rrect(C + 140, 195, 40, 10, 4)),
  ],
  'ssd-m2': () => [
    s(2, rrect(C - 185, 165, 370, 72, 6)),
    s(0, circle(C - 185, 201, 11)),
    s(1, rrect(C - 130, 177, 90, 48, 4)),
    s(1, rrect(C - 25, 177, 90, 48, 4)),
    s(1, rrect(C + 80, 183, 40, 36, 3)),
    s(6, grid(C + 150, 171, 1, 9, 30, 4, 2.8)),
    s(0, rrect(C + 168, 190, 17, 8)),
  ],
  ssd: () => [
    s(2, rrect(C - 135, 70, 270, 260, 12)),
    s(4, rrect(C - 112, 95, 224, 165, 8)),
    s(3, rrect(C - 112, 95, 224, 36, 8)),
    s(5, rrect(C - 90, 160, 140, 12, 6)),
    s(5, rrect(C - 90, 185, 100, 12, 6)),
    s(6, rrect(C - 100, 316, 130, 14, 2)),
  ],
  'ssd-portable': () => [
    s(2, rrect(C - 125, 120, 250, 165, 26)),
    s(5, rrect(C - 105, 140, 210, 125, 18)),
    s(3, rrect(C - 30, 195, 60, 14, 7)),
    s(1, rrect(C - 20, 277, 40, 8, 4)),
  ],
  flash: () => [
    s(4, rrect(C - 36, 40, 72, 80, 4)),
    s(1, grid(C - 18, 60, 2, 1, 12, 12, 12)),
    s(2, rrect(C - 52, 110, 104, 190, 16)),
    s(5, rrect(C - 52, 110, 104, 30, 10)),
    s(0, circle(C, 272, 12)),
  ],
  sdcard: () => [
    s(
      2,
      poly([
        [C - 90, 60],
        [C + 55, 60],
        [C + 55, 130],
        [C + 85, 160],
        [C + 85, 340],
        [C - 90, 340],
      ]),
    ),
    s(6, grid(C - 75, 72, 8, 1, 12, 36, 4)),
    s(4, rrect(C - 70, 200, 135, 110, 8)),
    s(3, rrect(C - 70, 200, 135, 28, 8)),
  ],
  hdd: () => [
    ...path(
      1,
      [
        [C, 335],
        [C + 60, 350],
        [C + 150, 330],
      ],
      8,
    ),
    s(2, rrect(C - 105, 60, 210, 280, 26)),
    s(5, rrect(C - 92, 73, 184, 254, 20)),
    s(3, circle(C, 300, 6)),
    s(4, rrect(C - 40, 120, 80, 8, 4)),
  ],
  box: () => [s(2, rrect(C - 110, 90, 220, 220, 24)), s(1, rrect(C - 80, 120, 160, 160, 10))],
};

/** Picture kinds the generator draws; any other kind gets a plain box. */
export const IMAGE_KINDS: readonly string[] = Object.keys(KINDS);

function shapesFor(kind: string): Shape[] {
  return (KINDS[kind] ?? KINDS.box!)();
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
