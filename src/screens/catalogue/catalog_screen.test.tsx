import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import {
  deferred,
  type FixtureReply,
  type RecordedRequest,
} from '../../../test/support/fixture_server';
import { renderApp, pageOf, settle } from '../../../test/support/render_app';
import { screenFixture } from '../../../test/support/screen_fixture';
import { categoryJson, productJson } from '../../../test/support/shop_json';
import { CatalogueStore } from '../../stores/catalogue_store';

const CATEGORIES = [
  categoryJson(1, { name: 'Ноутбуки', slug: 'noutbuki' }),
  categoryJson(2, { name: 'Смартфоны', slug: 'smartfony' }),
];

const fixture = screenFixture({
  beforeEach: (server) => {
    server.route('GET', '/api/v1/categories/all', { body: CATEGORIES });
    listing({ body: { data: [productJson(1), productJson(2)] } });
  },
});

function listing(reply: FixtureReply | ((request: RecordedRequest) => FixtureReply)) {
  fixture.server.route('GET', '/api/v1/products', reply);
}

/** Query strings of the listing requests so far, oldest first. */
const listingQueries = () =>
  fixture.server.requests.filter((r) => r.path === '/api/v1/products').map((r) => r.query);

const DEFAULT_QUERY = 'sort=created_at&order=desc&per_page=50';

function chipSelected(label: string): boolean {
  return screen.getByRole('button', { name: label }).props.accessibilityState?.selected === true;
}

/** The catalogue as the shell's tab shows it: on the first page, with no arguments. */
function renderAsTab() {
  return renderApp({
    routes: [{ name: 'Catalog', params: {} }],
    fakePages: { Shell: pageOf(null) },
  }).registry;
}

