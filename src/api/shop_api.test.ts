import { appHeaders, withFixtureServer } from '../../test/support/fixture_server';

import {
  accountHeaders,
  apiAddress,
  apiHeaders,
  formEncode,
  isSuccess,
  jsonBody,
  queryString,
  performRequest,
  ShopApi,
  type ApiRequest,
} from './shop_api';

const HOST = 'api.zelvora.tj';
const wire = withFixtureServer(HOST);

const PUBLIC = [
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
  ['Host', HOST],
];
const ACCOUNT = [...PUBLIC, ['Authorization', 'Bearer tok-123']];

describe('header sets', () => {
  it('public set: three entries in order, never a token', () => {
    expect(Object.entries(apiHeaders())).toEqual(PUBLIC);
  });

  it('account set: the public set, then Authorization only while a token is held', () => {
    expect(Object.entries(accountHeaders('tok-123'))).toEqual(ACCOUNT);
    expect(Object.entries(accountHeaders(null))).toEqual(PUBLIC);
  });
});

describe('form-encoded query values', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['iphone 15 pro', 'iphone+15+pro'],
    ['a&b', 'a%26b'],
    ['c++', 'c%2B%2B'],
    ['#1 100%', '%231+100%25'],
    ['=?/:', '%3D%3F%2F%3A'],
    ["*'()!", '%2A%27%28%29%21'],
    ['ноутбук', '%D0%BD%D0%BE%D1%83%D1%82%D0%B1%D1%83%D0%BA'],
    ['€😀', '%E2%82%AC%F0%9F%98%80'],
    ['', ''],
  ])('%j → %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });

  it('joins pairs in the given order', () => {
    expect(
      queryString([
        ['sort', 'price'],
        ['order', 'asc'],
        ['search', 'a b'],
      ]),
    ).toBe('sort=price&order=asc&search=a+b');
  });
});

describe('addresses', () => {
  it.each([
    ['plain slug', '/products/iphone-15', '/api/v1/products/iphone-15'],
    [
      'space and Cyrillic are percent-encoded',
      '/products/мой телефон',
      '/api/v1/products/%D0%BC%D0%BE%D0%B9%20%D1%82%D0%B5%D0%BB%D0%B5%D1%84%D0%BE%D0%BD',
    ],
    ['a question mark keeps its meaning', '/products/a?b=1', '/api/v1/products/a?b=1'],
  ])('%s', (_, path, expected) => {
    expect(apiAddress(path)).toBe(wire.server.origin + expected);
  });
});

describe('request bodies', () => {
  it('writes integers as JSON integers and refuses anything else', () => {
    expect(jsonBody([['quantity', { integer: 3 }]])).toBe('{"quantity":3}');
    expect(() => jsonBody([['quantity', { integer: 1.5 }]])).toThrow(RangeError);
    expect(() => jsonBody([['quantity', { integer: Number.NaN }]])).toThrow(RangeError);
  });
});

interface WireCase {
  name: string;
  request: () => ApiRequest;
  method: string;
  path: string;
  query: string | null;
  body: string;
  account: boolean;
  success: number | null;
}

