import {
  appHeaders,
  withFixtureServer,
  type FixtureReply,
} from '../../test/support/fixture_server';
import { memoryStore } from '../../test/support/memory_store';
import { cartLineJson, productJson } from '../../test/support/shop_json';
import { ApiError } from '../api/problem';

import { AddToCartRefusedError, CartStore, CartReloadAfterAddError } from './cart_store';
import { SessionStore } from './session_store';

const HOST = 'api.zelvora.tj';
const TOKEN = 'cart-token-1';
const wire = withFixtureServer(HOST);

const ACCOUNT = [
  ['Content-Type', 'application/json'],
  ['Accept', 'application/json'],
  ['Host', HOST],
  ['Authorization', `Bearer ${TOKEN}`],
];

async function session(token: string | null = TOKEN): Promise<SessionStore> {
  const auth = new SessionStore({
    preferences: memoryStore(),
    protected: memoryStore(token === null ? {} : { auth_token: token }),
  });
  await auth.restored;
  return auth;
}

async function cartOf(token: string | null = TOKEN) {
  const cart = new CartStore(await session(token));
  let notes = 0;
  cart.addListener(() => notes++);
  return { cart, notes: () => notes };
}

const cartAnswer = (overrides: Record<string, unknown> = {}): FixtureReply => ({
  body: { items: [cartLineJson()], subtotal: '12500.00', count: 2, ...overrides },
});

/** A cart holding one line, 999 and 1, to tell old state from new. */
async function filled() {
  const c = await cartOf();
  wire.server.route('GET', '/api/v1/cart', cartAnswer({ subtotal: 999, count: 1 }));
  await c.cart.fetchCart();
  wire.server.reset();
  const before = { items: c.cart.items, notes: c.notes() };
  return { ...c, before, newNotes: () => c.notes() - before.notes };
}

