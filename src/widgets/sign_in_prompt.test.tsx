// Pages that need a session, opened without one (as a web address or the browser's history can):
// they show the cart tab's sign-in prompt instead of their content, and the content once signed in.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type React from 'react';

import { currentRoute, renderPage } from '../../test/support/render_app';
import { screenFixture } from '../../test/support/screen_fixture';
import { sent, TOKEN } from '../../test/support/session';
import { cartJson, orderJson } from '../../test/support/shop_json';
import { preferenceStore } from '../platform/preference_store';
import { protectedStore } from '../platform/protected_store';
import { CheckoutScreen } from '../screens/checkout/checkout_screen';
import { OrdersScreen } from '../screens/orders/orders_screen';
import { createAppRegistry } from '../stores/app_registry';
import { SessionStore, TOKEN_KEY, USER_KEY } from '../stores/session_store';

const fixture = screenFixture({
  beforeEach: (server) => {
    server.route('GET', '/api/v1/cart', { body: cartJson([], 1200, 1) });
    server.route('GET', '/api/v1/orders', { body: { data: [orderJson({ id: 4 })] } });
    server.route('POST', '/api/v1/auth/login', {
      body: { token: TOKEN, user: { name: 'Фарход Рахимов', phone: '+992 90 123 4567' } },
    });
  },
});

afterEach(async () => {
  await protectedStore.removeItem(TOKEN_KEY);
  await preferenceStore.removeItem(USER_KEY);
});

const PROMPT = 'Войдите, чтобы видеть корзину';

const PAGES: [string, 'Checkout' | 'Orders', React.ComponentType, () => void][] = [
  [
    'checkout',
    'Checkout',
    CheckoutScreen,
    () => expect(screen.getByLabelText('Полное имя').props.value).toBe('Фарход Рахимов'),
  ],
  ['order history', 'Orders', OrdersScreen, () => expect(screen.getByText('ZS-4')).toBeTruthy()],
];

describe.each(PAGES)('the %s page', (_, route, Page, expectContent) => {
  it('without a session shows the sign-in prompt, asks nothing of the fixture.server, and leads to sign-in', async () => {
    renderPage(route, Page);
    expect(await screen.findByText(PROMPT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Полное имя')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Оформить заказ' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Обновить' })).toBeNull();
    expect(sent(fixture.server, 'GET', '/api/v1/orders')).toHaveLength(0);
    // the page keeps its own bar and back control
    expect(screen.getByRole('button', { name: 'Назад' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
  });

  it('a sign-in while it is shown brings the content, filled from the new session', async () => {
    const registry = createAppRegistry();
    renderPage(route, Page, registry);
    expect(await screen.findByText(PROMPT)).toBeOnTheScreen();
    await act(async () => {
      await registry.lookup(SessionStore).login('f@zelvora.tj', 'secret');
    });
    await waitFor(expectContent);
    expect(screen.queryByText(PROMPT)).toBeNull();
  });

  it('a saved session being restored never flashes the prompt and fills the content', async () => {
    await protectedStore.setItem(TOKEN_KEY, TOKEN);
    await preferenceStore.setItem(
      USER_KEY,
      JSON.stringify({ name: 'Фарход Рахимов', phone: '+992 90 123 4567' }),
    );
    renderPage(route, Page);
    expect(screen.queryByText(PROMPT)).toBeNull();
    await waitFor(expectContent);
    expect(screen.queryByText(PROMPT)).toBeNull();
  });
});
