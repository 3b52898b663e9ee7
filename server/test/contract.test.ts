// Every request the app makes, over real HTTP, decoded with the app's own record decoders.
import Database from 'better-sqlite3';

import { isJsonObject, JsonNumber, parseJson, type JsonObject } from '../../src/models/json';
import { CartItem, Category, decodeList, Order, Product } from '../../src/models/product';

import { api, request, SHIPPING, startTestServer, type Answer, type TestServer } from './helpers';

let server: TestServer;
let shop: ReturnType<typeof api>;

beforeAll(async () => {
  server = await startTestServer();
  shop = api(server.origin);
});
afterAll(() => server.close());

function object(answer: Answer): JsonObject {
  const value = parseJson(answer.text);
  if (!isJsonObject(value)) throw new Error(`not an object: ${answer.text.slice(0, 80)}`);
  return value;
}
const products = (answer: Answer) => decodeList(object(answer).get('data'), Product.fromJson);
const bareProducts = (answer: Answer) => decodeList(parseJson(answer.text), Product.fromJson);
function cart(answer: Answer) {
  const json = object(answer);
  return {
    items: decodeList(json.get('items'), CartItem.fromJson),
    subtotal: Number(String(json.get('subtotal'))),
    count: (json.get('count') as JsonNumber).value,
  };
}

function expectJsonAnswer(answer: Answer, status: number) {
  expect({ status: answer.status, text: answer.text.slice(0, 300) }).toEqual({
    status,
    text: expect.any(String),
  });
  expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
}

describe('sign-in, registration and sign-out', () => {
  test('the demo account signs in with 200, a token and the user record', async () => {
    const res = await shop.post('/auth/login', { email: 'demo@zelvora.tj', password: 'demo12345' });
    expectJsonAnswer(res, 200);
    const body = res.json();
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.user).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        name: 'Демо Покупатель',
        email: 'demo@zelvora.tj',
      }),
    );
    expect(typeof body.user.phone).toBe('string');
  });

  test('the e-mail is matched without regard to case or surrounding spaces', async () => {
    const res = await shop.post('/auth/login', {
      email: ' Demo@Zelvora.TJ',
      password: 'demo12345',
    });
    expect(res.status).toBe(200);
  });

  test.each([
    ['wrong password', { email: 'demo@zelvora.tj', password: 'demo12346' }],
    ['unknown e-mail', { email: 'nobody@zelvora.tj', password: 'demo12345' }],
    ['empty fields', { email: '', password: '' }],
  ])('%s is refused with 401 and no token', async (_name, body) => {
    const res = await shop.post('/auth/login', body);
    expect(res.status).toBe(401);
    expect(res.json()).not.toHaveProperty('token');
  });

  test('registration answers 201 with a working token; sign-out revokes it', async () => {
    const res = await shop.post('/auth/register', {
      name: 'Зарина Каримова',
      email: 'zarina@example.tj',
      password: 'пароль-2024',
      password_confirmation: 'пароль-2024',
    });
    expectJsonAnswer(res, 201);
    const { token, user } = res.json();
    expect(user).toEqual(
      expect.objectContaining({ name: 'Зарина Каримова', email: 'zarina@example.tj', phone: null }),
    );
    expect((await shop.get('/cart', { token })).status).toBe(200);

    const again = await shop.post('/auth/login', {
      email: 'zarina@example.tj',
      password: 'пароль-2024',
    });
    expect(again.status).toBe(200);

    // the app sends sign-out with the JSON content type and no body at all
    const out = await shop.post('/auth/logout', undefined, { token });
    expectJsonAnswer(out, 200);
    expect((await shop.get('/cart', { token })).status).toBe(401);
    // the other session of the same account is untouched
    expect((await shop.get('/cart', { token: again.json().token })).status).toBe(200);
  });

  test.each([
    ['a taken e-mail', { email: 'DEMO@zelvora.tj' }, 'email'],
    ['different confirmation', { password_confirmation: 'other-pass-1' }, 'password'],
    ['a short password', { password: 'short', password_confirmation: 'short' }, 'password'],
    ['a malformed e-mail', { email: 'not-an-email' }, 'email'],
    ['a blank name', { name: '   ' }, 'name'],
  ])('registration with %s answers 422 naming the field', async (_name, change, fieldName) => {
    const res = await shop.post('/auth/register', {
      name: 'Тест',
      email: 'fresh@example.tj',
      password: 'long-enough-1',
      password_confirmation: 'long-enough-1',
      ...change,
    });
    expectJsonAnswer(res, 422);
    expect(Object.keys(res.json().errors)).toContain(fieldName);
  });
});

