import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Animated, StyleSheet } from 'react-native';

import { deferred, FixtureServer, refusedOrigin } from '../../test/support/fixture_server';
import { installNodeTransport, uninstallNodeTransport } from '../../test/support/node_transport';
import { flush, renderApp, selectTab } from '../../test/support/render_app';
import { overrideSettingsForTests } from '../config';
import { parseJson } from '../models/json';
import { Product } from '../models/product';
import { setDebugLogSink } from '../platform/debug_log';
import * as networkImage from '../platform/network_image';
import { CartProvider } from '../providers/cart_provider';
import { palette } from '../theme/palette';
import { _ProductSearchDelegate, categoryStyle } from './home_screen';

beforeAll(installNodeTransport);
afterAll(uninstallNodeTransport);

type Json = Record<string, unknown>;

function product(id: number, overrides: Json = {}): Json {
  return {
    id,
    name: `Товар ${id}`,
    slug: `tovar-${id}`,
    price: '1000.00',
    stock: 5,
    category_id: 1,
    brand_id: 1,
    ...overrides,
  };
}

function categories(n: number): Json[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `Категория ${i + 1}`,
    slug: `cat-${i + 1}`,
  }));
}

const HOME_LISTS = {
  categories: '/api/v1/categories/all',
  featured: '/api/v1/products/featured',
  deals: '/api/v1/products/deals',
  newArrivals: '/api/v1/products/new-arrivals',
} as const;

let server: FixtureServer;
beforeAll(async () => {
  server = await FixtureServer.start();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  server.pointSettingsHere();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset(): void }).__reset();
  setDebugLogSink(() => undefined);
});
afterEach(async () => {
  // Let answers still on their way land before the next test.
  await flush();
  setDebugLogSink(null);
  overrideSettingsForTests(null);
});

function serveHome(lists: Partial<Record<keyof typeof HOME_LISTS, Json[]>>) {
  for (const [key, path] of Object.entries(HOME_LISTS)) {
    server.route('GET', path, { body: lists[key as keyof typeof HOME_LISTS] ?? [] });
  }
}

const tileColour = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`category-tile-${index}`).props.style).backgroundColor;

