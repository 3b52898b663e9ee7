import { api, SHIPPING, startTestServer, type TestServer } from './helpers';

// a bound for a machine far too slow, not a speed target: several servers start in these suites
jest.setTimeout(30_000);

let server: TestServer;
let shop: ReturnType<typeof api>;
let seq = 0;
const newShopper = () => shop.register(`buyer-${++seq}@example.tj`);

beforeAll(async () => {
  server = await startTestServer();
  shop = api(server.origin);
});
afterAll(() => server.close());

// Direct access to the shop's database, as another process: for setting up stock and reading it back.
const stockOf = async (id: number) =>
  (await server.db.get<{ stock: number }>('SELECT stock FROM products WHERE id = ?', [id]))!.stock;
const setStock = (id: number, stock: number) =>
  server.db.run('UPDATE products SET stock = ? WHERE id = ?', [stock, id]);
const orderCount = async () =>
  (await server.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders'))!.n;

let productIds: number[] = [];
beforeAll(async () => {
  const data = (await shop.get('/products?per_page=100')).json().data as {
    id: number;
    stock: number;
  }[];
  productIds = data.filter((p) => p.stock > 0).map((p) => p.id);
});
let nextProduct = 0;
const freshProduct = () => productIds[nextProduct++]!;

describe('placing an order checks its fields', () => {
  const cases: [string, Record<string, unknown>][] = [
    ...(
      [
        'shipping_name',
        'shipping_phone',
        'shipping_city',
        'shipping_address',
        'payment_method',
      ] as const
    ).flatMap((field): [string, Record<string, unknown>][] => [
      [`${field} missing`, { [field]: undefined }],
      [`${field} empty`, { [field]: '' }],
      [`${field} a number`, { [field]: 5 }],
    ]),
    ['payment_method outside the three', { payment_method: 'bitcoin' }],
    ['an over-long address', { shipping_address: 'д'.repeat(256) }],
  ];
  test.each(cases)('%s: 422, no order, cart and stock untouched', async (_name, change) => {
    const token = await newShopper();
    const product = freshProduct();
    await shop.post('/cart', { product_id: product, quantity: 1 }, { token });
    const stock = await stockOf(product);
    const orders = await orderCount();
    const body = JSON.parse(JSON.stringify({ ...SHIPPING, ...change }));
    const res = await shop.post('/orders', body, { token });
    expect(res.status).toBe(422);
    expect(await orderCount()).toBe(orders);
    expect(await stockOf(product)).toBe(stock);
    expect((await shop.get('/cart', { token })).json().count).toBe(1);
  });

  const textFields = [
    'shipping_name',
    'shipping_phone',
    'shipping_city',
    'shipping_address',
  ] as const;
  const refusedTexts: [string, string][] = [
    ['spaces only', '   '],
    ['a tab', '\t'],
    ['line breaks and spaces', ' \r\n '],
    ['a zero-width space only', '\u200B'],
    ['blank-looking letters only', '\u3164\u2800\u00A0'],
    ['a NUL', 'Душанбе\u0000'],
    ['a bell', 'a\u0007b'],
    ['a C1 control', 'a\u0085b'],
    ['an inner line break', 'ул. Рудаки,\n10'],
    ['a right-to-left override', 'Фаррух\u202Eтекст'],
    ['a bidi isolate', '\u2066Фаррух\u2069'],
  ];
  test.each(
    textFields.flatMap((field) => refusedTexts.map(([what, value]) => [field, what, value])),
  )('%s with %s: 422 naming the field, no order', async (field, _what, value) => {
    const token = await newShopper();
    await shop.post('/cart', { product_id: freshProduct(), quantity: 1 }, { token });
    const orders = await orderCount();
    const res = await shop.post('/orders', { ...SHIPPING, [field]: value }, { token });
    expect(res.status).toBe(422);
    expect(Object.keys(res.json().errors)).toEqual([field]);
    expect(await orderCount()).toBe(orders);
    expect((await shop.get('/cart', { token })).json().count).toBe(1);
  });

  test.each(['cash', 'card', 'online'])(
    'payment by %s is accepted; texts are stored exactly as typed',
    async (pay) => {
      const token = await newShopper();
      await shop.post('/cart', { product_id: freshProduct(), quantity: 1 }, { token });
      const typed = {
        shipping_name: '  Фаррух Назаров ',
        shipping_phone: '+992 (93) 000-11-22',
        shipping_city: 'Хуҷанд',
        shipping_address: 'ул. Рудаки, 10 🏠 \u200Eкв. 5',
      };
      const res = await shop.post('/orders', { ...typed, payment_method: pay }, { token });
      expect(res.status).toBe(201);
      expect(res.json().order).toEqual(expect.objectContaining({ payment_method: pay, ...typed }));
    },
  );

  test('an empty cart is refused with 422', async () => {
    const token = await newShopper();
    const res = await shop.post('/orders', SHIPPING, { token });
    expect(res.status).toBe(422);
  });

  test('delivery is 50 below 5000 of goods and free from 5000 on', async () => {
    const token = await newShopper();
    const cheap = freshProduct();
    await setStock(cheap, 50);
    await server.db.run('UPDATE products SET price_cents = 499999 WHERE id = ?', [cheap]);
    await shop.post('/cart', { product_id: cheap, quantity: 1 }, { token });
    let order = (await shop.post('/orders', SHIPPING, { token })).json().order;
    expect([order.subtotal, order.delivery_fee, order.total]).toEqual([
      '4999.99',
      '50.00',
      '5049.99',
    ]);
    await server.db.run('UPDATE products SET price_cents = 500000 WHERE id = ?', [cheap]);
    await shop.post('/cart', { product_id: cheap, quantity: 1 }, { token });
    order = (await shop.post('/orders', SHIPPING, { token })).json().order;
    expect([order.subtotal, order.delivery_fee, order.total]).toEqual([
      '5000.00',
      '0.00',
      '5000.00',
    ]);
  });
});

describe('stock', () => {
  test('catalogue answers follow stock changes, whether made by an order or by another process', async () => {
    const list = (await shop.get('/products?per_page=100')).json().data as {
      id: number;
      slug: string;
    }[];
    const id = freshProduct();
    const product = list.find((p) => p.id === id)!;
    const shown = async () => (await shop.get(`/products/${product.slug}`)).json().product.stock;
    const listed = async () =>
      (
        (await shop.get('/products?per_page=100')).json().data as { id: number; stock: number }[]
      ).find((p) => p.id === product.id)!.stock;
    await setStock(product.id, 42);
    expect([await shown(), await listed()]).toEqual([42, 42]);
    const token = await newShopper();
    await shop.post('/cart', { product_id: product.id, quantity: 2 }, { token });
    expect((await shop.post('/orders', SHIPPING, { token })).status).toBe(201);
    expect([await shown(), await listed()]).toEqual([40, 40]);
  });

  test('adding more than the stock, or an out-of-stock product, is refused', async () => {
    const token = await newShopper();
    const product = freshProduct();
    await setStock(product, 3);
    expect((await shop.post('/cart', { product_id: product, quantity: 4 }, { token })).status).toBe(
      422,
    );
    expect((await shop.post('/cart', { product_id: product, quantity: 3 }, { token })).status).toBe(
      200,
    );
    expect((await shop.post('/cart', { product_id: product, quantity: 1 }, { token })).status).toBe(
      422,
    );
    const empty = freshProduct();
    await setStock(empty, 0);
    expect((await shop.post('/cart', { product_id: empty, quantity: 1 }, { token })).status).toBe(
      422,
    );
    expect((await shop.post('/cart', { product_id: 999_999, quantity: 1 }, { token })).status).toBe(
      404,
    );
    expect((await shop.get('/cart', { token })).json().count).toBe(3);
  });

  test('stock that ran short since the cart was filled: 422 and nothing at all changes', async () => {
    const token = await newShopper();
    const a = freshProduct();
    const b = freshProduct();
    await setStock(a, 10);
    await setStock(b, 2);
    await shop.post('/cart', { product_id: a, quantity: 4 }, { token });
    await shop.post('/cart', { product_id: b, quantity: 2 }, { token });
    await setStock(b, 1); // someone else bought one meanwhile
    const cartBefore = (await shop.get('/cart', { token })).text;
    const orders = await orderCount();
    const res = await shop.post('/orders', SHIPPING, { token });
    expect(res.status).toBe(422);
    expect([await stockOf(a), await stockOf(b), await orderCount()]).toEqual([10, 1, orders]);
    expect((await shop.get('/cart', { token })).text).toBe(cartBefore);
  });

  test('two orders at once for the last unit: exactly one succeeds, stock ends at 0', async () => {
    const product = freshProduct();
    await setStock(product, 2);
    const [t1, t2] = [await newShopper(), await newShopper()];
    await shop.post('/cart', { product_id: product, quantity: 1 }, { token: t1 });
    await shop.post('/cart', { product_id: product, quantity: 1 }, { token: t2 });
    await setStock(product, 1);
    const results = await Promise.all([
      shop.post('/orders', SHIPPING, { token: t1 }),
      shop.post('/orders', SHIPPING, { token: t2 }),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual([201, 422]);
    expect(await stockOf(product)).toBe(0);
  });

  test('many shoppers racing for a few units never take stock below zero', async () => {
    const product = freshProduct();
    await setStock(product, 20);
    const tokens = await Promise.all(Array.from({ length: 12 }, () => newShopper()));
    await Promise.all(
      tokens.map((token) => shop.post('/cart', { product_id: product, quantity: 2 }, { token })),
    );
    await setStock(product, 7);
    const results = await Promise.all(
      tokens.map((token) => shop.post('/orders', SHIPPING, { token })),
    );
    expect(results.filter((r) => r.status === 201)).toHaveLength(3);
    expect(results.filter((r) => r.status === 422)).toHaveLength(9);
    expect(await stockOf(product)).toBe(1);
  });
});
