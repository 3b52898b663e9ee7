// The catalogue and the product page against the reference shop server on its seeded catalogue.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installNodeTransport, uninstallNodeTransport } from '../../../test/support/node_transport';
import { startReferenceServer, type ReferenceServer } from '../../../test/support/reference_server';
import { flush, renderApp, selectTab } from '../../../test/support/render_app';
import { forgetStoredSession } from '../../../test/support/session';
import { shownSnackbar } from '../../../test/support/snackbar';
import { overrideSettingsForTests } from '../../config';
import { CartStore } from '../../stores/cart_store';
import { CatalogueStore } from '../../stores/catalogue_store';
import { SessionStore } from '../../stores/session_store';

jest.setTimeout(60_000);

let shop: ReferenceServer;
beforeAll(async () => {
  installNodeTransport();
  shop = await startReferenceServer();
  overrideSettingsForTests({ apiOrigin: shop.origin });
});
afterAll(async () => {
  overrideSettingsForTests(null);
  uninstallNodeTransport();
  await shop?.stop();
});
beforeEach(forgetStoredSession);
afterEach(() => flush());

const prices = () =>
  screen
    .getAllByText(/^\d+ TJS$/)
    .filter((t) => t.props.testID !== 'old-price')
    .map((t) => Number(String(t.props.children).replace(' TJS', '')));

it("sorts the shop's listing by price, cheapest first", async () => {
  const { registry } = renderApp();
  selectTab('Каталог');
  const products = registry.lookup(CatalogueStore);
  await waitFor(() => expect(products.products.length).toBe(50));

  fireEvent.press(screen.getByRole('button', { name: 'Сортировка' }));
  fireEvent.press(await screen.findByRole('menuitem', { name: 'Цена: по возрастанию' }));
  await waitFor(() => expect(products.isLoading).toBe(false));
  await screen.findAllByRole('button', { name: 'В корзину' });
  const shown = prices();
  expect(shown.length).toBeGreaterThan(3);
  expect([...shown].sort((a, b) => a - b)).toEqual(shown);
  expect(shown[0]).toBe(Math.round(Math.min(...products.products.map((p) => p.price))));
});

it('refuses more units than the shop holds, then adds what it has', async () => {
  const { registry, navigation } = renderApp();
  const auth = registry.lookup(SessionStore);
  await auth.restored;
  await act(async () => {
    const email = `buyer-${Date.now()}@example.tj`;
    expect(await auth.register('Покупатель', email, 'secret-123')).toBe(true);
  });
  // A product with a few units in stock.
  const products = registry.lookup(CatalogueStore);
  await act(() => products.fetchProducts(null, 'price', 'asc', null));
  const scarce = products.products.find((p) => p.stock >= 1 && p.stock < 30)!;
  expect(scarce).toBeDefined();
  act(() => navigation.navigate('ProductDetail', { slug: scarce.slug }));
  await screen.findByText('Количество:');
  expect(screen.getByText(`В наличии (${scarce.stock} шт.)`)).toBeTruthy();

  const plus = screen.getByRole('button', { name: 'Увеличить количество' });
  // One unit more than the stock: the page allows it, the shop refuses it.
  for (let i = 0; i < scarce.stock; i++) fireEvent.press(plus);
  fireEvent.press(screen.getByRole('button', { name: 'В корзину' }));
  await waitFor(() => expect(shownSnackbar()?.text).toBe('Не удалось добавить в корзину'));
  const cart = registry.lookup(CartStore);
  expect(cart.count).toBe(0);

  const minus = screen.getByRole('button', { name: 'Уменьшить количество' });
  for (let i = 0; i < scarce.stock; i++) fireEvent.press(minus);
  fireEvent.press(screen.getByRole('button', { name: 'Купить сейчас' }));
  await waitFor(() => expect(shownSnackbar()?.text).toBe('Добавлено в корзину!'));
  expect(cart.items.map((line) => [line.productId, line.quantity])).toEqual([[scarce.id, 1]]);
});
