import {
  appHeaders,
  deferred,
  waitFor,
  withFixtureServer,
  type FixtureReply,
} from '../../test/support/fixture_server';
import { categoryJson, productJson } from '../../test/support/shop_json';
import { ApiError, type ApiProblem } from '../api/problem';
import { setDebugLogSink } from '../platform/debug_log';

import { CatalogueStore } from './catalogue_store';

const HOST = 'api.zelvora.tj';
const wire = withFixtureServer(HOST);

const log: string[] = [];
beforeEach(() => {
  log.length = 0;
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => setDebugLogSink(null));

function watched() {
  const store = new CatalogueStore();
  const seen: boolean[] = [];
  store.addListener(() => seen.push(store.isLoading));
  return { store, seen };
}

const PUBLIC = [
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
  ['Host', HOST],
];

const listing = (...names: string[]): FixtureReply => ({
  body: { data: names.map((name, i) => productJson(i + 1, { name, slug: `p${i}` })) },
});

async function loaded(store: CatalogueStore, ...names: string[]) {
  wire.server.route('GET', '/api/v1/products', listing(...names));
  await store.fetchProducts(null, 'created_at', 'desc', null);
  wire.server.reset();
}

describe('fetchProducts', () => {
  it('sends the listing query with the public set; replaces products; notifies at start and end', async () => {
    const { store, seen } = watched();
    wire.server.route('GET', '/api/v1/products', listing('Смартфон', 'Планшет'));
    await store.fetchProducts('smartfony', 'price', 'asc', 'galaxy s');
    const [sent] = wire.server.requests;
    expect(sent!.query).toBe(
      'sort=price&order=asc&per_page=50&category_slug=smartfony&search=galaxy+s',
    );
    expect(appHeaders(sent!)).toEqual(PUBLIC);
    expect(store.products.map((p) => p.name)).toEqual(['Смартфон', 'Планшет']);
    expect(seen).toEqual([true, false]);
    expect(log).toEqual([]);
  });

  const failures: [string, FixtureReply | 'refused', boolean][] = [
    ['a refused connection', 'refused', true],
    ['401', { status: 401, body: { data: [] } }, false],
    ['404', { status: 404, body: { data: [] } }, false],
    ['500', { status: 500, body: 'oops' }, false],
    ['a 2xx other than 200', { status: 204 }, false],
    ['a body that is not JSON', { body: '<!doctype html>' }, true],
    ['"data" that is not an array', { body: { data: { id: 1 } } }, true],
    ['a bare array', { body: [productJson()] }, true],
    [
      'one product without a price',
      { body: { data: [productJson(), productJson(1, { price: null })] } },
      true,
    ],
    ['an element that is not an object', { body: { data: [productJson(), 5] } }, true],
    [
      'windows-1251 text labelled as UTF-8',
      {
        contentType: 'application/json',
        body: Buffer.concat([
          Buffer.from('{"data":[{"id":1,"name":"'),
          Buffer.from([0xd2, 0xe5, 0xeb, 0xe5, 0xe2, 0xe8, 0xe7, 0xee, 0xf0]), // Телевизор
          Buffer.from('","slug":"tv","price":1,"category_id":1,"brand_id":1}]}'),
        ]),
      },
      true,
    ],
  ];

  it.each(failures)('%s: keeps the old list, ends not loading', async (_, reply, logged) => {
    const { store, seen } = watched();
    await loaded(store, 'Старый');
    const before = store.products;
    seen.length = 0;
    const run = () => store.fetchProducts(null, 'created_at', 'desc', null);
    if (reply === 'refused') {
      await wire.server.whileRefused(run);
    } else {
      wire.server.route('GET', '/api/v1/products', reply);
      await run();
    }
    expect(store.products).toBe(before);
    expect(seen).toEqual([true, false]);
    if (logged) {
      expect(log).toHaveLength(1);
      expect(log[0]).toMatch(/^fetchProducts error: ./);
    } else {
      expect(log).toEqual([]);
    }
  });

  it('reads Cyrillic names sent as application/json without a charset', async () => {
    const { store } = watched();
    wire.server.route('GET', '/api/v1/products', {
      contentType: 'application/json',
      body: Buffer.from(JSON.stringify({ data: [productJson(1, { name: 'Телевизор' })] }), 'utf8'),
    });
    await store.fetchProducts(null, 'created_at', 'desc', null);
    expect(store.products[0]!.name).toBe('Телевизор');
  });

  it('reads an answer with an unknown charset as ISO-8859-1', async () => {
    const { store } = watched();
    wire.server.route('GET', '/api/v1/products', {
      contentType: 'application/json; charset=x-unknown',
      body: Buffer.from(JSON.stringify({ data: [productJson(1, { name: 'Телевизор' })] }), 'utf8'),
    });
    await store.fetchProducts(null, 'created_at', 'desc', null);
    expect(store.products[0]!.name).toBe(Buffer.from('Телевизор', 'utf8').toString('latin1'));
  });
});

describe('overlapping listings: the newest call wins', () => {
  it('an older answer that arrives late never replaces the newer one', async () => {
    const { store, seen } = watched();
    const slowOld = deferred();
    wire.server.route('GET', '/api/v1/products', (request) =>
      request.query!.includes('category_slug=old')
        ? { ...listing('Старый'), wait: slowOld.promise }
        : listing('Новый'),
    );
    const older = store.fetchProducts('old', 'created_at', 'desc', null);
    await waitFor(() => wire.server.requests.length === 1);
    const newer = store.fetchProducts('new', 'created_at', 'desc', null);
    await newer;
    slowOld.resolve();
    await older;
    expect(store.products.map((p) => p.name)).toEqual(['Новый']);
    expect(store.isLoading).toBe(false);
    expect(seen).toHaveLength(4);
    expect(log).toEqual([]);
  });

  it('stays loading until the newest call ends, even when an older one ends first', async () => {
    const { store, seen } = watched();
    const slowNew = deferred();
    wire.server.route('GET', '/api/v1/products', (request) =>
      request.query!.includes('category_slug=new')
        ? { ...listing('Новый'), wait: slowNew.promise }
        : listing('Старый'),
    );
    const older = store.fetchProducts('old', 'created_at', 'desc', null);
    const newer = store.fetchProducts('new', 'created_at', 'desc', null);
    await older;
    expect(store.isLoading).toBe(true);
    expect(store.products).toEqual([]);
    slowNew.resolve();
    await newer;
    expect(store.isLoading).toBe(false);
    expect(store.products.map((p) => p.name)).toEqual(['Новый']);
    // start, start, end of the older (still loading), end of the newer
    expect(seen).toEqual([true, true, true, false]);
  });
});

describe('the four list loads', () => {
  const loads = [
    [
      'fetchCategories',
      '/api/v1/categories/all',
      'categories',
      [categoryJson(), categoryJson(4, { slug: 'tv' })],
    ],
    ['fetchFeatured', '/api/v1/products/featured', 'featured', [productJson(), productJson(2)]],
    ['fetchDeals', '/api/v1/products/deals', 'deals', [productJson(1, { old_price: 7000 })]],
    ['fetchNewArrivals', '/api/v1/products/new-arrivals', 'newArrivals', [productJson()]],
  ] as const;

  describe.each(loads)('%s', (operation, path, field, good) => {
    const call = (store: CatalogueStore) => store[operation]();
    const list = (store: CatalogueStore) => store[field] as readonly unknown[];

    async function withOldList() {
      const store = new CatalogueStore();
      wire.server.route('GET', path, { body: good });
      await call(store);
      expect(list(store)).toHaveLength(good.length);
      wire.server.reset();
      let notes = 0;
      store.addListener(() => notes++);
      return { store, before: list(store), notes: () => notes };
    }

    it('a bare array replaces the list and notifies once, with the public set', async () => {
      const store = new CatalogueStore();
      let notes = 0;
      store.addListener(() => notes++);
      wire.server.route('GET', path, { body: good });
      await call(store);
      expect(list(store)).toHaveLength(good.length);
      expect(notes).toBe(1);
      expect(appHeaders(wire.server.requests[0]!)).toEqual(PUBLIC);
    });

    it.each([
      ['404', { status: 404, body: [] }],
      ['401', { status: 401, body: [] }],
      ['500', { status: 500 }],
      ['a 2xx other than 200', { status: 202, body: good }],
    ] as [string, FixtureReply][])(
      '%s: nothing changes, nothing logged, no notification',
      async (_, reply) => {
        const { store, before, notes } = await withOldList();
        wire.server.route('GET', path, reply);
        await call(store);
        expect(list(store)).toBe(before);
        expect(notes()).toBe(0);
        expect(log).toEqual([]);
      },
    );

    it.each([
      ['an object instead of an array', { body: { data: good } }],
      ['a body that is not JSON', { body: 'nope' }],
      ['one element that breaks a rule', { body: [...good, { id: 'x' }] }],
      ['no content type (ISO-8859-1, still not JSON)', { contentType: null, body: '' }],
    ] as [string, FixtureReply][])(
      '%s: one log line, old list kept, no notification',
      async (_, reply) => {
        const { store, before, notes } = await withOldList();
        wire.server.route('GET', path, reply);
        await call(store);
        expect(list(store)).toBe(before);
        expect(notes()).toBe(0);
        expect(log).toHaveLength(1);
        expect(log[0]!.startsWith(`${operation} error: `)).toBe(true);
      },
    );

    it('a refused connection: one log line, old list kept', async () => {
      const { store, before, notes } = await withOldList();
      await wire.server.whileRefused(() => call(store));
      expect(list(store)).toBe(before);
      expect(notes()).toBe(0);
      expect(log).toHaveLength(1);
    });
  });
});

describe('fetchProduct', () => {
  it('hands back the decoded product and its similar products, slug in the path', async () => {
    wire.server.route('GET', '/api/v1/products/asus-vivobook-15', {
      body: { product: productJson(1, { name: 'Ноутбук' }), similar: [productJson(2)] },
    });
    const answer = await new CatalogueStore().fetchProduct('asus-vivobook-15');
    expect(answer.product.name).toBe('Ноутбук');
    expect(answer.similar.map((p) => p.id)).toEqual([2]);
  });

  it.each([
    ['404', { status: 404, body: {} }, { kind: 'refused', status: 404 }],
    ['500', { status: 500 }, { kind: 'refused', status: 500 }],
    [
      'a 2xx other than 200',
      { status: 203, body: { product: productJson() } },
      { kind: 'refused', status: 203 },
    ],
    ['an array', { body: [productJson()] }, { kind: 'unreadable' }],
    ['a body that is not JSON', { body: 'x' }, { kind: 'unreadable' }],
  ] as [string, FixtureReply, ApiProblem][])(
    '%s rejects with its problem',
    async (_, reply, problem) => {
      const store = new CatalogueStore();
      let notes = 0;
      store.addListener(() => notes++);
      wire.server.route('GET', '/api/v1/products/p', reply);
      const error = await store.fetchProduct('p').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).problem).toEqual(problem);
      expect(notes).toBe(0);
      expect(log).toEqual([]);
    },
  );

  it.each([404, 500])('a %i tells of the product, not of the request', async (status) => {
    wire.server.route('GET', '/api/v1/products/p', { status, body: {} });
    const error = await new CatalogueStore().fetchProduct('p').catch((e: unknown) => e);
    expect((error as ApiError).message).toBe('Failed to load product');
  });

  it('a refused connection rejects as unreachable', async () => {
    const error = await wire.server
      .whileRefused(() => new CatalogueStore().fetchProduct('p'))
      .catch((e: unknown) => e);
    expect((error as ApiError).problem).toEqual({ kind: 'unreachable' });
  });
});

