// The ordering journey on the real app stack against the real shop server: fill the cart, change and
// remove lines, check out, and find the order in the history.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp, selectTab, until } from '../../../test/support/render_app';
import { shopFixture } from '../../../test/support/shop_fixture';
import { createAppRegistry } from '../../stores/app_registry';
import { CartStore } from '../../stores/cart_store';
import { CatalogueStore } from '../../stores/catalogue_store';
import { SessionStore } from '../../stores/session_store';

jest.setTimeout(60_000);

shopFixture();

it('a shopper fills the cart, changes it, checks out by card and finds the order', async () => {
  const registry = createAppRegistry();
  const auth = registry.lookup(SessionStore);
  await auth.restored;
  const email = `journey-${Date.now()}@zelvora.tj`;
  expect(await auth.register('Зарина Каримова', email, 'secret-pass-1')).toBe(true);

  const products = registry.lookup(CatalogueStore);
  await products.fetchNewArrivals();
  const [first, second] = products.newArrivals.filter((p) => p.stock > 3);
  const cart = registry.lookup(CartStore);
  await cart.addToCart(first!.id);
  await cart.addToCart(second!.id);

  const view = renderApp({ registry });
  selectTab('Корзина');
  await until(() => screen.queryByText(first!.name) !== null);
  expect(screen.getByText('2 товар(а)')).toBeOnTheScreen();

  // two units of the first product, the second one removed with minus at 1
  fireEvent.press(screen.getByRole('button', { name: `Увеличить количество: ${first!.name}` }));
  await until(() => cart.count === 3);
  fireEvent.press(screen.getByRole('button', { name: `Уменьшить количество: ${second!.name}` }));
  await until(() => screen.queryByText(second!.name) === null);
  expect(screen.getByText('2 товар(а)')).toBeOnTheScreen();
  expect(cart.subtotal).toBeCloseTo(first!.price * 2);

  fireEvent.press(screen.getByRole('button', { name: 'Оформить заказ' }));
  await until(() => screen.queryByText('Оформление заказа') !== null);
  expect(screen.getByLabelText('Полное имя').props.value).toBe('Зарина Каримова');
  fireEvent.changeText(screen.getByLabelText('Телефон'), '+992 90 000 00 00');
  fireEvent.changeText(screen.getByLabelText('Адрес'), 'ул. Айни 45');
  fireEvent.press(screen.getByRole('radio', { name: 'Банковская карта' }));
  fireEvent.press(screen.getByRole('button', { name: 'Оформить заказ' }));

  await until(() => screen.queryByText('Заказ успешно оформлен!') !== null);
  expect(view.navigation.getCurrentRoute()?.name).toBe('Shell');
  // the server emptied the cart and the reload shows it
  expect(screen.getByText('Ваша корзина пуста')).toBeOnTheScreen();
  expect(cart.count).toBe(0);

  act(() => view.navigation.navigate('Orders'));
  await until(() => screen.queryAllByTestId(/^order-\d+$/).length > 0);
  const cards = screen.getAllByTestId(/^order-\d+$/);
  expect(cards).toHaveLength(1);
  expect(within(cards[0]!).getByText(`${first!.name} × 2`)).toBeOnTheScreen();
});