describe('fetchCart', () => {
  it('without a token sends nothing and notifies nobody', async () => {
    const { cart, notes } = await cartOf(null);
    await cart.fetchCart();
    expect(wire.server.requests).toHaveLength(0);
    expect(notes()).toBe(0);
  });

  it('takes items, a subtotal from text and the count; notifies once; account set', async () => {
    const { cart, notes } = await cartOf();
    wire.server.route('GET', '/api/v1/cart', cartAnswer());
    await cart.fetchCart();
    expect(appHeaders(wire.server.requests[0]!)).toEqual(ACCOUNT);
    expect(cart.items.map((i) => i.id)).toEqual([17]);
    expect(cart.subtotal).toBe(12500);
    expect(cart.count).toBe(2);
    expect(notes()).toBe(1);
  });

  it('an empty answer empties the store and notifies', async () => {
    const { cart, newNotes } = await filled();
    wire.server.route('GET', '/api/v1/cart', { body: { items: [], subtotal: 0, count: 0 } });
    await cart.fetchCart();
    expect([cart.items, cart.subtotal, cart.count]).toEqual([[], 0, 0]);
    expect(newNotes()).toBe(1);
  });

  it('reads Cyrillic sent as application/json without a charset', async () => {
    const { cart } = await cartOf();
    wire.server.route('GET', '/api/v1/cart', {
      contentType: 'application/json',
      body: Buffer.from(
        JSON.stringify({
          items: [cartLineJson(17, 2, productJson(1, { name: 'Фен' }))],
          subtotal: 1,
          count: 1,
        }),
        'utf8',
      ),
    });
    await cart.fetchCart();
    expect(cart.items[0]!.product.name).toBe('Фен');
  });

  it.each([
    ['401', { status: 401 }],
    ['404', { status: 404 }],
    ['500', { status: 500 }],
    ['a 2xx other than 200', { status: 201, body: { items: [], subtotal: 0, count: 0 } }],
  ] as [string, FixtureReply][])('%s: ignored, no change, no notification', async (_, reply) => {
    const { cart, before, newNotes } = await filled();
    wire.server.route('GET', '/api/v1/cart', reply);
    await expect(cart.fetchCart()).resolves.toBeUndefined();
    expect(cart.items).toBe(before.items);
    expect([cart.subtotal, cart.count]).toEqual([999, 1]);
    expect(newNotes()).toBe(0);
  });

  // Each of items, subtotal, count is assigned only once read whole, in that order.
  it.each([
    ['a body that is not JSON', { body: 'not json' }, 'unreadable', 'old', 999, 1],
    [
      'no content type (ISO-8859-1 text, not JSON)',
      { contentType: null, body: '\u00ff' },
      'unreadable',
      'old',
      999,
      1,
    ],
    ['an array body', { body: [] }, 'unreadable', 'old', 999, 1],
    ['items not an array', cartAnswer({ items: {} }), 'unreadable', 'old', 999, 1],
    [
      'one bad line',
      cartAnswer({ items: [cartLineJson(), cartLineJson(17, '2')] }),
      'unreadable',
      'old',
      999,
      1,
    ],
    [
      'a subtotal that is not a number',
      cartAnswer({ subtotal: 'много' }),
      'unreadable',
      'new',
      999,
      1,
    ],
    ['no subtotal', cartAnswer({ subtotal: undefined }), 'unreadable', 'new', 999, 1],
    ['a count given as a string', cartAnswer({ count: '2' }), 'unreadable', 'new', 12500, 1],
    ['no count', cartAnswer({ count: undefined }), 'unreadable', 'new', 12500, 1],
  ] as [string, FixtureReply, 'unreadable', 'old' | 'new', number, number][])(
    '%s: rejects, partial state as read, no notification',
    async (_, reply, kind, items, subtotal, count) => {
      const { cart, before, newNotes } = await filled();
      wire.server.route('GET', '/api/v1/cart', reply);
      const error = await cart.fetchCart().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).problem.kind).toBe(kind);
      if (items === 'old') expect(cart.items).toBe(before.items);
      else expect(cart.items).not.toBe(before.items);
      expect([cart.subtotal, cart.count]).toEqual([subtotal, count]);
      expect(newNotes()).toBe(0);
    },
  );

  it('a refused connection rejects and changes nothing', async () => {
    const { cart, before, newNotes } = await filled();
    await expect(wire.server.whileRefused(() => cart.fetchCart())).rejects.toThrow();
    expect(cart.items).toBe(before.items);
    expect(newNotes()).toBe(0);
  });

  it('reads the token at each request: a sign-out stops the loads and keeps the lines', async () => {
    const { cart, before } = await filled();
    wire.server.route('POST', '/api/v1/auth/logout', { status: 200 });
    await cart.auth.logout();
    wire.server.reset();
    await cart.fetchCart();
    expect(wire.server.requests).toHaveLength(0);
    expect(cart.items).toBe(before.items);
    expect(cart.count).toBe(1);
  });
});