describe('CatalogScreen opening', () => {
  it('as the tab: "Каталог", no back control, "Все" selected, the default listing', async () => {
    renderAsTab();
    expect(screen.getByText('Каталог')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(await screen.findByText('Товар 2')).toBeTruthy();
    expect(chipSelected('Все')).toBe(true);
    expect(chipSelected('Ноутбуки')).toBe(false);
    expect(listingQueries()).toEqual([DEFAULT_QUERY]);
    expect(fixture.server.requests.filter((r) => r.path === '/api/v1/categories/all')).toHaveLength(
      1,
    );
  });

  it('from a category tile: its name as title, its chip selected, its slug in the request', async () => {
    renderApp({
      routes: [
        { name: 'Shell' },
        { name: 'Catalog', params: { categorySlug: 'smartfony', title: 'Смартфоны' } },
      ],
      fakePages: { Shell: pageOf(null) },
    });
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
    await screen.findByText('Товар 1');
    expect(chipSelected('Смартфоны')).toBe(true);
    expect(chipSelected('Все')).toBe(false);
    expect(screen.getAllByText('Смартфоны')).toHaveLength(2); // title and chip
    expect(listingQueries()).toEqual([`${DEFAULT_QUERY}&category_slug=smartfony`]);
  });

  it('keeps the tab without a back control while a category page is pushed above it', async () => {
    renderApp({
      routes: [
        { name: 'Catalog', params: {} },
        { name: 'Catalog', params: { categorySlug: 'noutbuki', title: 'Ноутбуки' } },
      ],
      fakePages: { Shell: pageOf(null) },
    });
    await screen.findAllByText('Товар 1');
    // The page beneath is hidden from the screen reader, yet it is drawn and rebuilt.
    expect(screen.getAllByText('Каталог', { includeHiddenElements: true })).toHaveLength(1);
    expect(
      screen.getAllByRole('button', { name: 'Назад', includeHiddenElements: true }),
    ).toHaveLength(1);
  });

  it('filters by a slug that no chip has, and marks no chip', async () => {
    renderApp({
      routes: [{ name: 'Shell' }, { name: 'Catalog', params: { categorySlug: 'net-takoy' } }],
      fakePages: { Shell: pageOf(null) },
    });
    await screen.findByText('Товар 1');
    expect(['Все', 'Ноутбуки', 'Смартфоны'].map(chipSelected)).toEqual([false, false, false]);
    expect(listingQueries()).toEqual([`${DEFAULT_QUERY}&category_slug=net-takoy`]);
  });

  it('draws no chip strip while the category list is empty', async () => {
    fixture.server.route('GET', '/api/v1/categories/all', { status: 500, body: {} });
    renderAsTab();
    await screen.findByText('Товар 1');
    await settle();
    expect(screen.queryByRole('button', { name: 'Все' })).toBeNull();
  });

  it('does not ask for the categories again when the store has them', async () => {
    const registry = renderAsTab();
    await waitFor(() => expect(registry.lookup(CatalogueStore).categories).toHaveLength(2));
    screen.unmount();
    fixture.server.requests.length = 0;
    renderApp({
      routes: [{ name: 'Catalog', params: {} }],
      registry: registry,
      fakePages: { Shell: pageOf(null) },
    });
    await screen.findByText('Товар 1');
    expect(fixture.server.requests.filter((r) => r.path === '/api/v1/categories/all')).toHaveLength(
      0,
    );
  });
});

// The store aborts a load that a newer one supersedes, sometimes before it is sent: the tests let
// each load reach the fixture.server before the next filter change.
describe('CatalogScreen filters', () => {
  it.each([
    ['Сначала новые', 'sort=created_at&order=desc&per_page=50'],
    ['Цена: по возрастанию', 'sort=price&order=asc&per_page=50'],
    ['Цена: по убыванию', 'sort=price&order=desc&per_page=50'],
    ['По рейтингу', 'sort=rating_avg&order=desc&per_page=50'],
    ['По названию А-Я', 'sort=name&order=asc&per_page=50'],
  ])('sort "%s" sends %s', async (label, query) => {
    renderAsTab();
    await screen.findByText('Товар 1');
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: label }));
    await waitFor(() => expect(listingQueries()).toEqual([DEFAULT_QUERY, query]));
  });

  // The pop-up runs a fade of its own when it is created closed and again after each close; a tap
  // that lands during one must still open it (a shopper taps sort as soon as the tab appears).
  it.each([
    ['as soon as the page is drawn', async () => {}],
    [
      'right after a choice closed it',
      async () => {
        await screen.findByText('Товар 1');
        fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
        fireEvent.press(await screen.findByRole('menuitem', { name: 'По рейтингу' }));
      },
    ],
  ])('a sort tap %s opens the menu', async (_, before) => {
    renderAsTab();
    await before();
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
    await settle(40); // past the fade
    expect(screen.getByRole('menuitem', { name: 'По названию А-Я' })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'По названию А-Я' }));
    await waitFor(() => expect(listingQueries()).toContain('sort=name&order=asc&per_page=50'));
  });

  it('chips reload with their category, "Все" without, and a second tap loads again', async () => {
    renderAsTab();
    await screen.findByText('Товар 1');
    fireEvent.press(await screen.findByRole('button', { name: 'Ноутбуки' }));
    expect(chipSelected('Ноутбуки')).toBe(true);
    expect(chipSelected('Все')).toBe(false);
    await waitFor(() => expect(listingQueries()).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: 'Ноутбуки' }));
    await waitFor(() => expect(listingQueries()).toHaveLength(3));
    fireEvent.press(screen.getByRole('button', { name: 'Все' }));
    await waitFor(() =>
      expect(listingQueries()).toEqual([
        DEFAULT_QUERY,
        `${DEFAULT_QUERY}&category_slug=noutbuki`,
        `${DEFAULT_QUERY}&category_slug=noutbuki`,
        DEFAULT_QUERY,
      ]),
    );
    expect(chipSelected('Все')).toBe(true);
  });

  it('searches only on submit, trimmed, and keeps the search across chips and sorts', async () => {
    renderAsTab();
    await screen.findByText('Товар 1');
    const field = screen.getByLabelText('Поиск товаров');
    fireEvent.changeText(field, '  ноут & ко  ');
    await settle(2);
    expect(listingQueries()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();

    fireEvent(field, 'submitEditing');
    expect(screen.getByRole('button', { name: 'Очистить' })).toBeTruthy();
    const search = 'search=%D0%BD%D0%BE%D1%83%D1%82+%26+%D0%BA%D0%BE';
    await waitFor(() => expect(listingQueries()).toHaveLength(2));
    fireEvent.press(await screen.findByRole('button', { name: 'Смартфоны' }));
    await waitFor(() => expect(listingQueries()).toHaveLength(3));
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Цена: по убыванию' }));
    await waitFor(() =>
      expect(listingQueries()).toEqual([
        DEFAULT_QUERY,
        `${DEFAULT_QUERY}&${search}`,
        `${DEFAULT_QUERY}&category_slug=smartfony&${search}`,
        `sort=price&order=desc&per_page=50&category_slug=smartfony&${search}`,
      ]),
    );
  });

  it.each([
    ['the clear button', () => fireEvent.press(screen.getByRole('button', { name: 'Очистить' }))],
    [
      'deleting the last character',
      () => fireEvent.changeText(screen.getByLabelText('Поиск товаров'), ''),
    ],
  ])('%s reloads at once without a search', async (_, clear) => {
    renderAsTab();
    await screen.findByText('Товар 1');
    const field = screen.getByLabelText('Поиск товаров');
    fireEvent.changeText(field, 'tv');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(listingQueries()).toHaveLength(2));
    clear();
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    expect(screen.getByLabelText('Поиск товаров').props.value).toBe('');
    await waitFor(() =>
      expect(listingQueries()).toEqual([
        DEFAULT_QUERY,
        `${DEFAULT_QUERY}&search=tv`,
        DEFAULT_QUERY,
      ]),
    );
  });

  it('a space-only submit loads without a search and shows no clear button', async () => {
    renderAsTab();
    await screen.findByText('Товар 1');
    const field = screen.getByLabelText('Поиск товаров');
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'submitEditing');
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    await waitFor(() => expect(listingQueries()).toEqual([DEFAULT_QUERY, DEFAULT_QUERY]));
  });
});

