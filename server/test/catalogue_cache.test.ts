// The catalogue answer cache: one entry per distinct answer, whatever words ask for it, a bound in
// bytes that holds against a stream of distinct queries, and answers that never show an old stock
// although orders leave them in place.
import { api, joinTestServer, request, SHIPPING, startTestServer } from './helpers';

jest.setTimeout(30_000);

/**
 * A server with the cache and one without it on the same database: the second tells the true
 * answer.
 */
async function pair(opts: { answerCacheBytes?: number } = {}) {
  const cached = await startTestServer(opts);
  const truth = await joinTestServer(cached, { cacheAnswers: false });
  return {
    cached,
    truthOrigin: truth.origin,
    entries: () => cached.app.answerCache.stats().entries,
    stats: () => cached.app.answerCache.stats(),
    /** Asks both; the cached answer must be the true one. */
    async ask(path: string): Promise<string> {
      const [got, want] = await Promise.all([
        request(cached.origin, 'GET', `/api/v1${path}`),
        request(truth.origin, 'GET', `/api/v1${path}`),
      ]);
      expect({ path, status: got.status }).toEqual({ path, status: 200 });
      expect({ path, same: got.text === want.text }).toEqual({ path, same: true });
      return got.text;
    },
    async close() {
      await truth.close();
      await cached.close();
    },
  };
}

let shop: Awaited<ReturnType<typeof pair>>;
beforeAll(async () => {
  shop = await pair();
});
afterAll(() => shop.close());

describe('queries that mean one answer share one entry', () => {
  const groups: [string, string[]][] = [
    [
      'per_page above the cap',
      [
        '/products?per_page=100',
        '/products?per_page=101',
        '/products?per_page=102',
        '/products?per_page=150',
        '/products?per_page=999999',
      ],
    ],
    ['per_page below 1', ['/products?per_page=1', '/products?per_page=0', '/products?per_page=00']],
    [
      'defaults written out, in any order',
      [
        '/products',
        '/products?sort=created_at&order=desc&per_page=20',
        '/products?per_page=20&order=desc&sort=created_at',
        '/products?page=1&per_page=020',
        '/products?page=0',
        '/products?category_slug=&search=',
        '/products?search=%20%20',
      ],
    ],
    [
      'search with spaces around it or in other case',
      [
        '/products?search=samsung',
        '/products?search=%20Samsung%20',
        '/products?search=SAMSUNG&per_page=20',
      ],
    ],
    [
      'Cyrillic search in other case',
      [
        '/products?search=%D0%BA%D0%B0%D0%BC%D0%B5%D1%80%D0%B0',
        '/products?search=%D0%9A%D0%90%D0%9C%D0%95%D0%A0%D0%90',
      ],
    ],
  ];
  test.each(groups)('%s', async (_name, paths) => {
    const before = shop.entries();
    const texts = new Set<string>();
    for (const path of paths) texts.add(await shop.ask(path));
    expect(texts.size).toBe(1);
    expect(shop.entries()).toBe(before + 1);
  });

  test('different answers keep different entries', async () => {
    const before = shop.entries();
    const paths = [
      '/products?per_page=99',
      '/products?per_page=98',
      '/products?per_page=99&page=2',
      '/products?per_page=99&order=asc',
      '/products?per_page=99&sort=name',
      '/products?per_page=99&search=samsun',
    ];
    for (const path of paths) await shop.ask(path);
    expect(shop.entries()).toBe(before + paths.length);
  });
});

test('the cache stays within its bound in bytes and keeps answering right', async () => {
  const limit = 400_000;
  const small = await pair({ answerCacheBytes: limit });
  try {
    const paths: string[] = [];
    for (const sort of ['created_at', 'price', 'rating_avg', 'name'])
      for (const order of ['asc', 'desc'])
        for (const page of [1, 2])
          paths.push(`/products?sort=${sort}&order=${order}&per_page=100&page=${page}`);
    for (const path of paths) {
      await small.ask(path);
      const stats = small.stats();
      expect(stats.bytes).toBeLessThanOrEqual(limit);
    }
    const stats = small.stats();
    expect(stats.entries).toBeGreaterThan(0);
    expect(stats.entries).toBeLessThan(paths.length);
    // the last one asked is still kept, the first ones made room
    await small.ask(paths.at(-1)!);
    expect(small.stats().entries).toBe(stats.entries);
    await small.ask(paths[0]!);
    expect(small.stats().bytes).toBeLessThanOrEqual(limit);
  } finally {
    await small.close();
  }
});

describe('orders change only stock: cached answers stay and show the stock of now', () => {
  const cachedPaths = [
    '/products?sort=name&order=asc&per_page=100',
    '/products?sort=price&order=desc&per_page=50',
    '/products?search=samsung',
  ];
  let seq = 0;

  async function inStock(): Promise<{ id: number; slug: string; stock: number }> {
    const data = JSON.parse(await shop.ask(cachedPaths[0]!)).data as {
      id: number;
      slug: string;
      stock: number;
    }[];
    return data.find((p) => p.stock >= 3)!;
  }

  async function order(origin: string, productId: number, quantity: number) {
    const shopper = api(origin);
    const token = await shopper.register(`cache-buyer-${++seq}@example.tj`);
    expect(
      (await shopper.post('/cart', { product_id: productId, quantity }, { token })).status,
    ).toBe(200);
    expect((await shopper.post('/orders', SHIPPING, { token })).status).toBe(201);
  }

  const stockIn = (text: string, id: number) =>
    (
      JSON.parse(text) as { data?: { id: number; stock: number }[]; product?: { stock: number } }
    ).data?.find((p) => p.id === id)?.stock;

  test.each([
    ['placed on this server', () => shop.cached.origin],
    ['placed on another server on the same database', () => shop.truthOrigin],
  ])(
    'an order %s: right after its 201 the new stock, and no answer dropped',
    async (_where, originOf) => {
      const product = await inStock();
      for (const path of cachedPaths) await shop.ask(path);
      await shop.ask(`/products/${product.slug}`);
      const entries = shop.entries();

      await order(originOf(), product.id, 2);

      const list = await shop.ask(cachedPaths[0]!);
      expect(stockIn(list, product.id)).toBe(product.stock - 2);
      const page = JSON.parse(await shop.ask(`/products/${product.slug}`)) as {
        product: { stock: number };
      };
      expect(page.product.stock).toBe(product.stock - 2);
      for (const path of cachedPaths) await shop.ask(path);
      expect(shop.entries()).toBe(entries);
    },
  );

  test('stock written by another program shows at once; a catalogue change renews the answers', async () => {
    const product = await inStock();
    await shop.ask(cachedPaths[0]!);
    // written from a connection of its own, as another program would
    const db = shop.cached.db;
    await db.run('UPDATE products SET stock = 77 WHERE id = ?', [product.id]);
    expect(stockIn(await shop.ask(cachedPaths[0]!), product.id)).toBe(77);
    const entries = shop.entries();
    await db.run('UPDATE products SET price_cents = price_cents + 100 WHERE id = ?', [product.id]);
    await shop.ask(cachedPaths[0]!); // the same text as the uncached server's: the new price
    expect(shop.entries()).toBeLessThan(entries);
    await db.run('UPDATE products SET is_active = 0 WHERE id = ?', [product.id]);
    expect(stockIn(await shop.ask(cachedPaths[0]!), product.id)).toBeUndefined();
    await db.run('UPDATE products SET is_active = 1 WHERE id = ?', [product.id]);
  });
});
