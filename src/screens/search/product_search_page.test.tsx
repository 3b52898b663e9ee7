import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, refusedOrigin } from '../../../test/support/fixture_server';
import { homeFixture } from '../../../test/support/home_fixture';
import { flush, renderApp } from '../../../test/support/render_app';
import { productJson } from '../../../test/support/shop_json';
import { overrideSettingsForTests } from '../../config';
import { parseJson } from '../../models/json';
import { Product } from '../../models/product';

import { ProductSearchDelegate } from './product_search_delegate';

const fixture = homeFixture();
describe('search page', () => {
  const searches = () => fixture.server.requests.filter((r) => r.path === '/api/v1/products');

  async function openSearch() {
    fixture.serveHome({});
    const app = renderApp();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Поиск' }));
    await waitFor(() => expect(app.navigation.getCurrentRoute()?.name).toBe('Search'));
    return app;
  }

  const field = () => screen.getByLabelText('Поиск товаров');

  it('asks for two characters, then sends one request per change with the text as typed', async () => {
    fixture.server.route('GET', '/api/v1/products', { body: { data: [] } });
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
    fixture.server.route('GET', '/api/v1/products', (request) => {
      if (request.query === 'search=ab') {
        return { wait: slow.promise, body: { data: [productJson(1, { name: 'Старый ответ' })] } };
      }
      if (request.query === 'search=abc') {
        return {
          wait: middle.promise,
          body: { data: [productJson(2, { name: 'Средний ответ' })] },
        };
      }
      return { body: { data: [productJson(3, { name: 'Новый ответ', price: 1499.5 })] } };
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
    fixture.server.route('GET', '/api/v1/products', (request) =>
      request.query === 'search=%D1%82%D0%B2'
        ? { body: { data: [productJson(1, { price: 250 })] } }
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
    fixture.server.route('GET', '/api/v1/products', {
      body: { data: [productJson(5, { name: 'Планшет' })] },
    });
    fixture.server.route('GET', '/api/v1/products/tovar-5', {
      body: { product: productJson(5), similar: [] },
    });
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

describe('ProductSearchDelegate', () => {
  function harness() {
    const calls: { text: string; signal: AbortSignal; answer: (list: Product[]) => void }[] = [];
    const views: (string[] | null)[] = [];
    const delegate = new ProductSearchDelegate(
      (text, signal) =>
        new Promise<readonly Product[]>((resolve) => calls.push({ text, signal, answer: resolve })),
      (view) => views.push(view.results ? view.results.map((p) => p.name) : null),
    );
    return { calls, views, delegate };
  }
  const named = (name: string) =>
    Product.fromJson(parseJson(JSON.stringify(productJson(1, { name }))));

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
