import { decodeFailure } from '../../test/support/decode_failure';

import { type JsonObject, literalText, parseJson } from './json';
import {
  Brand,
  CartItem,
  Category,
  Order,
  OrderItem,
  Product,
  ProductImage,
  decodeList,
} from './product';

// JSON text per key, in the order written; `undefined` in overrides drops the key.
type Members = Record<string, string | undefined>;

function jsonText(base: Members, overrides: Members = {}): string {
  const merged: Members = { ...base, ...overrides };
  const members = Object.keys(base)
    .concat(Object.keys(overrides).filter((k) => !(k in base)))
    .filter((k) => merged[k] !== undefined)
    .map((k) => `${JSON.stringify(k)}:${merged[k]}`);
  return `{${members.join(',')}}`;
}

const MINIMAL_PRODUCT: Members = {
  id: '7',
  name: '"Ноутбук Zelvora X1"',
  slug: '"noutbuk-zelvora-x1"',
  price: '12999.5',
  category_id: '3',
  brand_id: '4',
};

const FULL_PRODUCT: Members = {
  ...MINIMAL_PRODUCT,
  sku: '"ZX1-16-512"',
  description: '"Лёгкий ноутбук"',
  short_description: '"14 дюймов"',
  old_price: '"14999"',
  stock: '5',
  specs: '{"Процессор":"i7","10":"десять","2":2.0,"ОЗУ":16,"Wi-Fi":true,"Bluetooth":null}',
  weight: '"1.35"',
  warranty_months: '24',
  is_featured: '1',
  is_active: 'true',
  rating_avg: '"4.5"',
  reviews_count: '12',
  views_count: '340',
  category: '{"id":3,"name":"Ноутбуки","slug":"noutbuki","icon":"laptop","products_count":40}',
  brand: '{"id":4,"name":"Zelvora","slug":"zelvora"}',
  images:
    '[{"id":1,"path":"/storage/x1.jpg","alt":"X1","is_primary":false},{"id":2,"path":"https://cdn.tj/x1b.jpg","is_primary":1}]',
  extra_key: '{"ignored":[1,2,3]}',
};

const product = (overrides: Members = {}, base = MINIMAL_PRODUCT) =>
  Product.fromJson(parseJson(jsonText(base, overrides)));