describe('catalogue', () => {
  test('product list honours sort and order for each sort key', async () => {
    const keyOf: Record<string, (p: Product) => number | string> = {
      created_at: (p) => p.id, // compared below through created_at order of the raw answer
      price: (p) => p.price,
      rating_avg: (p) => p.ratingAvg,
      name: (p) => p.name.toLocaleLowerCase('ru-RU'),
    };
    for (const sort of Object.keys(keyOf)) {
      for (const order of ['asc', 'desc']) {
        const res = await shop.get(`/products?sort=${sort}&order=${order}&per_page=50`);
        expectJsonAnswer(res, 200);
        const list = products(res);
        expect(list).toHaveLength(50);
        const values =
          sort === 'created_at'
            ? res.json().data.map((p: { created_at: string }) => p.created_at)
            : list.map(keyOf[sort]!);
        // names in Russian alphabetical order (Cyrillic before Latin), the rest by value
        const russian = new Intl.Collator('ru', { sensitivity: 'accent' });
        const compare =
          sort === 'name'
            ? (a: number | string, b: number | string) => russian.compare(String(a), String(b))
            : (a: number | string, b: number | string) => (a < b ? -1 : a > b ? 1 : 0);
        const sorted = [...values].sort(compare);
        expect(values).toEqual(order === 'asc' ? sorted : sorted.reverse());
      }
    }
  });

  test('per_page is capped at 100 and the total is told', async () => {
    const res = await shop.get('/products?per_page=500');
    expect(products(res)).toHaveLength(100);
    expect(res.json()).toEqual(expect.objectContaining({ per_page: 100, current_page: 1 }));
    expect(res.json().total).toBeGreaterThanOrEqual(200);
  });

  test('category_slug narrows the list to that category; an unknown slug gives an empty list', async () => {
    const res = await shop.get(
      '/products?sort=price&order=asc&per_page=50&category_slug=smartphones',
    );
    const list = products(res);
    expect(list.length).toBeGreaterThan(5);
    expect(new Set(list.map((p) => p.category?.slug))).toEqual(new Set(['smartphones']));
    expect(products(await shop.get('/products?category_slug=no-such-category'))).toEqual([]);
  });

  test.each([
    ['смартфон', 'Смартфон'],
    ['СМАРТФОН', 'Смартфон'],
    ['galaxy', 'Galaxy'],
    ['ноутбук asus', 'Ноутбук ASUS'],
    ['МЫШ', 'мыш'],
  ])('search "%s" matches case-insensitively', async (text, expected) => {
    const res = await shop.get(`/products?search=${encodeURIComponent(text).replace(/%20/g, '+')}`);
    expectJsonAnswer(res, 200);
    const list = products(res);
    expect(list.length).toBeGreaterThan(0);
    // the name, the brand and the category name are searched
    for (const p of list) {
      expect(`${p.name} ${p.category?.name}`.toLowerCase()).toContain(expected.toLowerCase());
    }
  });

  test('search without other parameters uses the default page size; nothing found gives []', async () => {
    expect(products(await shop.get('/products?search=%D0%B0')).length).toBe(20);
    expect(products(await shop.get('/products?search=%D1%84%D1%8B%D0%B2%D0%B0%D0%BF'))).toEqual([]);
  });

  test('featured, deals and new arrivals are bare arrays of decodable products', async () => {
    const featured = await shop.get('/products/featured');
    expectJsonAnswer(featured, 200);
    const f = bareProducts(featured);
    expect(f.length).toBeGreaterThan(3);
    expect(f.every((p) => p.isFeatured)).toBe(true);

    const deals = bareProducts(await shop.get('/products/deals'));
    expect(deals.length).toBeGreaterThan(3);
    for (const p of deals) {
      expect(p.oldPrice).not.toBeNull();
      expect(p.oldPrice!).toBeGreaterThan(p.price);
      expect(p.discountPercent).toBeGreaterThan(0);
    }

    const fresh = await shop.get('/products/new-arrivals');
    const dates = fresh.json().map((p: { created_at: string }) => p.created_at);
    expect(bareProducts(fresh).length).toBeGreaterThan(3);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  test('one product: the whole product with its images and similar products of its category', async () => {
    const res = await shop.get('/products/usb-c-hab-10-v-1');
    expectJsonAnswer(res, 200);
    const json = object(res);
    const product = Product.fromJson(json.get('product')!);
    const similar = decodeList(json.get('similar'), Product.fromJson);
    expect(product.name).toBe('USB-C хаб 10 в 1');
    expect(product.description).toEqual(expect.stringContaining('USB-C хаб'));
    expect(product.images?.length).toBeGreaterThan(0);
    expect(similar.length).toBeGreaterThan(0);
    expect(similar.every((p) => p.categoryId === product.categoryId && p.id !== product.id)).toBe(
      true,
    );
    // keys in the server's order, integer-like ones included, and number literals kept as written
    expect([...product.specs!.keys()]).toEqual([
      'Подключение',
      'Портов',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      'Вес, кг',
    ]);
    expect(String(product.specs!.get('Вес, кг'))).toBe('0.10');
    expect(String(product.specs!.get('Портов'))).toBe('10');
  });

  test('"10" before "2" in specs stays in that order', async () => {
    const product = Product.fromJson(
      object(await shop.get('/products/komplekt-kabeley-dlya-seti-i-tv')).get('product')!,
    );
    expect([...product.specs!.keys()]).toEqual(['Состав', '10', '2', 'Вес, кг']);
  });

  test('an unknown or inactive product answers 404', async () => {
    expect((await shop.get('/products/no-such-product')).status).toBe(404);
    const inactive = await inactiveSlug();
    expect((await shop.get(`/products/${inactive}`)).status).toBe(404);
  });

  test('categories: a bare array in a fixed order, at least 15 of them', async () => {
    const first = await shop.get('/categories/all');
    expectJsonAnswer(first, 200);
    const list = decodeList(parseJson(first.text), Category.fromJson);
    expect(list.length).toBeGreaterThanOrEqual(15);
    expect(list[0]).toEqual(expect.objectContaining({ name: 'Ноутбуки', slug: 'laptops' }));
    expect(list.every((c) => typeof c.productsCount === 'number' && c.productsCount > 0)).toBe(
      true,
    );
    expect((await shop.get('/categories/all')).text).toBe(first.text);
  });

  test('images are relative /storage paths served as PNG with cache headers', async () => {
    const list = products(await shop.get('/products?per_page=30'));
    const paths = list.flatMap((p) => (p.images ?? []).map((i) => i.path));
    expect(paths.length).toBeGreaterThan(20);
    expect(paths.every((p) => p.startsWith('/storage/'))).toBe(true);
    const bodies = new Set<string>();
    for (const p of paths.slice(0, 6)) {
      const img = await request(server.origin, 'GET', p);
      expect(img.status).toBe(200);
      expect(img.headers['content-type']).toBe('image/png');
      expect(img.headers['cache-control']).toMatch(/max-age=\d+/);
      expect(img.body.subarray(1, 4).toString('ascii')).toBe('PNG');
      bodies.add(img.body.toString('base64'));
      const again = await request(server.origin, 'GET', p, {
        headers: { 'If-None-Match': img.headers.etag! },
      });
      expect(again.status).toBe(304);
    }
    expect(bodies.size).toBe(6);
    // no two pictures are alike, also of products that look alike (same category and colour)
    const all = new Set<string>();
    for (const p of paths.slice(0, 40)) {
      all.add((await request(server.origin, 'GET', p)).body.toString('base64'));
    }
    expect(all.size).toBe(Math.min(40, paths.length));
    expect((await request(server.origin, 'GET', '/storage/products/none.png')).status).toBe(404);
  });
});

async function inactiveSlug(): Promise<string> {
  const db = new Database(server.dbPath, { readonly: true });
  try {
    return (
      db.prepare('SELECT slug FROM products WHERE is_active = 0 LIMIT 1').get() as { slug: string }
    ).slug;
  } finally {
    db.close();
  }
}

describe('the catalogue exercises every decoding rule a real shop would', () => {
  let all: { raw: any[]; decoded: readonly Product[] };
  beforeAll(async () => {
    const raw: any[] = [];
    const decoded: Product[] = [];
    for (let page = 1; page <= 3; page++) {
      const res = await shop.get(`/products?per_page=100&page=${page}`);
      raw.push(...res.json().data);
      decoded.push(...products(res));
    }
    all = { raw, decoded };
  });

  test('at least 200 products, with and without brand, old price, stock and pictures', () => {
    const d = all.decoded;
    expect(d.length).toBeGreaterThanOrEqual(200);
    expect(new Set(d.map((p) => p.id)).size).toBe(d.length);
    expect(d.some((p) => p.brand === null)).toBe(true);
    expect(new Set(d.filter((p) => p.brand).map((p) => p.brand!.name)).size).toBeGreaterThanOrEqual(
      10,
    );
    expect(d.some((p) => p.oldPrice === null)).toBe(true);
    expect(d.some((p) => p.oldPrice !== null && p.oldPrice > p.price)).toBe(true);
    expect(d.some((p) => p.stock === 0)).toBe(true);
    expect(d.some((p) => p.images === null)).toBe(true);
    expect(d.some((p) => p.sku === '')).toBe(true);
    expect(d.some((p) => p.warrantyMonths === 0)).toBe(true);
    expect(
      d.every((p) =>
        /[А-Яа-яЁё]/.test(p.name + (p.description ?? '') + (p.shortDescription ?? '')),
      ),
    ).toBe(true);
  });

  test('prices are decimal strings with two places; specs mix texts, integers, reals and booleans', () => {
    expect(all.raw.every((p) => typeof p.price === 'string' && /^\d+\.\d\d$/.test(p.price))).toBe(
      true,
    );
    expect(all.raw.some((p) => p.specs === null)).toBe(true);
    expect(all.raw.some((p) => Array.isArray(p.specs))).toBe(true);
    const values = all.decoded.flatMap((p) => [...(p.specs?.values() ?? [])]);
    const kinds = new Set(
      values.map((v) =>
        v instanceof JsonNumber ? (v.isIntegerLiteral ? 'integer' : 'real') : typeof v,
      ),
    );
    expect(kinds).toEqual(new Set(['string', 'integer', 'real', 'boolean']));
    expect(values.some((v) => v instanceof JsonNumber && v.text === '2.0')).toBe(true);
  });

  test('the product page holds several pictures for some products and exactly one for others', async () => {
    const counts = new Set<number>();
    for (const raw of all.raw.slice(0, 25)) {
      const product = Product.fromJson(
        object(await shop.get(`/products/${raw.slug}`)).get('product')!,
      );
      counts.add(product.images?.length ?? 0);
    }
    expect(counts.has(1)).toBe(true);
    expect([...counts].some((n) => n > 1)).toBe(true);
  });
});

describe('cart and orders', () => {
  let token: string;
  beforeAll(async () => {
    token = await shop.register('cart-owner@example.tj');
  });

  async function inStock(n: number): Promise<Product[]> {
    const list = products(await shop.get('/products?sort=price&order=asc&per_page=100'));
    return list.filter((p) => p.stock >= 5).slice(0, n);
  }

  test('add, add again, change, remove and empty, each answered 200 and visible in the cart', async () => {
    const [a, b] = await inStock(2);
    const empty = cart(await shop.get('/cart', { token }));
    expect(empty).toEqual({ items: [], subtotal: 0, count: 0 });

    expectJsonAnswer(await shop.post('/cart', { product_id: a!.id, quantity: 1 }, { token }), 200);
    await shop.post('/cart', { product_id: a!.id, quantity: 2 }, { token });
    await shop.post('/cart', { product_id: b!.id, quantity: 1 }, { token });
    let c = cart(await shop.get('/cart', { token }));
    expect(c.items.map((i) => [i.product.id, i.quantity])).toEqual([
      [a!.id, 3],
      [b!.id, 1],
    ]);
    expect(c.count).toBe(4);
    expect(c.subtotal).toBeCloseTo(a!.price * 3 + b!.price, 2);
    expect(c.items[0]!.product.name).toBe(a!.name);

    const lineA = c.items[0]!.id;
    expectJsonAnswer(await shop.put(`/cart/${lineA}`, { quantity: 2 }, { token }), 200);
    c = cart(await shop.get('/cart', { token }));
    expect(c.items[0]!.quantity).toBe(2);

    expectJsonAnswer(await shop.del(`/cart/${lineA}`, { token }), 200);
    c = cart(await shop.get('/cart', { token }));
    expect(c.items.map((i) => i.product.id)).toEqual([b!.id]);

    expectJsonAnswer(await shop.del('/cart', { token }), 200);
    expect(cart(await shop.get('/cart', { token })).items).toEqual([]);
  });

  test('a fractional subtotal is a plain JSON number', async () => {
    const t = await shop.register('dirams@example.tj');
    const withDirams = (await shop.get('/products?per_page=100&sort=price&order=asc'))
      .json()
      .data.find((p: { price: string; stock: number }) => !p.price.endsWith('.00') && p.stock > 0);
    expect(withDirams).toBeDefined();
    await shop.post('/cart', { product_id: withDirams.id, quantity: 1 }, { token: t });
    const raw = (await shop.get('/cart', { token: t })).json();
    expect(raw.subtotal).toBe(Number(withDirams.price));
  });

  test('order history: newest first, every status present, lines decoded', async () => {
    const login = await shop.post('/auth/login', {
      email: 'demo@zelvora.tj',
      password: 'demo12345',
    });
    const res = await shop.get('/orders', { token: login.json().token });
    expectJsonAnswer(res, 200);
    const orders = decodeList(object(res).get('data'), Order.fromJson);
    expect(new Set(orders.map((o) => o.status))).toEqual(
      new Set(['pending', 'processing', 'shipped', 'delivered', 'cancelled']),
    );
    const dates = orders.map((o) => o.createdAt);
    expect(dates).toEqual([...dates].sort().reverse());
    for (const o of orders) {
      expect(o.items!.length).toBeGreaterThan(0);
      const lines = o.items!.reduce((sum, i) => sum + i.total, 0);
      expect(o.total).toBeCloseTo(lines + (lines >= 5000 ? 0 : 50), 2);
    }
  });

  test('placing an order: 201, lines copied, stock taken, cart emptied, history shows it first', async () => {
    const [a, b] = await inStock(2);
    await shop.post('/cart', { product_id: a!.id, quantity: 2 }, { token });
    await shop.post('/cart', { product_id: b!.id, quantity: 1 }, { token });
    const res = await shop.post('/orders', { ...SHIPPING, payment_method: 'online' }, { token });
    expectJsonAnswer(res, 201);

    expect(cart(await shop.get('/cart', { token }))).toEqual({ items: [], subtotal: 0, count: 0 });
    const after = (slug: string) =>
      shop.get(`/products/${slug}`).then((r) => Product.fromJson(object(r).get('product')!));
    expect((await after(a!.slug)).stock).toBe(a!.stock - 2);
    expect((await after(b!.slug)).stock).toBe(b!.stock - 1);

    const history = decodeList(
      object(await shop.get('/orders', { token })).get('data'),
      Order.fromJson,
    );
    const order = history[0]!;
    expect(order.orderNumber).toMatch(/^ZS-\d{8}-\d{6}$/);
    expect(order.status).toBe('pending');
    expect(order.paymentMethod).toBe('online');
    expect(order.items!.map((i) => [i.productName, i.price, i.quantity, i.total])).toEqual([
      [a!.name, a!.price, 2, a!.price * 2],
      [b!.name, b!.price, 1, b!.price],
    ]);
    const subtotal = a!.price * 2 + b!.price;
    expect(order.total).toBeCloseTo(subtotal + (subtotal >= 5000 ? 0 : 50), 2);
  });
});
