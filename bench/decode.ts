// Decoding speed: the app's order-keeping parser beside JSON.parse on the reference server's own
// answers (the four start-up lists, a product page, a cart, an order list), fetched fresh and
// written under bench/out/decode/ for a look, and one answer the server could send but seldom
// does: a 10 MB text dense with escapes (quotes, line breaks, backslashes, a \u escape). Part of `npm run bench`; alone, with a server of its
// own: `npx tsx bench/decode.ts`. Exits 1 when an answer is over the budget.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { REPO_ROOT, ShopServer } from '../e2e/support/shop_server';
import { parseJson } from '../src/models/json';

import { markdownTable } from './table';

/** Ours may take at most this many times what JSON.parse takes, on every answer. */
export const DECODE_BUDGET = 3;
const DEMO = { email: 'demo@zelvora.tj', password: process.env.DEMO_PASSWORD ?? 'demo12345' };

interface Answer {
  name: string;
  text: string;
}

export interface DecodeFigure {
  name: string;
  bytes: number;
  ours: number;
  native: number;
}

async function get(origin: string, path: string, token?: string, body?: unknown): Promise<string> {
  const response = await fetch(`${origin}/api/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${path}: ${response.status} ${text.slice(0, 200)}`);
  return text;
}

/** The answers as the app receives them; puts three products into the demo account's cart. */
async function fetchAnswers(origin: string): Promise<Answer[]> {
  const lists = ['categories/all', 'products/featured', 'products/deals', 'products/new-arrivals'];
  const answers: Answer[] = [];
  for (const path of lists) answers.push({ name: path, text: await get(origin, `/${path}`) });
  const featured = JSON.parse(answers[1]!.text) as { id: number; slug: string; stock: number }[];
  const first = featured[0];
  if (!first) throw new Error('no featured product to open');
  answers.push({
    name: 'product page',
    text: await get(origin, `/products/${encodeURIComponent(first.slug)}`),
  });
  const { token } = JSON.parse(await get(origin, '/auth/login', undefined, DEMO)) as {
    token: string;
  };
  for (const product of featured.filter((p) => p.stock > 0).slice(0, 3))
    await get(origin, '/cart', token, { product_id: product.id, quantity: 1 });
  answers.push({ name: 'cart', text: await get(origin, '/cart', token) });
  answers.push({ name: 'orders', text: await get(origin, '/orders', token) });
  answers.push({ name: 'escape-dense text', text: escapeDenseAnswer(10 * 1024 * 1024) });
  return answers;
}

/** A product whose description of about `bytes` bytes has an escape every six characters or so. */
function escapeDenseAnswer(bytes: number): string {
  const piece = 'Экран 15,6" «Full HD»\n\tпуть C:\\Temp\\x\u0001 ';
  const pieceBytes = Buffer.byteLength(JSON.stringify(piece)) - 2;
  const description = piece.repeat(Math.ceil(bytes / pieceBytes));
  return JSON.stringify({ product: { id: 1, name: 'Ноутбук', description }, similar: [] });
}

// Keeps every result reachable, so that no engine can skip the work.
let sink: unknown;

/** Milliseconds per call, for each of `batches` batches of `calls` calls. */
function perCall(run: () => unknown, calls: number, batches: number): number[] {
  const times: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = performance.now();
    for (let k = 0; k < calls; k++) sink = run();
    times.push((performance.now() - start) / calls);
  }
  return times;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Times both parsers on one text, batches of each taking turns so that both see the same load. */
function measure(text: string): { ours: number; native: number } {
  const ours = () => parseJson(text);
  const native = () => JSON.parse(text) as unknown;
  // Warm up, and size a batch to about 5 ms of ours.
  let calls = 1;
  const warmUntil = performance.now() + 150;
  while (performance.now() < warmUntil) {
    const start = performance.now();
    perCall(ours, calls, 1);
    perCall(native, calls, 1);
    if (performance.now() - start < 5) calls *= 2;
  }
  const oursTimes: number[] = [];
  const nativeTimes: number[] = [];
  for (let round = 0; round < 40; round++) {
    oursTimes.push(...perCall(ours, calls, 1));
    nativeTimes.push(...perCall(native, calls, 1));
  }
  return { ours: median(oursTimes), native: median(nativeTimes) };
}

/** Fetches the answers from the server at `origin`, writes them under `outDir`, times them. */
export async function decodeFigures(origin: string, outDir: string): Promise<DecodeFigure[]> {
  const answers = await fetchAnswers(origin);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const figures: DecodeFigure[] = [];
  for (const { name, text } of answers) {
    writeFileSync(join(outDir, `${name.replace(/[/ ]/g, '_')}.json`), text);
    parseJson(text); // a broken answer fails here, not inside the timing
    figures.push({ name, bytes: Buffer.byteLength(text), ...measure(text) });
  }
  void sink;
  return figures;
}

const ratioOf = (f: DecodeFigure) => f.ours / f.native;

/** The figure as table lines: per answer, ours and JSON.parse in ms and their ratio. */
export function decodeTable(figures: DecodeFigure[]): string {
  const rows = [
    ['answer', 'size', 'ours', 'JSON.parse', 'ours ÷ JSON.parse'],
    ...figures.map((f) => [
      f.name,
      `${(f.bytes / 1024).toFixed(1)} KB`,
      `${f.ours.toFixed(3)} ms`,
      `${f.native.toFixed(3)} ms`,
      ratioOf(f).toFixed(2),
    ]),
  ];
  return markdownTable(rows);
}

/** The budget line: the worst answer's ratio against the budget. */
export function decodeCheck(figures: DecodeFigure[]): [string, boolean] {
  const worst = figures.reduce((a, b) => (ratioOf(b) > ratioOf(a) ? b : a));
  return [
    `decoding ≤ ${DECODE_BUDGET} × JSON.parse on every answer (worst ${ratioOf(worst).toFixed(2)}, ${worst.name})`,
    ratioOf(worst) <= DECODE_BUDGET,
  ];
}

async function main(): Promise<void> {
  const server = new ShopServer();
  await server.start();
  try {
    const figures = await decodeFigures(server.origin, join(REPO_ROOT, 'bench/out/decode'));
    console.log(decodeTable(figures));
    const [label, ok] = decodeCheck(figures);
    console.log(`\n${ok ? 'PASS' : 'FAIL'}  ${label}`);
    if (!ok) process.exitCode = 1;
  } finally {
    await server.dispose();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
