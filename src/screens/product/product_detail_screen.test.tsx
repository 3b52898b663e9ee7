import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '../../../test/support/fixture_server';
import { renderApp, pageOf, settle, navigationRef } from '../../../test/support/render_app';
import { screenFixture } from '../../../test/support/screen_fixture';
import { signIn } from '../../../test/support/session';
import { productJson } from '../../../test/support/shop_json';
import { expectSnackbar, shownSnackbar } from '../../../test/support/snackbar';
import { palette as colours } from '../../theme/palette';

const fixture = screenFixture({
  beforeEach: (server) => {
    server.route('GET', '/api/v1/cart', { body: { items: [], subtotal: 0, count: 0 } });
  },
});

/** The product page for `slug` pushed over an empty shell. */
function openProductPage(slug: string) {
  return renderApp({
    routes: [{ name: 'Shell' }, { name: 'ProductDetail', params: { slug } }],
    fakePages: { Shell: pageOf(null) },
  });
}

const fullProduct = productJson(1, {
  name: 'Ноутбук Zelvo Air 14',
  sku: 'ZA-14',
  price: 1000,
  old_price: '1250.00',
  stock: 5,
  warranty_months: 24,
  description: 'Лёгкий ноутбук для работы и учёбы.',
  reviews_count: 0,
  specs: { Процессор: 'Ryzen 5', 'Объём ОЗУ': 16, Вес: '@1.20@', Подсветка: true },
  primary_image: undefined,
  images: [
    { id: 11, path: '/storage/a.png', is_primary: false },
    { id: 12, path: '/storage/b.png', is_primary: true },
    { id: 13, path: 'https://cdn.example.tj/c.png', is_primary: false },
  ],
});

