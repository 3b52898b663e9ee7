import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { deferred } from '../../test/support/fixture_server';
import { renderApp, pageOf, settle, navigationRef } from '../../test/support/render_app';
import { screenFixture } from '../../test/support/screen_fixture';
import { signIn } from '../../test/support/session';
import { productJson } from '../../test/support/shop_json';
import { expectSnackbar, shownSnackbar } from '../../test/support/snackbar';
import { productImageUrl } from '../format/image_url';
import { toJsonValue } from '../models/json';
import { Product } from '../models/product';
import { palette as colours } from '../theme/palette';

import { cardLabel, ProductCard, specsLine } from './product_card';

const product = (overrides: Record<string, unknown> = {}) =>
  Product.fromJson(toJsonValue(productJson(1, overrides)));

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/** The non-empty texts drawn inside an element, in tree order. */
const drawnTexts = (element: ReactTestInstance) =>
  element
    .findAll(
      (n) => (n.type as unknown) === 'Text' && n.children.every((c) => typeof c === 'string'),
    )
    .map((n) => n.children.join(''))
    .filter((text) => text !== '');

const fixture = screenFixture({
  beforeEach: (server) => {
    server.route('GET', '/api/v1/cart', { body: { items: [], subtotal: 0, count: 0 } });
  },
});

describe('ProductCard derived texts', () => {
  it.each([
    ['no images at all', { primary_image: null }, ''],
    ['an empty image list', { images: [] }, ''],
    [
      'a path with a leading slash',
      { primary_image: { id: 1, path: '/storage/a.png' } },
      '@/storage/a.png',
    ],
    [
      'a full address',
      { primary_image: { id: 1, path: 'https://cdn.tj/a.png' } },
      'https://cdn.tj/a.png',
    ],
    ['a path without a slash', { primary_image: { id: 1, path: 'a.png' } }, '@a.png'],
    ['an empty path', { primary_image: { id: 1, path: '' } }, '@'],
    [
      'a later primary image',
      {
        images: [
          { id: 1, path: '/first.png', is_primary: false },
          { id: 2, path: '/primary.png', is_primary: true },
        ],
      },
      '@/first.png',
    ],
  ])('image address for %s', (_, overrides, expected) => {
    expect(productImageUrl(product(overrides))).toBe(expected.replace('@', fixture.server.origin));
  });

  it.each([
    ['five entries', '{"a":"Ryzen 5","b":16,"c":2.0,"d":"x","e":"y"}', 'Ryzen 5 | 16 | 2.0'],
    ['one entry', '{"Цвет":"Чёрный"}', 'Чёрный'],
    ['literal values', '{"10":true,"2":null,"z":false}', 'true | null | false'],
    ['an empty map', '{}', ''],
    ['no map', 'null', ''],
  ])('specs line for %s', (_, specs, expected) => {
    const json = JSON.stringify(productJson(1)).replace(/}$/, `,"specs":${specs}}`);
    const { parseJson } = jest.requireActual('../models/json') as typeof import('../models/json');
    expect(specsLine(Product.fromJson(parseJson(json)))).toBe(expected);
  });
});