describe('shell start-up', () => {
  it('sends all four catalogue loads even when the first one fails, and no cart load signed out', async () => {
    serveHome({ featured: [product(1)] });
    server.route('GET', HOME_LISTS.categories, { hangUp: true });
    renderApp();
    expect(await screen.findByText('Лидеры продаж')).toBeTruthy();
    await flush();
    expect(server.requests.map((r) => r.path).sort()).toEqual(
      Object.values(HOME_LISTS).slice().sort(),
    );
    // The failed categories keep the progress indicator; the page shows no error.
    expect(screen.getByText('Категории')).toBeTruthy();
    expect(screen.getAllByLabelText('Загрузка').length).toBeGreaterThan(0);
  });

  it('asks for the first three pictures of each section as soon as its list arrives', async () => {
    const prefetch = jest.spyOn(networkImage, 'prefetchPictures');
    const withPicture = (id: number) =>
      product(id, { images: [{ id, path: `/storage/p${id}.png`, is_primary: true }] });
    const hold = deferred();
    server.route('GET', HOME_LISTS.categories, { wait: hold.promise, body: categories(2) });
    server.route('GET', HOME_LISTS.featured, { body: [1, 2, 3, 4].map(withPicture) });
    server.route('GET', HOME_LISTS.deals, { body: [product(5), withPicture(6)] });
    server.route('GET', HOME_LISTS.newArrivals, { status: 500, body: {} });
    try {
      renderApp();
      await waitFor(() => expect(prefetch).toHaveBeenCalledTimes(3));
      const asked = prefetch.mock.calls
        .map(([uris]) => uris.map((u) => u.replace(/.*\//, '')))
        .filter((uris) => uris.length > 0);
      // a product without pictures (and the failed list) asks for nothing; the categories are
      // still on their way
      expect(asked.sort()).toEqual([
        ['', 'p6.png'],
        ['p1.png', 'p2.png', 'p3.png'],
      ]);
    } finally {
      hold.resolve();
      prefetch.mockRestore();
    }
  });

  it('makes the loads once for the life of the shell, not again on tab switches', async () => {
    serveHome({});
    renderApp();
    await flush();
    selectTab('Профиль');
    selectTab('Главная');
    await flush();
    expect(server.requests.filter((r) => r.path === HOME_LISTS.featured)).toHaveLength(1);
  });

  it('at a cold start with a saved session, loads the cart once the restore ends: badge 12, then none at 0', async () => {
    await SecureStore.setItemAsync('auth_token', 'tok-12');
    serveHome({});
    let count = 12;
    server.route('GET', '/api/v1/cart', () => ({ body: { items: [], subtotal: '0.00', count } }));
    const { registry } = renderApp();
    const badge = await screen.findByTestId('cart-badge');
    expect(within(badge).getByText('12')).toBeTruthy();
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(palette.accent);
    const cartLoads = server.requests.filter((r) => r.path === '/api/v1/cart');
    expect(cartLoads).toHaveLength(1);
    expect(cartLoads[0]!.rawHeaders).toContainEqual(['Authorization', 'Bearer tok-12']);

    count = 0;
    await act(() => registry.lookup(CartProvider).fetchCart());
    expect(screen.queryAllByTestId('cart-badge')).toHaveLength(0);
  });
});

describe('tabs', () => {
  it('mounts only the selected page, and "Все" opens the whole catalogue tab', async () => {
    serveHome({ deals: [product(7, { old_price: '1200.00' })] });
    server.route('GET', '/api/v1/products', { body: { data: [] } });
    renderApp();
    await screen.findByText('Горячие скидки 🔥');
    expect(screen.getByRole('tab', { name: /^Главная/ }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Все: Горячие скидки 🔥' }));
    await flush();
    expect(screen.queryByText('Горячие скидки 🔥')).toBeNull();
    expect(screen.getByRole('tab', { name: /^Каталог/ }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The whole catalogue: no category, no discount filter.
    const listing = server.requests.find((r) => r.path === '/api/v1/products');
    expect(listing?.query).not.toMatch(/category_slug|search/);

    selectTab('Главная');
    expect(await screen.findByText('Горячие скидки 🔥')).toBeTruthy();
  });

  it('builds a tab afresh on every selection: the catalogue comes back with its default sort', async () => {
    serveHome({});
    server.route('GET', '/api/v1/products', { body: { data: [] } });
    renderApp();
    await flush();
    selectTab('Каталог');
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
    fireEvent.press(await screen.findByLabelText('Цена: по возрастанию'));
    await flush();
    selectTab('Главная');
    expect(await screen.findByText('Категории')).toBeTruthy();
    selectTab('Каталог');
    await flush();
    const sorts = server.requests
      .filter((r) => r.path === '/api/v1/products')
      .map((r) => new URLSearchParams(r.query ?? '').get('sort'));
    expect(sorts).toEqual(['created_at', 'price', 'created_at']);
  });
});

describe('snack bar placement', () => {
  it('sits above the bottom bar while the shell shows, and on the floor of a pushed page', async () => {
    serveHome({});
    server.route('GET', '/api/v1/products', { body: { data: [] } });
    const { navigation } = renderApp();
    const lift = () =>
      StyleSheet.flatten(screen.getByTestId('snackbar-overlay').props.style).bottom;
    fireEvent(screen.getByTestId('shell-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 780, width: 412, height: 80 } },
    });
    expect(lift()).toBe(80);
    act(() => navigation.navigate('Catalog', { categorySlug: 'x', title: 'X' }));
    await waitFor(() => expect(lift()).toBe(0));
    act(() => navigation.goBack());
    await waitFor(() => expect(lift()).toBe(80));
  });
});

describe('home page', () => {
  it('before any answer shows the bar, banner and the categories progress, and no sections', async () => {
    const hold = deferred();
    for (const path of Object.values(HOME_LISTS))
      server.route('GET', path, { wait: hold.promise, body: [] });
    renderApp();
    expect(screen.getByText('ZelvoraShop')).toBeTruthy();
    expect(screen.getByText('Интернет-магазин')).toBeTruthy();
    expect(screen.getByText('Смотреть каталог')).toBeTruthy();
    expect(screen.getByText('Категории')).toBeTruthy();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    for (const title of ['Лидеры продаж', 'Горячие скидки 🔥', 'Новинки']) {
      expect(screen.queryByText(title)).toBeNull();
    }
    hold.resolve();
    await flush();
  });

  it('shows the sections present, in their fixed order, with cards from the lists', async () => {
    serveHome({
      deals: [product(1, { name: 'Скидочный ноутбук', old_price: '1500' })],
      newArrivals: [product(2, { name: 'Новый телефон' })],
    });
    renderApp();
    await screen.findByText('Новинки');
    const titles = screen
      .getAllByRole('header')
      .map((h) => h.props.children)
      .filter((t) => t !== 'ZelvoraShop');
    expect(titles).toEqual(['Горячие скидки 🔥', 'Новинки']);
    expect(screen.getByText('Скидочный ноутбук')).toBeTruthy();
    expect(screen.getByText('Новый телефон')).toBeTruthy();
  });

  it('colours tiles by position, wrapping at the 15th; a tile opens its category', async () => {
    serveHome({ categories: categories(15) });
    const { navigation } = renderApp();
    await screen.findByText('Категория 15');
    expect(tileColour(0)).toBe(`${categoryStyle(0).color}26`);
    expect(tileColour(14)).toBe('#C0392B26');
    expect(tileColour(13)).toBe('#145A3226');
    const tile14 = screen.getByTestId('category-tile-14');
    expect(within(tile14).getByTestId('category-icon-computer')).toBeTruthy();
    expect(StyleSheet.flatten(tile14.props.style).borderColor).toBe('#C0392B59');

    fireEvent.press(screen.getByRole('button', { name: 'Категория 15' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Catalog'));
    expect(navigation.getCurrentRoute()?.params).toEqual({
      categorySlug: 'cat-15',
      title: 'Категория 15',
    });
  });

  it('lists every product of a long section, reachable by scrolling it', async () => {
    serveHome({ featured: Array.from({ length: 30 }, (_, i) => product(i + 1)) });
    renderApp();
    await screen.findByText('Товар 1');
    const list = screen.getByLabelText('Лидеры продаж');
    expect(list.props.data).toHaveLength(30);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
    fireEvent(list, 'contentSizeChange', 168 * 30, 300);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 168 * 26, y: 0 },
        contentSize: { width: 168 * 30, height: 300 },
        layoutMeasurement: { width: 400, height: 300 },
      },
    });
    expect(await screen.findByText('Товар 30')).toBeTruthy();
  });

  describe('floating app bar', () => {
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('home-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: 3000 },
          layoutMeasurement: { width: 412, height: 800 },
        },
      });
    const rest = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
    // The bar's settling runs on the native driver, which a test cannot watch: watch where it is sent.
    const settledTo = (timing: jest.SpyInstance) =>
      timing.mock.calls.map(([, config]) => (config as { toValue: number }).toValue);

    // Only scroll events, no end-of-drag or end-of-fling event: what the web build delivers.
    it.each([
      ['a short scroll down leaves the bar half-way: it slides out', [10, 30], [-56]],
      ['a scroll down past the bar has nothing to settle', [10, 100], []],
    ])('%s once scrolling rests, without an end event', async (_, offsets, settled) => {
      serveHome({});
      renderApp();
      await flush();
      const timing = jest.spyOn(Animated, 'timing');
      try {
        for (const y of offsets) scrollTo(y);
        await rest(20);
        const beforeRest = settledTo(timing).length;
        await rest(400);
        expect(beforeRest).toBe(0); // while scrolling down the bar follows the content
        expect(settledTo(timing)).toEqual(settled);
      } finally {
        timing.mockRestore();
      }
    });
  });

  it('leaves the banner and its pill inert', async () => {
    serveHome({});
    const { navigation } = renderApp();
    await flush();
    fireEvent.press(screen.getByText('Смотреть каталог'));
    expect(navigation.getCurrentRoute()?.name).toBe('Shell');
    expect(screen.getByRole('tab', { name: /^Главная/ }).props.accessibilityState.selected).toBe(
      true,
    );
  });
});

describe('search page', () => {
  const searches = () => server.requests.filter((r) => r.path === '/api/v1/products');

  async function openSearch() {
    serveHome({});
    const app = renderApp();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Поиск' }));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Search'));
    return app;
  }

  const field = () => screen.getByLabelText('Поиск товаров');

  it('asks for two characters, then sends one request per change with the text as typed', async () => {
    server.route('GET', '/api/v1/products', { body: { data: [] } });
    await openSearch();
    expect(screen.getByText('Введите минимум 2 символа')).toBeTruthy();
    fireEvent.changeText(field(), 'н');
    await flush();
    expect(screen.getByText('Введите минимум 2 символа')).toBeTruthy();
    expect(searches()).toHaveLength(0);

    fireEvent.changeText(field(), 'но');
    expect(await screen.findByText('Ничего не найдено')).toBeTruthy();
    fireEvent.changeText(field(), '  ');
    await flush();
    expect(searches().map((r) => r.query)).toEqual(['search=%D0%BD%D0%BE', 'search=++']);
  });

  it('draws only the newest answer, keeping earlier rows while a newer search is on its way', async () => {
    const slow = deferred();
    const middle = deferred();
    server.route('GET', '/api/v1/products', (request) => {
      if (request.query === 'search=ab') {
        return { wait: slow.promise, body: { data: [product(1, { name: 'Старый ответ' })] } };
      }
      if (request.query === 'search=abc') {
        return { wait: middle.promise, body: { data: [product(2, { name: 'Средний ответ' })] } };
      }
      return { body: { data: [product(3, { name: 'Новый ответ', price: 1499.5 })] } };
    });
    await openSearch();
    fireEvent.changeText(field(), 'ab');
    fireEvent.changeText(field(), 'abc');
    fireEvent.changeText(field(), 'abcd');
    expect(await screen.findByText('Новый ответ')).toBeTruthy();
    expect(screen.getByText('1500 TJS')).toBeTruthy();

    // The superseded searches are cancelled on the way, some before the server sees them.
    middle.resolve();
    slow.resolve();
    expect(searches().length).toBeLessThanOrEqual(3);
    await flush();
    await flush();
    expect(screen.queryByText('Старый ответ')).toBeNull();
    expect(screen.queryByText('Средний ответ')).toBeNull();
    expect(screen.getByText('Новый ответ')).toBeTruthy();
  });

  it('shows a spinner only when no earlier result is on show', async () => {
    const second = deferred();
    server.route('GET', '/api/v1/products', (request) =>
      request.query === 'search=%D1%82%D0%B2'
        ? { body: { data: [product(1, { price: 250 })] } }
        : { wait: second.promise, body: { data: [] } },
    );
    await openSearch();
    fireEvent.changeText(field(), 'тв');
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(await screen.findByText('250 TJS')).toBeTruthy();
    fireEvent.changeText(field(), 'тв2');
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(screen.getByText('Товар 1')).toBeTruthy();
    second.resolve();
    expect(await screen.findByText('Ничего не найдено')).toBeTruthy();
  });

  it('clears the query without closing, and shows a failed search as no results', async () => {
    const app = await openSearch();
    overrideSettingsForTests({ apiOrigin: await refusedOrigin() });
    fireEvent.changeText(field(), 'ноутбук');
    expect(await screen.findByText('Ничего не найдено')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Очистить' }));
    expect(field().props.value).toBe('');
    expect(screen.getByText('Введите минимум 2 символа')).toBeTruthy();
    expect(app.navigation.getCurrentRoute()?.name).toBe('Search');
  });

  it('opens a result in place of the search, so back returns to the home page', async () => {
    server.route('GET', '/api/v1/products', { body: { data: [product(5, { name: 'Планшет' })] } });
    server.route('GET', '/api/v1/products/tovar-5', { body: { product: product(5), similar: [] } });
    const app = await openSearch();
    fireEvent.changeText(field(), 'пл');
    fireEvent.press(await screen.findByRole('button', { name: 'Планшет' }));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('ProductDetail'));
    expect(app.navigation.getCurrentRoute()?.params).toEqual({ slug: 'tovar-5' });
    expect(app.navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Shell',
      'ProductDetail',
    ]);
    act(() => app.navigation.goBack());
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Shell'));
    await flush();
  });

  it('the back arrow closes the page', async () => {
    const app = await openSearch();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Shell'));
  });
});

describe('_ProductSearchDelegate', () => {
  function harness() {
    const calls: { text: string; signal: AbortSignal; answer: (list: Product[]) => void }[] = [];
    const views: (string[] | null)[] = [];
    const delegate = new _ProductSearchDelegate(
      (text, signal) =>
        new Promise<readonly Product[]>((resolve) => calls.push({ text, signal, answer: resolve })),
      (view) => views.push(view.results ? view.results.map((p) => p.name) : null),
    );
    return { calls, views, delegate };
  }
  const named = (name: string) => Product.fromJson(parseJson(JSON.stringify(product(1, { name }))));

  it('aborts every superseded search and draws only the newest answer', async () => {
    const { calls, views, delegate } = harness();
    delegate.setQuery('аб');
    delegate.setQuery('абв');
    expect(calls.map((c) => [c.text, c.signal.aborted])).toEqual([
      ['аб', true],
      ['абв', false],
    ]);
    calls[1]!.answer([named('новый')]);
    calls[0]!.answer([named('старый')]);
    await Promise.resolve();
    await Promise.resolve();
    expect(views).toEqual([['новый']]);
  });

  it('a query cut below two characters, or closing the page, aborts the search on its way', () => {
    const { calls, views, delegate } = harness();
    delegate.setQuery('аб');
    delegate.setQuery('а');
    expect(calls[0]!.signal.aborted).toBe(true);
    expect(views).toEqual([null]);
    delegate.setQuery('аб');
    delegate.dispose();
    expect(calls[1]!.signal.aborted).toBe(true);
  });
});