describe('addToCart', () => {
  it('posts product_id then quantity (1 by default), then reloads; one notification', async () => {
    const { cart, notes } = await cartOf();
    wire.server.route('POST', '/api/v1/cart', { status: 201, body: {} });
    wire.server.route('GET', '/api/v1/cart', cartAnswer());
    await cart.addToCart(42);
    const [add, reload] = wire.server.requests;
    expect(add!.bodyText).toBe('{"product_id":42,"quantity":1}');
    expect(appHeaders(add!)).toEqual(ACCOUNT);
    expect(reload!.method).toBe('GET');
    expect(cart.count).toBe(2);
    expect(notes()).toBe(1);
  });

  it('sends the quantity given', async () => {
    const { cart } = await cartOf();
    wire.server.route('POST', '/api/v1/cart', { status: 200 });
    wire.server.route('GET', '/api/v1/cart', cartAnswer());
    await cart.addToCart(42, 3);
    expect(wire.server.requests[0]!.bodyText).toBe('{"product_id":42,"quantity":3}');
  });

  it.each([
    [400, { message: 'Нет в наличии' }],
    [401, { message: 'Нет в наличии' }],
    [404, { message: 'Нет в наличии' }],
    [422, Buffer.from([0x7b, 0xcd, 0xe5, 0xf2, 0x7d])], // an error body that is not UTF-8
    [500, { message: 'Нет в наличии' }],
  ])(
    'refused with %i: still reloads, then rejects with AddToCartRefusedError',
    async (status, body) => {
      const { cart, notes } = await cartOf();
      wire.server.route('POST', '/api/v1/cart', { status, body });
      wire.server.route('GET', '/api/v1/cart', cartAnswer());
      const error = await cart.addToCart(42).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AddToCartRefusedError);
      expect((error as AddToCartRefusedError).status).toBe(status);
      expect(wire.server.requests.map((r) => r.method)).toEqual(['POST', 'GET']);
      expect(cart.count).toBe(2);
      expect(notes()).toBe(1);
    },
  );

  it('a reload answered with an error status leaves the state and notifies nobody', async () => {
    const { cart, before, newNotes } = await filled();
    wire.server.route('POST', '/api/v1/cart', { status: 200 });
    wire.server.route('GET', '/api/v1/cart', { status: 500 });
    await cart.addToCart(42);
    expect(cart.items).toBe(before.items);
    expect(newNotes()).toBe(0);
  });

  it.each([
    ['hangs up', { hangUp: true }],
    ['answers a body that is not a cart', { body: { items: 'none' } }],
  ] as [string, FixtureReply][])(
    'an accepted add whose reload %s rejects with CartReloadAfterAddError',
    async (_, reload) => {
      const { cart, before, newNotes } = await filled();
      wire.server.route('POST', '/api/v1/cart', { status: 201 });
      wire.server.route('GET', '/api/v1/cart', reload);
      const error = await cart.addToCart(42).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CartReloadAfterAddError);
      expect(cart.items).toBe(before.items);
      expect(newNotes()).toBe(0);
    },
  );

  it('a refused add whose reload fails rejects with the reload failure, not as accepted', async () => {
    const { cart } = await cartOf();
    wire.server.route('POST', '/api/v1/cart', { status: 422 });
    wire.server.route('GET', '/api/v1/cart', { hangUp: true });
    await expect(cart.addToCart(42)).rejects.not.toBeInstanceOf(CartReloadAfterAddError);
  });

  it('a transport failure of the add rejects and skips the reload', async () => {
    const { cart } = await cartOf();
    wire.server.route('POST', '/api/v1/cart', { hangUp: true });
    await expect(cart.addToCart(42)).rejects.not.toBeInstanceOf(AddToCartRefusedError);
    expect(wire.server.requests.map((r) => r.method)).toEqual(['POST']);
  });

  it('without a token the add goes out without Authorization and nothing is reloaded', async () => {
    const { cart } = await cartOf(null);
    wire.server.route('POST', '/api/v1/cart', { status: 401 });
    await expect(cart.addToCart(42)).rejects.toBeInstanceOf(AddToCartRefusedError);
    expect(wire.server.requests).toHaveLength(1);
    expect(appHeaders(wire.server.requests[0]!)).toEqual(ACCOUNT.slice(0, 3));
  });
});