describe('searchProducts', () => {
  it('sends only "search" and returns the decoded products', async () => {
    wire.server.route('GET', '/api/v1/products', listing('Наушники'));
    const found = await new CatalogueStore().searchProducts('наушники & co');
    expect(wire.server.requests[0]!.query).toBe(
      'search=%D0%BD%D0%B0%D1%83%D1%88%D0%BD%D0%B8%D0%BA%D0%B8+%26+co',
    );
    expect(found.map((p) => p.name)).toEqual(['Наушники']);
  });

  it.each([
    ['500', { status: 500 }],
    ['a 2xx other than 200', { status: 201, body: { data: [productJson()] } }],
    ['a body that is not JSON', { body: '{' }],
    ['one bad product', { body: { data: [productJson(1, { slug: 5 })] } }],
  ] as [string, FixtureReply][])('%s: an empty list, silently', async (_, reply) => {
    const store = new CatalogueStore();
    let notes = 0;
    store.addListener(() => notes++);
    wire.server.route('GET', '/api/v1/products', reply);
    await expect(store.searchProducts('ab')).resolves.toEqual([]);
    expect(notes).toBe(0);
    expect(log).toEqual([]);
  });

  it('a search cancelled by its caller ends at once, empty, while the server still holds it', async () => {
    const held = deferred();
    wire.server.route('GET', '/api/v1/products', { wait: held.promise, ...listing('Наушники') });
    const controller = new AbortController();
    const search = new CatalogueStore().searchProducts('ab', controller.signal);
    await waitFor(() => wire.server.requests.length === 1);
    controller.abort();
    await expect(search).resolves.toEqual([]);
    held.resolve();
    expect(log).toEqual([]);
  });

  it('without a network: an empty list, nothing logged', async () => {
    await expect(
      wire.server.whileRefused(() => new CatalogueStore().searchProducts('ab')),
    ).resolves.toEqual([]);
    expect(log).toEqual([]);
  });
});