describe('CatalogScreen listing area', () => {
  it('shows the spinner while loading, then "Товары не найдены" for an empty answer', async () => {
    const held = deferred();
    listing({ body: { data: [] }, wait: held.promise });
    renderAsTab();
    await waitFor(() => expect(screen.getByLabelText('Загрузка')).toBeTruthy());
    expect(screen.queryByText('Товары не найдены')).toBeNull();
    held.resolve();
    expect(await screen.findByText('Товары не найдены')).toBeTruthy();
  });

  it('keeps the last good listing when a reload fails', async () => {
    renderAsTab();
    await screen.findByText('Товар 1');
    listing({ status: 500, body: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Ноутбуки' }));
    await waitFor(() => expect(listingQueries()).toHaveLength(2));
    await settle();
    expect(screen.getByText('Товар 1')).toBeTruthy();
  });

  it('never draws an older listing that answers after a newer one', async () => {
    const slow = deferred();
    listing((request) =>
      request.query === DEFAULT_QUERY
        ? { body: { data: [productJson(7, { name: 'Старый список' })] }, wait: slow.promise }
        : { body: { data: [productJson(8, { name: 'Новый список' })] } },
    );
    renderAsTab();
    await waitFor(() => expect(listingQueries()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'По рейтингу' }));
    expect(await screen.findByText('Новый список')).toBeTruthy();
    slow.resolve();
    await settle();
    expect(screen.queryByText('Старый список')).toBeNull();
    expect(screen.getByText('Новый список')).toBeTruthy();
  });

  it('lays the cards out two to a row, each cell 0.56 as wide as it is high', async () => {
    listing({ body: { data: [1, 2, 3].map((id) => productJson(id)) } });
    renderAsTab();
    await screen.findByText('Товар 3');
    const cells = screen.getAllByTestId('catalog-cell');
    expect(cells).toHaveLength(3);
    const { width, height } = StyleSheet.flatten(cells[0]!.props.style) as {
      width: number;
      height: number;
    };
    expect(width / height).toBeCloseTo(0.56, 5);
    // Two columns with 12 around the grid and 10 between the cells.
    expect(width).toBeCloseTo((Dimensions.get('window').width - 24 - 10) / 2, 5);
  });

  it('opens the product page from a card', async () => {
    renderAsTab();
    fireEvent.press(await screen.findByRole('button', { name: /^ZELVO Товар 2 / }));
    await waitFor(() =>
      expect(fixture.server.requests.some((r) => r.path === '/api/v1/products/tovar-2')).toBe(true),
    );
  });
});