describe('ProductCard tile', () => {
  function renderCard(overrides: Record<string, unknown>) {
    return renderApp({
      routes: [{ name: 'Shell' }],
      fakePages: { Shell: pageOf(<ProductCard product={product(overrides)} />) },
    }).registry;
  }

  it('shows the discount badge, the price and the struck-out old price', () => {
    renderCard({ price: 1000, old_price: '1200.00' });
    expect(screen.getByText('-17%')).toBeTruthy();
    expect(screen.getByText('1000 TJS')).toBeTruthy();
    expect(flat(screen.getByText('1200 TJS').props.style).textDecorationLine).toBe('line-through');
  });

  it('shows an old price that is not above the price, without a badge', () => {
    renderCard({ price: 1000, old_price: 900 });
    expect(screen.getByText('900 TJS')).toBeTruthy();
    expect(screen.queryByText(/^-\d+%$/)).toBeNull();
  });

  it('shows the brand in upper case, the name and the specs line', () => {
    renderCard({ specs: { cpu: 'Ryzen 5' } });
    expect(screen.getByText('ZELVO')).toBeTruthy();
    expect(screen.getByText('Товар 1')).toBeTruthy();
    expect(screen.getByText('Ryzen 5')).toBeTruthy();
  });

  it('leaves out the brand line without a brand, and fetches nothing without images', () => {
    renderCard({ brand: null, primary_image: null });
    expect(screen.queryByText('ZELVO')).toBeNull();
    expect(screen.getByTestId('card-no-image')).toBeTruthy();
    expect(screen.queryByTestId('network-image')).toBeNull();
  });

  it.each([
    [0, colours.danger, 'Нет в наличии', true],
    [-3, colours.danger, 'Нет в наличии', true],
    [1, colours.success, 'В корзину', false],
  ])('stock %d: dot %s, button "%s"', (stock, dot, label, disabled) => {
    renderCard({ stock });
    expect(flat(screen.getByTestId('stock-dot').props.style).backgroundColor).toBe(dot);
    const button = screen.getByRole('button', { name: label });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it.each([
    [
      'everything: badge, brand, specs and old price',
      {
        price: 1000,
        old_price: 1250,
        brand: { id: 2, name: 'Samsung', slug: 'samsung' },
        name: 'Galaxy A15',
        specs: { ram: '6 ГБ', rom: '128 ГБ', screen: '6.5"' },
      },
      '-20% SAMSUNG Galaxy A15 6 ГБ | 128 ГБ | 6.5" 1000 TJS 1250 TJS',
    ],
    ['no brand, specs or old price', { brand: null, price: 1499.5 }, 'Товар 1 1500 TJS'],
    [
      'an old price below the price, so no badge',
      { price: 1000, old_price: 900 },
      'ZELVO Товар 1 1000 TJS 900 TJS',
    ],
    [
      'a brand without a name, so no empty word',
      { brand: { id: 3, name: '', slug: 'x' }, old_price: 1000 },
      'Товар 1 1000 TJS 1000 TJS',
    ],
  ])('names the press area with its drawn texts in order: %s', (_, overrides, expected) => {
    expect(cardLabel(product(overrides))).toBe(expected);
    renderCard(overrides);
    const area = screen.getByRole('button', { name: expected });
    expect(drawnTexts(area).join(' ')).toBe(expected);
  });

  it.each([
    ['the tile', 'ZELVO Товар 1 1000 TJS', 5],
    ['the out-of-stock button', 'Нет в наличии', 0],
  ])('a tap on %s opens the product page by slug', async (_, label, stock) => {
    renderCard({ stock });
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ProductDetail'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ slug: 'tovar-1' });
  });
});

describe('ProductCard add to cart', () => {
  const cartRequests = () => fixture.server.requests.filter((r) => r.path === '/api/v1/cart');

  function renderCatalogue() {
    fixture.server.route('GET', '/api/v1/categories/all', { body: [] });
    fixture.server.route('GET', '/api/v1/products', { body: { data: [productJson(1)] } });
    return renderApp({
      routes: [{ name: 'Shell' }, { name: 'Catalog', params: {} }],
      fakePages: { Shell: pageOf(null) },
    }).registry;
  }

  it('signed out: asks to sign in and sends nothing', async () => {
    renderCatalogue();
    fireEvent.press(await screen.findByRole('button', { name: 'В корзину' }));
    await expectSnackbar({
      text: 'Сначала войдите в аккаунт',
      durationMs: 4000,
    });
    await settle();
    expect(cartRequests()).toHaveLength(0);
  });

  it('signed in: adds one unit and says so for one second', async () => {
    fixture.server.route('POST', '/api/v1/cart', { status: 201, body: {} });
    const registry = renderCatalogue();
    await signIn(fixture.server, registry);
    fireEvent.press(await screen.findByRole('button', { name: 'В корзину' }));
    await expectSnackbar(
      {
        text: 'Добавлено в корзину!',
        color: colours.success,
        durationMs: 1000,
      },
      { exact: true },
    );
    expect(cartRequests().map((r) => [r.method, r.bodyText])).toEqual([
      ['POST', '{"product_id":1,"quantity":1}'],
      ['GET', ''],
    ]);
  });

  it.each([
    [
      'a refused add says it failed, never that it was added',
      () => fixture.server.route('POST', '/api/v1/cart', { status: 500, body: {} }),
      { text: 'Не удалось добавить в корзину', color: colours.accent, durationMs: 4000 },
    ],
    [
      'an accepted add whose cart reload fails still says it was added',
      () => {
        fixture.server.route('POST', '/api/v1/cart', { status: 201, body: {} });
        fixture.server.route('GET', '/api/v1/cart', { hangUp: true });
      },
      { text: 'Добавлено в корзину!', color: colours.success, durationMs: 1000 },
    ],
  ])('%s', async (_, serve, expected) => {
    const registry = renderCatalogue();
    await signIn(fixture.server, registry);
    serve();
    fireEvent.press(await screen.findByRole('button', { name: 'В корзину' }));
    await expectSnackbar(expected, { exact: true });
  });

  it('shows nothing when the page was left before the add ended', async () => {
    const held = deferred();
    fixture.server.route('POST', '/api/v1/cart', { status: 201, body: {}, wait: held.promise });
    const registry = renderCatalogue();
    await signIn(fixture.server, registry);
    fireEvent.press(await screen.findByRole('button', { name: 'В корзину' }));
    await waitFor(() => expect(cartRequests()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Shell'));
    held.resolve();
    await waitFor(() => expect(cartRequests()).toHaveLength(2));
    await settle();
    expect(shownSnackbar()).toBeNull();
  });
});