const cases: WireCase[] = [
  {
    name: '1 sign in',
    request: () => ShopApi.login('ali@mail.tj', 'p@ss "1"'),
    method: 'POST',
    path: '/api/v1/auth/login',
    query: null,
    body: '{"email":"ali@mail.tj","password":"p@ss \\"1\\""}',
    account: false,
    success: 200,
  },
  {
    name: '2 register',
    request: () => ShopApi.register('Алишер', 'ali@mail.tj', 'secret'),
    method: 'POST',
    path: '/api/v1/auth/register',
    query: null,
    body: '{"name":"Алишер","email":"ali@mail.tj","password":"secret","password_confirmation":"secret"}',
    account: false,
    success: 201,
  },
  {
    name: '3 sign out',
    request: () => ShopApi.logout(),
    method: 'POST',
    path: '/api/v1/auth/logout',
    query: null,
    body: '',
    account: true,
    success: null,
  },
  {
    name: '4 product list, all parameters',
    request: () =>
      ShopApi.productList({
        sort: 'price',
        order: 'asc',
        categorySlug: 'noutbuki',
        search: 'asus & co',
      }),
    method: 'GET',
    path: '/api/v1/products',
    query: 'sort=price&order=asc&per_page=50&category_slug=noutbuki&search=asus+%26+co',
    body: '',
    account: false,
    success: 200,
  },
  {
    name: '4 product list, no category and an empty search',
    request: () =>
      ShopApi.productList({ sort: 'created_at', order: 'desc', categorySlug: null, search: '' }),
    method: 'GET',
    path: '/api/v1/products',
    query: 'sort=created_at&order=desc&per_page=50',
    body: '',
    account: false,
    success: 200,
  },
  {
    name: '5 product search',
    request: () => ShopApi.productSearch('смартфон c++'),
    method: 'GET',
    path: '/api/v1/products',
    query: 'search=%D1%81%D0%BC%D0%B0%D1%80%D1%82%D1%84%D0%BE%D0%BD+c%2B%2B',
    body: '',
    account: false,
    success: 200,
  },
  {
    name: '6 featured',
    request: () => ShopApi.featured(),
    method: 'GET',
    path: '/api/v1/products/featured',
    query: null,
    body: '',
    account: false,
    success: 200,
  },
  {
    name: '7 deals',
    request: () => ShopApi.deals(),
    method: 'GET',
    path: '/api/v1/products/deals',
    query: null,
    body: '',
    account: false,
    success: 200,
  },
  {
    name: '8 new arrivals',
    request: () => ShopApi.newArrivals(),
    method: 'GET',
    path: '/api/v1/products/new-arrivals',
    query: null,
    body: '',
    account: false,
    success: 200,
  },
  {
    name: '9 one product',
    request: () => ShopApi.product('samsung-galaxy-s24'),
    method: 'GET',
    path: '/api/v1/products/samsung-galaxy-s24',
    query: null,
    body: '',
    account: false,
    success: 200,
  },
  {
    name: '10 all categories',
    request: () => ShopApi.allCategories(),
    method: 'GET',
    path: '/api/v1/categories/all',
    query: null,
    body: '',
    account: false,
    success: 200,
  },
  {
    name: '11 cart',
    request: () => ShopApi.cart(),
    method: 'GET',
    path: '/api/v1/cart',
    query: null,
    body: '',
    account: true,
    success: 200,
  },
  {
    name: '12 add to cart',
    request: () => ShopApi.addToCart(42, 3),
    method: 'POST',
    path: '/api/v1/cart',
    query: null,
    body: '{"product_id":42,"quantity":3}',
    account: true,
    success: null,
  },
  {
    name: '13 change quantity',
    request: () => ShopApi.changeQuantity(17, 5),
    method: 'PUT',
    path: '/api/v1/cart/17',
    query: null,
    body: '{"quantity":5}',
    account: true,
    success: null,
  },
  {
    name: '14 remove line',
    request: () => ShopApi.removeLine(17),
    method: 'DELETE',
    path: '/api/v1/cart/17',
    query: null,
    body: '',
    account: true,
    success: null,
  },
  {
    name: '15 empty the cart',
    request: () => ShopApi.emptyCart(),
    method: 'DELETE',
    path: '/api/v1/cart',
    query: null,
    body: '',
    account: true,
    success: null,
  },
  {
    name: '16 order history',
    request: () => ShopApi.orderHistory(),
    method: 'GET',
    path: '/api/v1/orders',
    query: null,
    body: '',
    account: true,
    success: 200,
  },
  {
    name: '17 place order',
    request: () =>
      ShopApi.placeOrder({
        shippingName: 'Фарход',
        shippingPhone: '+992 900 00 00 00',
        shippingCity: 'Душанбе',
        shippingAddress: 'ул. Рудаки, 1',
        paymentMethod: 'cash',
      }),
    method: 'POST',
    path: '/api/v1/orders',
    query: null,
    body: '{"shipping_name":"Фарход","shipping_phone":"+992 900 00 00 00","shipping_city":"Душанбе","shipping_address":"ул. Рудаки, 1","payment_method":"cash"}',
    account: true,
    success: 201,
  },
];

describe('the seventeen requests on the wire', () => {
  it.each(cases)('$name', async (c) => {
    const request = c.request();
    expect(request.headerSet).toBe(c.account ? 'account' : 'public');
    const headers = c.account ? accountHeaders('tok-123') : apiHeaders();
    await performRequest(request, headers);

    const [seen] = wire.server.requests;
    expect(wire.server.requests).toHaveLength(1);
    expect(seen!.method).toBe(c.method);
    expect(seen!.path).toBe(c.path);
    expect(seen!.query).toBe(c.query);
    expect(appHeaders(seen!)).toEqual(c.account ? ACCOUNT : PUBLIC);
    // Byte-exact: compact, keys in order, UTF-8.
    expect(seen!.body.equals(Buffer.from(c.body, 'utf8'))).toBe(true);
    expect(request.success).toBe(c.success);
  });
});

describe('success test', () => {
  it('accepts only the exact code; other 2xx fail; unchecked requests never succeed', () => {
    const register = ShopApi.register('a', 'b', 'c');
    expect(isSuccess(register, 201)).toBe(true);
    expect(isSuccess(register, 200)).toBe(false);
    const order = ShopApi.placeOrder({
      shippingName: 'a',
      shippingPhone: 'b',
      shippingCity: 'c',
      shippingAddress: 'd',
      paymentMethod: 'card',
    });
    expect(isSuccess(order, 200)).toBe(false);
    expect(isSuccess(ShopApi.cart(), 204)).toBe(false);
    expect(isSuccess(ShopApi.cart(), 200)).toBe(true);
    expect(isSuccess(ShopApi.emptyCart(), 200)).toBe(false);
  });
});