describe('removeItem and updateQuantity', () => {
  it.each([
    ['removeItem', 'DELETE', '', (c: CartStore) => c.removeItem(17)],
    ['updateQuantity', 'PUT', '{"quantity":5}', (c: CartStore) => c.updateQuantity(17, 5)],
  ] as const)('%s addresses the line, then reloads', async (_, method, body, run) => {
    const { cart, notes } = await cartOf();
    wire.server.route(method, '/api/v1/cart/17', { status: 200 });
    wire.server.route('GET', '/api/v1/cart', cartAnswer());
    await run(cart);
    const [change, reload] = wire.server.requests;
    expect([change!.method, change!.path, change!.bodyText]).toEqual([
      method,
      '/api/v1/cart/17',
      body,
    ]);
    expect(appHeaders(change!)).toEqual(ACCOUNT);
    expect(reload!.path).toBe('/api/v1/cart');
    expect(notes()).toBe(1);
  });

  it.each([
    ['removeItem', 'DELETE', (c: CartStore) => c.removeItem(17)],
    ['updateQuantity', 'PUT', (c: CartStore) => c.updateQuantity(17, 0)],
  ] as const)(
    '%s refused by the server: resolves, the reload shows the real cart',
    async (_, method, run) => {
      const { cart } = await cartOf();
      wire.server.route(method, '/api/v1/cart/17', { status: 422 });
      wire.server.route('GET', '/api/v1/cart', cartAnswer());
      await expect(run(cart)).resolves.toBeUndefined();
      expect(cart.count).toBe(2);
    },
  );

  it('a refused connection rejects', async () => {
    const { cart } = await cartOf();
    await expect(wire.server.whileRefused(() => cart.removeItem(17))).rejects.toThrow();
  });
});

describe('clearCart', () => {
  // An answer nobody reads cannot fail the operation, even one whose bytes are not UTF-8.
  const notUtf8 = Buffer.from([0x7b, 0xce, 0xf8, 0xe8, 0xe1, 0xea, 0xe0, 0x7d]);
  it.each([[200], [204], [401], [500]])(
    'answered %i: empties the store and notifies once, no reload',
    async (status) => {
      const { cart, newNotes } = await filled();
      wire.server.route('DELETE', '/api/v1/cart', { status, body: notUtf8 });
      await cart.clearCart();
      expect(wire.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        'DELETE /api/v1/cart',
      ]);
      expect(appHeaders(wire.server.requests[0]!)).toEqual(ACCOUNT);
      expect([cart.items, cart.subtotal, cart.count]).toEqual([[], 0, 0]);
      expect(newNotes()).toBe(1);
    },
  );

  it('a refused connection rejects and resets nothing', async () => {
    const { cart, before, newNotes } = await filled();
    await expect(wire.server.whileRefused(() => cart.clearCart())).rejects.toThrow();
    expect(cart.items).toBe(before.items);
    expect(newNotes()).toBe(0);
  });
});

describe('reloadAfterOrder', () => {
  it('takes the fresh answer when the reload gets one; one notification', async () => {
    const { cart, newNotes } = await filled();
    wire.server.route('GET', '/api/v1/cart', cartAnswer());
    await cart.reloadAfterOrder();
    expect([cart.items.length, cart.subtotal, cart.count]).toEqual([1, 12500, 2]);
    expect(newNotes()).toBe(1);
  });

  // The server emptied its cart when it took the order: the mirror must not keep the bought lines.
  it.each<[string, FixtureReply]>([
    ['an error status', { status: 500 }],
    ['an expired token', { status: 401 }],
    ['a body that is not JSON', { body: '{"items": [' }],
    ['a count given as text', cartAnswer({ count: '2' })],
    ['a dropped connection', { hangUp: true }],
  ])('a reload that fails with %s empties the store; notifies; never rejects', async (_, reply) => {
    const { cart, newNotes } = await filled();
    wire.server.route('GET', '/api/v1/cart', reply);
    await expect(cart.reloadAfterOrder()).resolves.toBeUndefined();
    expect([cart.items, cart.subtotal, cart.count]).toEqual([[], 0, 0]);
    expect(newNotes()).toBe(1);
  });

  it('a refused connection empties the store too', async () => {
    const { cart } = await filled();
    await wire.server.whileRefused(() => cart.reloadAfterOrder());
    expect([cart.items, cart.count]).toEqual([[], 0]);
  });
});