// Sent as text, so that a number written as "@1.20@" goes out with its trailing zero.
function serveProduct(slug: string, product: object, similar: unknown = []) {
  const body = JSON.stringify({ product, similar }).replace(/"@([\d.]+)@"/g, '$1');
  fixture.server.route('GET', `/api/v1/products/${slug}`, { body });
}

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('ProductDetailScreen page', () => {
  it('draws the loaded product: prices, discount, stock, warranty, gallery, specs, reviews', async () => {
    serveProduct('tovar-1', fullProduct);
    openProductPage('tovar-1');

    expect(screen.getByText('Товар')).toBeTruthy();
    expect(await screen.findByText('Лёгкий ноутбук для работы и учёбы.')).toBeTruthy();
    expect(screen.getAllByText('Ноутбук Zelvo Air 14').length).toBe(2); // app bar and heading
    expect(screen.getByText('Zelvo')).toBeTruthy();
    expect(screen.getByText('Арт: ZA-14')).toBeTruthy();
    expect(screen.getByText('1000 TJS')).toBeTruthy();
    expect(flat(screen.getByText('1250 TJS').props.style).textDecorationLine).toBe('line-through');
    expect(screen.getByText('-20%')).toBeTruthy();
    expect(screen.getByText('В наличии (5 шт.)')).toBeTruthy();
    expect(screen.getByText('Гарантия 24 мес.')).toBeTruthy();

    // Specs: every entry in the server's order, values as written, alternating fills.
    const rows = screen.getAllByTestId('specs-row');
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/.+/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['Процессор', 'Ryzen 5'],
      ['Объём ОЗУ', '16'],
      ['Вес', '1.20'],
      ['Подсветка', 'true'],
    ]);
    const fills = rows.map((row) => flat(row.props.style).backgroundColor);
    expect(fills).toEqual([
      colours.surface,
      colours.background,
      colours.surface,
      colours.background,
    ]);
    expect(flat(rows[0]!.props.style).borderTopLeftRadius).toBeGreaterThan(0);
    expect(flat(rows[0]!.props.style).borderBottomLeftRadius).toBeUndefined();
    expect(flat(rows[3]!.props.style).borderBottomRightRadius).toBeGreaterThan(0);

    expect(screen.getByLabelText('Отзывов: 0')).toBeTruthy();
    expect(screen.getByText('Отзывов пока нет')).toBeTruthy();

    // Three thumbnails; the first is framed in accent until another is tapped.
    const thumbs = screen.getAllByRole('button', { name: /^Фото \d+$/ });
    expect(thumbs).toHaveLength(3);
    const frames = () =>
      screen
        .getAllByRole('button', { name: /^Фото \d+$/ })
        .map((t) => flat(t.props.style).borderColor);
    expect(frames()).toEqual([colours.accent, colours.outline, colours.outline]);
    const galleryUri = () =>
      within(screen.getByTestId('gallery')).getByTestId('network-image').props.source[0].uri;
    expect(galleryUri()).toBe(`${fixture.server.origin}/storage/a.png`);
    fireEvent.press(thumbs[2]!);
    expect(frames()).toEqual([colours.outline, colours.outline, colours.accent]);
    expect(galleryUri()).toBe('https://cdn.example.tj/c.png');
  });

  it('shows the simple states: no old price, out of stock, one spec row, reviews, no images', async () => {
    serveProduct(
      'tovar-2',
      productJson(2, {
        old_price: '900',
        price: '1000',
        stock: 0,
        sku: null,
        brand: null,
        reviews_count: 7,
        specs: { Цвет: 'Чёрный' },
        primary_image: null,
      }),
      null,
    );
    openProductPage('tovar-2');

    expect(await screen.findByText('Нет в наличии')).toBeTruthy();
    expect(screen.getByText('900 TJS')).toBeTruthy(); // old price below the price: no label
    expect(screen.queryByText(/^-\d+%$/)).toBeNull();
    expect(screen.getByText('Арт: ')).toBeTruthy();
    expect(screen.getByText('Гарантия 12 мес.')).toBeTruthy();
    expect(screen.getByLabelText('Отзывов: 7')).toBeTruthy();
    expect(screen.queryByText('Отзывов пока нет')).toBeNull();
    expect(screen.queryByText('Описание')).toBeNull();
    expect(screen.queryByText('Похожие товары')).toBeNull();
    expect(screen.getByTestId('gallery-no-image')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Фото \d+$/ })).toHaveLength(0);
    const [row] = screen.getAllByTestId('specs-row');
    const style = flat(row!.props.style);
    expect(
      [style.borderTopLeftRadius, style.borderBottomRightRadius].every((r) => Number(r) > 0),
    ).toBe(true);
    expect(screen.getByRole('button', { name: 'В корзину' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Купить сейчас' })).toBeDisabled();
  });

  it.each([
    ['a status other than 200', { status: 404, body: { message: 'нет' } }],
    ['a product that does not decode', { body: { product: { id: 1, name: 'Без цены' } } }],
    ['an answer without a product', { body: { similar: [] } }],
  ])('shows "Товар не найден" for %s', async (_, reply) => {
    fixture.server.route('GET', '/api/v1/products/missing', reply);
    openProductPage('missing');
    expect(await screen.findByText('Товар не найден')).toBeTruthy();
    expect(screen.getByText('Товар')).toBeTruthy();
  });

  it('keeps the product when only the similar list is broken', async () => {
    serveProduct('tovar-1', fullProduct, [{ id: 'x' }]);
    openProductPage('tovar-1');
    expect(await screen.findByText('Лёгкий ноутбук для работы и учёбы.')).toBeTruthy();
    expect(screen.queryByText('Похожие товары')).toBeNull();
  });
});