describe('Product.fromJson', () => {
  test('decodes every field of a full product', () => {
    const p = product({}, FULL_PRODUCT);
    expect(p).toMatchObject({
      id: 7,
      name: 'Ноутбук Zelvora X1',
      slug: 'noutbuk-zelvora-x1',
      sku: 'ZX1-16-512',
      description: 'Лёгкий ноутбук',
      shortDescription: '14 дюймов',
      price: 12999.5,
      oldPrice: 14999,
      stock: 5,
      weight: 1.35,
      warrantyMonths: 24,
      isFeatured: true,
      isActive: true,
      ratingAvg: 4.5,
      reviewsCount: 12,
      viewsCount: 340,
      categoryId: 3,
      brandId: 4,
    });
    expect(p.category).toEqual(
      new Category({
        id: 3,
        name: 'Ноутбуки',
        slug: 'noutbuki',
        icon: 'laptop',
        productsCount: 40,
      }),
    );
    expect(p.brand).toEqual(new Brand({ id: 4, name: 'Zelvora', slug: 'zelvora' }));
    expect(p.images).toEqual([
      new ProductImage({ id: 1, path: '/storage/x1.jpg', alt: 'X1', isPrimary: false }),
      new ProductImage({ id: 2, path: 'https://cdn.tj/x1b.jpg', alt: null, isPrimary: true }),
    ]);
  });

  test('the defaults of a minimal product', () => {
    expect(product()).toMatchObject({
      sku: '',
      description: null,
      shortDescription: null,
      oldPrice: null,
      stock: 0,
      specs: null,
      weight: null,
      warrantyMonths: 12,
      isFeatured: false,
      isActive: false,
      ratingAvg: 0,
      reviewsCount: 0,
      viewsCount: 0,
      category: null,
      brand: null,
      images: null,
    });
  });

  test('specs keep the server key order, integer-like keys included, and each literal', () => {
    const specs = product({}, FULL_PRODUCT).specs!;
    expect([...specs.keys()]).toEqual(['Процессор', '10', '2', 'ОЗУ', 'Wi-Fi', 'Bluetooth']);
    expect([...specs.values()].map(literalText)).toEqual([
      'i7',
      'десять',
      '2.0',
      '16',
      'true',
      'null',
    ]);
  });

  test('records are frozen', () => {
    const p = product({}, FULL_PRODUCT);
    expect(Object.isFrozen(p)).toBe(true);
    expect(Object.isFrozen(p.images)).toBe(true);
    expect(Object.isFrozen(p.images![0])).toBe(true);
    try {
      (p as { price: number }).price = 1;
    } catch {
      // strict mode throws; either way the record keeps its value
    }
    expect(p.price).toBe(12999.5);
  });

  // Each row: overrides on the minimal product, then the field and the value it decodes to.
  test.each<[string, Members, keyof Product, unknown]>([
    ['price as a string', { price: '"12999.5"' }, 'price', 12999.5],
    ['price with white space', { price: '" 850 "' }, 'price', 850],
    ['old price null', { old_price: 'null' }, 'oldPrice', null],
    ['old price as a number', { old_price: '1000' }, 'oldPrice', 1000],
    ['sku null', { sku: 'null' }, 'sku', ''],
    ['sku empty', { sku: '""' }, 'sku', ''],
    ['description null', { description: 'null' }, 'description', null],
    ['stock null', { stock: 'null' }, 'stock', 0],
    ['stock negative', { stock: '-3' }, 'stock', -3],
    ['warranty null', { warranty_months: 'null' }, 'warrantyMonths', 12],
    ['warranty 0', { warranty_months: '0' }, 'warrantyMonths', 0],
    ['weight not a number', { weight: '"около 2 кг"' }, 'weight', null],
    ['weight an object', { weight: '{}' }, 'weight', null],
    ['weight as a number', { weight: '2' }, 'weight', 2],
    ['rating not a number', { rating_avg: '"n/a"' }, 'ratingAvg', 0],
    ['rating null', { rating_avg: 'null' }, 'ratingAvg', 0],
    ['rating a number', { rating_avg: '4.25' }, 'ratingAvg', 4.25],
    ['featured 1', { is_featured: '1' }, 'isFeatured', true],
    ['featured "1"', { is_featured: '"1"' }, 'isFeatured', false],
    ['featured "true"', { is_featured: '"true"' }, 'isFeatured', false],
    ['featured 0', { is_featured: '0' }, 'isFeatured', false],
    ['active true', { is_active: 'true' }, 'isActive', true],
    ['active null', { is_active: 'null' }, 'isActive', false],
    ['specs []', { specs: '[]' }, 'specs', null],
    ['specs a string', { specs: '"RAM 16"' }, 'specs', null],
    ['specs a number', { specs: '5' }, 'specs', null],
    ['specs null', { specs: 'null' }, 'specs', null],
    ['specs {}', { specs: '{}' }, 'specs', new Map()],
    ['category null', { category: 'null' }, 'category', null],
    ['brand null', { brand: 'null' }, 'brand', null],
    [
      'products count absent',
      { category: '{"id":1,"name":"n","slug":"s"}' },
      'category',
      expect.objectContaining({ productsCount: null, icon: null }),
    ],
  ])('%s', (_, overrides, fieldName, expected) => {
    expect(product(overrides)[fieldName]).toEqual(expected);
  });

  describe('the images rule', () => {
    const image = (id: number) => `{"id":${id},"path":"/i/${id}.jpg"}`;
    test.each<[string, Members, number[] | null]>([
      ['images in array order', { images: `[${image(2)},${image(1)}]` }, [2, 1]],
      ['[] wins over primary_image', { images: '[]', primary_image: image(9) }, []],
      ['images absent, primary_image an object', { primary_image: image(9) }, [9]],
      ['images null, primary_image an object', { images: 'null', primary_image: image(9) }, [9]],
      ['neither', {}, null],
      ['primary_image null', { primary_image: 'null' }, null],
    ])('%s', (_, overrides, ids) => {
      const images = product(overrides).images;
      expect(images === null ? null : images.map((i) => i.id)).toEqual(ids);
    });

    test('image flags follow the boolean rule; alt is optional', () => {
      const images = product({
        images:
          '[{"id":1,"path":"a","is_primary":"1","alt":null},{"id":2,"path":"b","is_primary":1}]',
      }).images!;
      expect(images.map((i) => [i.isPrimary, i.alt])).toEqual([
        [false, null],
        [true, null],
      ]);
    });
  });

  // Every row must fail as a whole, naming the offending key.
  test.each<[string, Members, string]>([
    ['no price', { price: undefined }, 'price'],
    ['price null', { price: 'null' }, 'price'],
    ['price "12abc"', { price: '"12abc"' }, 'price'],
    ['price empty', { price: '""' }, 'price'],
    ['price true', { price: 'true' }, 'price'],
    ['old price "12abc"', { old_price: '"12abc"' }, 'old_price'],
    ['old price ""', { old_price: '""' }, 'old_price'],
    ['no id', { id: undefined }, 'id'],
    ['id null', { id: 'null' }, 'id'],
    ['id as a string', { id: '"7"' }, 'id'],
    ['id 7.0', { id: '7.0' }, 'id'],
    ['id beyond the safe range', { id: '9223372036854775807' }, 'id'],
    ['name a number', { name: '5' }, 'name'],
    ['no slug', { slug: undefined }, 'slug'],
    ['sku a number', { sku: '5' }, 'sku'],
    ['description a number', { description: '1' }, 'description'],
    ['short description an array', { short_description: '[]' }, 'short_description'],
    ['stock 5.0', { stock: '5.0' }, 'stock'],
    ['stock "5"', { stock: '"5"' }, 'stock'],
    ['warranty 12.5', { warranty_months: '12.5' }, 'warranty_months'],
    ['reviews count "3"', { reviews_count: '"3"' }, 'reviews_count'],
    ['views count 1e2', { views_count: '1e2' }, 'views_count'],
    ['no category_id', { category_id: undefined }, 'category_id'],
    ['category_id null', { category_id: 'null' }, 'category_id'],
    ['brand_id null', { brand_id: 'null' }, 'brand_id'],
    ['category an array', { category: '[]' }, 'category'],
    ['category without slug', { category: '{"id":1,"name":"n"}' }, 'category.slug'],
    [
      'category products count 1.5',
      { category: '{"id":1,"name":"n","slug":"s","products_count":1.5}' },
      'category.products_count',
    ],
    [
      'category icon a number',
      { category: '{"id":1,"name":"n","slug":"s","icon":1}' },
      'category.icon',
    ],
    ['brand a string', { brand: '"Zelvora"' }, 'brand'],
    ['brand without name', { brand: '{"id":1,"slug":"s"}' }, 'brand.name'],
    ['images an object', { images: '{"id":1,"path":"p"}' }, 'images'],
    ['images a string', { images: '"a.jpg"' }, 'images'],
    ['an image not an object', { images: '[{"id":1,"path":"p"},"b.jpg"]' }, 'images[1]'],
    ['an image without a path', { images: '[{"id":1,"path":"p"},{"id":2}]' }, 'images[1].path'],
    ['an image id 2.0', { images: '[{"id":2.0,"path":"p"}]' }, 'images[0].id'],
    [
      'images is checked even when primary_image is good',
      { images: '[{"id":"1","path":"p"}]', primary_image: '{"id":1,"path":"p"}' },
      'images[0].id',
    ],
    ['primary image an array', { primary_image: '[{"id":1,"path":"p"}]' }, 'primary_image'],
    ['primary image without id', { primary_image: '{"path":"p"}' }, 'primary_image.id'],
  ])('%s fails on %s', (_, overrides, key) => {
    const error = decodeFailure(() => product(overrides));
    expect(error.key).toBe(key);
    expect(error.message).toContain(`"${key}"`);
  });

  test('keys are read in a fixed order: the first failure is the one reported', () => {
    const error = decodeFailure(() =>
      product({ brand_id: 'null', stock: '1.5', price: '"x"', images: '{}', name: '1' }),
    );
    expect(error.key).toBe('name');
    expect(decodeFailure(() => product({ brand_id: 'null', stock: '1.5', images: '{}' })).key).toBe(
      'stock',
    );
    expect(decodeFailure(() => product({ brand_id: 'null', images: '{}' })).key).toBe('brand_id');
  });

  test.each(['[]', '"product"', '5', 'null', 'true'])('a product that is %s fails', (json) => {
    expect(decodeFailure(() => Product.fromJson(parseJson(json))).key).toBe('');
  });
});

