import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet } from 'react-native';

import { deferred } from '../../../test/support/fixture_server';
import { homeFixture, HOME_LISTS } from '../../../test/support/home_fixture';
import { flush, renderApp, selectTab, until } from '../../../test/support/render_app';
import { categoriesJson, productJson } from '../../../test/support/shop_json';
import * as picturePrefetch from '../../platform/picture_prefetch';
import { CartStore } from '../../stores/cart_store';
import { palette } from '../../theme/palette';

const fixture = homeFixture();
describe('shell start-up', () => {
  it('sends all four catalogue loads even when the first one fails, and no cart load signed out', async () => {
    fixture.serveHome({ featured: [productJson(1)] });
    fixture.server.route('GET', HOME_LISTS.categories, { hangUp: true });
    renderApp();
    expect(await screen.findByText('Лидеры продаж')).toBeTruthy();
    await flush();
    expect(fixture.server.requests.map((r) => r.path).sort()).toEqual(
      Object.values(HOME_LISTS).slice().sort(),
    );
    // The failed categories keep the progress indicator; the page shows no error.
    expect(screen.getByText('Категории')).toBeTruthy();
    expect(screen.getAllByLabelText('Загрузка').length).toBeGreaterThan(0);
  });

  it('asks for the first three pictures of each section as soon as its list arrives', async () => {
    const prefetch = jest.spyOn(picturePrefetch, 'prefetchPictures');
    const withPicture = (id: number) =>
      productJson(id, { images: [{ id, path: `/storage/p${id}.png`, is_primary: true }] });
    const hold = deferred();
    fixture.server.route('GET', HOME_LISTS.categories, {
      wait: hold.promise,
      body: categoriesJson(2),
    });
    fixture.server.route('GET', HOME_LISTS.featured, { body: [1, 2, 3, 4].map(withPicture) });
    fixture.server.route('GET', HOME_LISTS.deals, {
      body: [productJson(5, { primary_image: null }), withPicture(6)],
    });
    fixture.server.route('GET', HOME_LISTS.newArrivals, { status: 500, body: {} });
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
    fixture.serveHome({});
    renderApp();
    await flush();
    selectTab('Профиль');
    selectTab('Главная');
    await flush();
    expect(fixture.server.requests.filter((r) => r.path === HOME_LISTS.featured)).toHaveLength(1);
  });

  it('at a cold start with a saved session, loads the cart once the restore ends: badge 12, then none at 0', async () => {
    await SecureStore.setItemAsync('auth_token', 'tok-12');
    fixture.serveHome({});
    let count = 12;
    fixture.server.route('GET', '/api/v1/cart', () => ({
      body: { items: [], subtotal: '0.00', count },
    }));
    const { registry } = renderApp();
    const badge = await screen.findByTestId('cart-badge');
    expect(within(badge).getByText('12')).toBeTruthy();
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(palette.accent);
    const cartLoads = fixture.server.requests.filter((r) => r.path === '/api/v1/cart');
    expect(cartLoads).toHaveLength(1);
    expect(cartLoads[0]!.rawHeaders).toContainEqual(['Authorization', 'Bearer tok-12']);

    count = 0;
    await act(() => registry.lookup(CartStore).fetchCart());
    expect(screen.queryAllByTestId('cart-badge')).toHaveLength(0);
  });
});

describe('tabs', () => {
  it('mounts only the selected page, and "Все" opens the whole catalogue tab', async () => {
    fixture.serveHome({ deals: [productJson(7, { old_price: '1200.00' })] });
    fixture.server.route('GET', '/api/v1/products', { body: { data: [] } });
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
    const listing = await until(
      () => fixture.server.requests.find((r) => r.path === '/api/v1/products'),
      'the catalogue tab\'s listing request',
    );
    expect(listing.query).not.toMatch(/category_slug|search/);

    selectTab('Главная');
    expect(await screen.findByText('Горячие скидки 🔥')).toBeTruthy();
  });

  it('builds a tab afresh on every selection: the catalogue comes back with its default sort', async () => {
    fixture.serveHome({});
    fixture.server.route('GET', '/api/v1/products', { body: { data: [] } });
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
    const sorts = fixture.server.requests
      .filter((r) => r.path === '/api/v1/products')
      .map((r) => new URLSearchParams(r.query ?? '').get('sort'));
    expect(sorts).toEqual(['created_at', 'price', 'created_at']);
  });
});

describe('snack bar placement', () => {
  it('sits above the bottom bar while the shell shows, and on the floor of a pushed page', async () => {
    fixture.serveHome({});
    fixture.server.route('GET', '/api/v1/products', { body: { data: [] } });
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
