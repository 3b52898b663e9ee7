// The product-list answer cache: one entry per distinct answer, whatever words ask for it, and a
// bound in bytes that holds against a stream of distinct queries.
import { request, startTestServer } from './helpers';

jest.setTimeout(30_000);

/** A server with the cache and one without it on the same file: the second tells the true answer. */
async function pair(opts: { answerCacheBytes?: number } = {}) {
  const cached = await startTestServer(opts);
  const truth = await startTestServer({ dbPath: cached.dbPath, cacheAnswers: false });
  return {
    cached,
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
      await truth.app.close();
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