describe('Product#discountPercent', () => {
  test.each<[number, number | null, number]>([
    [950, 1000, 5],
    [87.5, 100, 13],
    [1000, 1200, 17],
    [37, 40, 8], // 7.5 exactly, though (1 - 37 / 40) * 100 is 7.4999... in binary
    [1000, 1000, 0],
    [1100, 1000, -10],
    [1025, 1000, -3], // -2.5 rounds away from zero
    [100, 0, 0],
    [100, -50, 0],
    [100, null, 0],
    [0, 1000, 100],
  ])('price %s, old price %s → %s', (price, oldPrice, expected) => {
    const p = product({
      price: String(price),
      old_price: oldPrice === null ? 'null' : String(oldPrice),
    });
    expect(p.discountPercent).toBe(expected);
  });
});

describe('lists of products', () => {
  test('one bad product fails the whole list, naming it', () => {
    const good = jsonText(MINIMAL_PRODUCT);
    const bad = jsonText(MINIMAL_PRODUCT, { stock: '2.0' });
    const answer = parseJson(`{"data":[${good},${good},${bad}]}`) as JsonObject;
    const error = decodeFailure(() => decodeList(answer.get('data'), Product.fromJson, 'data'));
    expect(error.key).toBe('data[2].stock');
    expect(decodeList(parseJson(`[${good},${good}]`), Product.fromJson)).toHaveLength(2);
  });
});

const CART_ITEM: Members = {
  id: '31',
  product_id: '7',
  quantity: '2',
  product: jsonText(MINIMAL_PRODUCT),
};

