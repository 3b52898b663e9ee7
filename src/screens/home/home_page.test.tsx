import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { deferred } from '../../../test/support/fixture_server';
import { homeFixture, HOME_LISTS } from '../../../test/support/home_fixture';
import { flush, renderApp } from '../../../test/support/render_app';
import { categoriesJson, productJson } from '../../../test/support/shop_json';

import { categoryStyle } from './category_strip';

const fixture = homeFixture();

const tileColour = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`category-tile-${index}`).props.style).backgroundColor;

describe('home page', () => {
  it('before any answer shows the bar, banner and the categories progress, and no sections', async () => {
    const hold = deferred();
    for (const path of Object.values(HOME_LISTS))
      fixture.server.route('GET', path, { wait: hold.promise, body: [] });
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
    fixture.serveHome({
      deals: [productJson(1, { name: 'Скидочный ноутбук', old_price: '1500' })],
      newArrivals: [productJson(2, { name: 'Новый телефон' })],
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
    fixture.serveHome({ categories: categoriesJson(15) });
    const { navigation } = renderApp();
    await screen.findByText('Категория 15');
    expect(categoryStyle(0).color).toBe('#C0392B');
    expect(tileColour(0)).toBe('rgba(192, 57, 43, 0.15)');
    expect(tileColour(14)).toBe('rgba(192, 57, 43, 0.15)');
    expect(tileColour(13)).toBe('rgba(20, 90, 50, 0.15)');
    const tile14 = screen.getByTestId('category-tile-14');
    expect(within(tile14).getByTestId('category-icon-computer')).toBeTruthy();
    expect(StyleSheet.flatten(tile14.props.style).borderColor).toBe('rgba(192, 57, 43, 0.35)');

    fireEvent.press(screen.getByRole('button', { name: 'Категория 15' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Catalog'));
    expect(navigation.getCurrentRoute()?.params).toEqual({
      categorySlug: 'cat-15',
      title: 'Категория 15',
    });
  });

  it('lists every product of a long section, reachable by scrolling it', async () => {
    fixture.serveHome({ featured: Array.from({ length: 30 }, (_, i) => productJson(i + 1)) });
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
    // The bar's settling runs on the native driver, which a test cannot watch: watch where it is
    // sent. Only its own moves count (150 ms on the native driver): on a slow machine the lists'
    // answers may still be landing, and what they draw may animate too.
    type Timing = { toValue: number; duration?: number; useNativeDriver?: boolean };
    const settledTo = (timing: jest.SpyInstance) =>
      timing.mock.calls
        .map(([, config]) => config as Timing)
        .filter((config) => config.duration === 150 && config.useNativeDriver)
        .map((config) => config.toValue);

    // Only scroll events, no end-of-drag or end-of-fling event: what the web build delivers.
    it.each([
      ['a short scroll down leaves the bar half-way: it slides out', [10, 30], [-56]],
      ['a scroll down past the bar has nothing to settle', [10, 100], []],
    ])('%s once scrolling rests, without an end event', async (_, offsets, settled) => {
      fixture.serveHome({});
      renderApp();
      await flush();
      const timing = jest.spyOn(Animated, 'timing');
      try {
        for (const y of offsets) scrollTo(y);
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
    fixture.serveHome({});
    const { navigation } = renderApp();
    await flush();
    fireEvent.press(screen.getByText('Смотреть каталог'));
    expect(navigation.getCurrentRoute()?.name).toBe('Shell');
    expect(screen.getByRole('tab', { name: /^Главная/ }).props.accessibilityState.selected).toBe(
      true,
    );
  });
});