describe('ProductDetailScreen similar products', () => {
  it('replaces the page with the tapped product, so back returns past both', async () => {
    serveProduct('tovar-1', fullProduct, [productJson(2, { name: 'Планшет Zelvo Tab' })]);
    serveProduct('tovar-2', productJson(2, { name: 'Планшет Zelvo Tab', description: 'Второй' }));
    openProductPage('tovar-1');

    expect(await screen.findByText('Похожие товары')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Планшет Zelvo Tab' }));
    expect(await screen.findByText('Второй')).toBeTruthy();

    const state = navigationRef.getRootState();
    expect(state!.routes.map((r) => [r.name, (r.params as { slug?: string })?.slug])).toEqual([
      ['Shell', undefined],
      ['ProductDetail', 'tovar-2'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Shell'));
  });
});

describe('ProductDetailScreen purchase panel', () => {
  const quantity = () => screen.getByLabelText(/^Количество \d+$/).props.children;

  it('keeps the quantity between 1 and 99, beyond the stock', async () => {
    serveProduct('tovar-1', fullProduct);
    openProductPage('tovar-1');
    await screen.findByText('Количество:');
    const minus = screen.getByRole('button', { name: 'Уменьшить количество' });
    const plus = screen.getByRole('button', { name: 'Увеличить количество' });

    fireEvent.press(minus);
    expect(quantity()).toBe(1);
    for (let i = 0; i < 100; i++) fireEvent.press(plus);
    expect(quantity()).toBe(99);
    fireEvent.press(minus);
    expect(quantity()).toBe(98);
  });

  it('adds the chosen quantity with "Купить сейчас" and says so for 2 seconds', async () => {
    fixture.server.route('POST', '/api/v1/cart', { status: 201, body: { message: 'ok' } });
    serveProduct('tovar-1', fullProduct);
    const registry = openProductPage('tovar-1').registry;
    await signIn(fixture.server, registry);
    await screen.findByText('Количество:');
    fireEvent.press(screen.getByRole('button', { name: 'Увеличить количество' }));
    fireEvent.press(screen.getByRole('button', { name: 'Увеличить количество' }));
    fireEvent.press(screen.getByRole('button', { name: 'Купить сейчас' }));

    await expectSnackbar(
      {
        text: 'Добавлено в корзину!',
        color: colours.success,
        durationMs: 2000,
      },
      { exact: true },
    );
    const add = fixture.server.requests.find(
      (r) => r.method === 'POST' && r.path === '/api/v1/cart',
    );
    expect(add?.bodyText).toBe('{"product_id":1,"quantity":3}');
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProductDetail');
    expect(quantity()).toBe(3);
  });

  it('asks to sign in first and sends nothing while signed out', async () => {
    serveProduct('tovar-1', fullProduct);
    openProductPage('tovar-1');
    fireEvent.press(await screen.findByRole('button', { name: 'В корзину' }));
    await expectSnackbar({
      text: 'Сначала войдите в аккаунт',
      durationMs: 4000,
    });
    await settle();
    expect(fixture.server.requests.filter((r) => r.path === '/api/v1/cart')).toHaveLength(0);
  });

  it.each([
    ['refused by the server', { status: 422, body: { message: 'Недостаточно товара' } }],
    ['cut off', { hangUp: true }],
  ])('reports an add that was %s as not added', async (_, reply) => {
    fixture.server.route('POST', '/api/v1/cart', reply);
    serveProduct('tovar-1', fullProduct);
    const registry = openProductPage('tovar-1').registry;
    await signIn(fixture.server, registry);
    fireEvent.press(await screen.findByRole('button', { name: 'В корзину' }));
    await expectSnackbar(
      {
        text: 'Не удалось добавить в корзину',
        color: colours.accent,
        durationMs: 4000,
      },
      { exact: true },
    );
    expect(screen.queryByText('Добавлено в корзину!')).toBeNull();
  });

  it('shows nothing when the page was left before the add ended', async () => {
    const held = deferred();
    fixture.server.route('POST', '/api/v1/cart', { status: 201, body: {}, wait: held.promise });
    serveProduct('tovar-1', fullProduct);
    const registry = openProductPage('tovar-1').registry;
    await signIn(fixture.server, registry);
    fireEvent.press(await screen.findByRole('button', { name: 'В корзину' }));
    await waitFor(() =>
      expect(fixture.server.requests.some((r) => r.method === 'POST')).toBe(true),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Shell'));
    held.resolve();
    await waitFor(() =>
      expect(
        fixture.server.requests.filter((r) => r.method === 'GET' && r.path === '/api/v1/cart'),
      ).toHaveLength(1),
    );
    await settle();
    expect(shownSnackbar()).toBeNull();
  });
});