describe('CartItem.fromJson', () => {
  test('decodes the line and its whole product', () => {
    const item = CartItem.fromJson(parseJson(jsonText(CART_ITEM)));
    expect(item).toMatchObject({ id: 31, productId: 7, quantity: 2 });
    expect(item.product).toBeInstanceOf(Product);
    expect(item.product.price).toBe(12999.5);
  });

  test.each<[string, Members, string]>([
    ['no product', { product: undefined }, 'product'],
    ['product null', { product: 'null' }, 'product'],
    ['product an array', { product: `[${jsonText(MINIMAL_PRODUCT)}]` }, 'product'],
    [
      'product breaking a rule',
      { product: jsonText(MINIMAL_PRODUCT, { price: '"12abc"' }) },
      'product.price',
    ],
    ['product_id "7"', { product_id: '"7"' }, 'product_id'],
    ['product_id 7.5', { product_id: '7.5' }, 'product_id'],
    ['quantity 2.0', { quantity: '2.0' }, 'quantity'],
    ['quantity "2"', { quantity: '"2"' }, 'quantity'],
    ['no quantity', { quantity: undefined }, 'quantity'],
    ['no id', { id: undefined }, 'id'],
  ])('%s fails on %s', (_, overrides, key) => {
    expect(
      decodeFailure(() => CartItem.fromJson(parseJson(jsonText(CART_ITEM, overrides)))).key,
    ).toBe(key);
  });
});

const ORDER_ITEM: Members = {
  id: '1',
  product_name: '"Мышь"',
  price: '"150.00"',
  quantity: '2',
  total: '300',
};

const ORDER: Members = {
  id: '100',
  order_number: '"ZS-000100"',
  status: '"Доставлен"',
  total: '1500.5',
  payment_method: '"cash"',
  payment_status: '"pending"',
  created_at: '"2026-12-01T10:00:00.000000Z"',
  items: `[${jsonText(ORDER_ITEM)}]`,
};

describe('Order.fromJson and OrderItem.fromJson', () => {
  test('decodes an order with its lines', () => {
    const order = Order.fromJson(parseJson(jsonText(ORDER)));
    expect(order).toMatchObject({
      id: 100,
      orderNumber: 'ZS-000100',
      status: 'Доставлен',
      total: 1500.5,
      paymentMethod: 'cash',
      paymentStatus: 'pending',
      createdAt: '2026-12-01T10:00:00.000000Z',
    });
    expect(order.items).toEqual([
      new OrderItem({ id: 1, productName: 'Мышь', price: 150, quantity: 2, total: 300 }),
    ]);
  });

  test.each<[string, Members, number | null]>([
    ['items absent', { items: undefined }, null],
    ['items null', { items: 'null' }, null],
    ['items []', { items: '[]' }, 0],
  ])('%s', (_, overrides, count) => {
    const items = Order.fromJson(parseJson(jsonText(ORDER, overrides))).items;
    expect(items === null ? null : items.length).toBe(count);
  });

  test('a total as a number and as a string holding a number decode alike', () => {
    expect(Order.fromJson(parseJson(jsonText(ORDER, { total: '"1500.50"' }))).total).toBe(1500.5);
  });

  test.each<[string, Members, string]>([
    ['total null', { total: 'null' }, 'total'],
    ['total "abc"', { total: '"abc"' }, 'total'],
    ['no total', { total: undefined }, 'total'],
    ['payment status null', { payment_status: 'null' }, 'payment_status'],
    ['payment method null', { payment_method: 'null' }, 'payment_method'],
    ['order number a number', { order_number: '100' }, 'order_number'],
    ['created_at a number', { created_at: '1700000000' }, 'created_at'],
    ['status missing', { status: undefined }, 'status'],
    ['items an object', { items: jsonText(ORDER_ITEM) }, 'items'],
    ['an item not an object', { items: '[1]' }, 'items[0]'],
    [
      'an item quantity 2.0',
      { items: `[${jsonText(ORDER_ITEM)},${jsonText(ORDER_ITEM, { quantity: '2.0' })}]` },
      'items[1].quantity',
    ],
    [
      'an item price "12abc"',
      { items: `[${jsonText(ORDER_ITEM, { price: '"12abc"' })}]` },
      'items[0].price',
    ],
    [
      'an item without a name',
      { items: `[${jsonText(ORDER_ITEM, { product_name: undefined })}]` },
      'items[0].product_name',
    ],
    [
      'an item total null',
      { items: `[${jsonText(ORDER_ITEM, { total: 'null' })}]` },
      'items[0].total',
    ],
  ])('%s fails on %s', (_, overrides, key) => {
    expect(decodeFailure(() => Order.fromJson(parseJson(jsonText(ORDER, overrides)))).key).toBe(
      key,
    );
  });
});
