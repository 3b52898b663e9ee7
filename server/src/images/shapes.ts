// The shapes product pictures are drawn from: inside tests over a 400x400 canvas, each with the box
// it stays in, and the device parts (screens, keys, fans ...) several picture kinds share.

export const SIZE = 400;

/**
 * Inside test of a shape, with the box [x0, y0, x1, y1] outside of which it is never true, and for
 * the plain shapes the span [x0, x1] it covers on a row, so they are filled without testing pixels.
 */
export type Test = ((x: number, y: number) => boolean) & {
  box?: [number, number, number, number];
  span?: (y: number) => [number, number] | null;
};
export type Shape = { test: Test; tone: number };

export function boxed(
  test: (x: number, y: number) => boolean,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
): Test {
  return Object.assign(test, { box: [x0, y0, x1, y1] as [number, number, number, number] });
}

export const C = SIZE / 2;

export function rrect(x: number, y: number, w: number, h: number, r = 0): Test {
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

export function circle(cx: number, cy: number, r: number): Test {
  const test = (px: number, py: number) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
  const span = (py: number): [number, number] | null => {
    const dy = py - cy;
    if (Math.abs(dy) > r) return null;
    const q = Math.sqrt(r * r - dy * dy);
    return [cx - q, cx + q];
  };
  return Object.assign(boxed(test, cx - r, cy - r, cx + r, cy + r), { span });
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Test {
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
export function arc(cx: number, cy: number, r: number, width: number, from = 0, to = 360): Test {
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
export function seg(x1: number, y1: number, x2: number, y2: number, width: number): Test {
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
export function path(tone: number, points: [number, number][], width: number): Shape[] {
  return points
    .slice(1)
    .map((p, i) => s(tone, seg(points[i]![0], points[i]![1], p[0], p[1], width)));
}

export function poly(points: [number, number][]): Test {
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
export function grid(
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
export function blades(cx: number, cy: number, r0: number, r1: number, n: number): Test {
  const test = (px: number, py: number) => {
    const d = Math.sqrt((px - cx) ** 2 + (py - cy) ** 2);
    if (d < r0 || d > r1) return false;
    const a = Math.atan2(py - cy, px - cx) + d / 40;
    const part = ((((a / (2 * Math.PI)) * n) % 1) + 1) % 1;
    return part < 0.45;
  };
  return boxed(test, cx - r1, cy - r1, cx + r1, cy + r1);
}

export const s = (tone: number, test: Test): Shape => ({ tone, test });

// Tones: 0 backdrop, 1 dark glass, 2 body, 3 accent, 4 light (white plastic, paper), 5 body shade, 6 gold.

/** Hills and a sun on a screen; `within` keeps them inside a screen with rounded corners. */
export function screenPicture(x: number, y: number, w: number, h: number, within?: Test): Shape[] {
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

export function gamepad(cx: number, cy: number, k: number): Shape[] {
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

export function keyboard(x: number, y: number, w: number, dark: boolean): Shape[] {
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

export function mouse(cx: number, cy: number, k: number): Shape[] {
  return [
    s(2, ellipse(cx, cy, 72 * k, 118 * k)),
    s(1, rrect(cx - 2 * k, cy - 118 * k, 4 * k, 100 * k)),
    s(5, rrect(cx - 70 * k, cy - 22 * k, 140 * k, 4 * k)),
    s(3, rrect(cx - 9 * k, cy - 88 * k, 18 * k, 40 * k, 9 * k)),
  ];
}

export function fan(cx: number, cy: number, r: number): Shape[] {
  return [
    s(1, circle(cx, cy, r)),
    s(5, blades(cx, cy, r * 0.3, r * 0.92, 7)),
    s(5, circle(cx, cy, r * 0.28)),
    s(3, circle(cx, cy, r * 0.1)),
  ];
}

export function wifiArcs(cx: number, cy: number, k: number, tone: number): Shape[] {
  return [
    s(tone, arc(cx, cy, 30 * k, 12 * k, 225, 315)),
    s(tone, arc(cx, cy, 60 * k, 12 * k, 225, 315)),
    s(tone, arc(cx, cy, 90 * k, 12 * k, 225, 315)),
    s(tone, circle(cx, cy - 4 * k, 7 * k)),
  ];
}
