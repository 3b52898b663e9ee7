import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { deferred } from '../../../test/support/fixture_server';
import { renderPage } from '../../../test/support/render_app';
import { screenFixture } from '../../../test/support/screen_fixture';
import { sent, signedInRegistry, TOKEN } from '../../../test/support/session';
import { orderJson } from '../../../test/support/shop_json';
import { palette } from '../../theme/palette';

import { statusColor } from './order_card';
import { OrdersScreen } from './orders_screen';

const fixture = screenFixture();

const FIRST = orderJson({
  id: 1,
  order_number: 'ZS-2024-0001',
  status: 'Pending',
  total: '12999.50',
  items: [
    { id: 11, product_name: 'Ноутбук Lenovo IdeaPad 3', price: 6000, quantity: 2, total: 12000 },
    { id: 12, product_name: 'Мышь', price: 999.5, quantity: 1, total: 999.5 },
  ],
});
const SECOND = orderJson({
  id: 2,
  order_number: 'ZS-2024-0002',
  status: 'Отменён',
  created_at: '05.03.24',
});

async function openOrders(reply: object) {
  const registry = await signedInRegistry(fixture.server);
  fixture.server.route('GET', '/api/v1/orders', reply);
  return renderPage('Orders', OrdersScreen, registry);
}

function chip(orderId: number) {
  return within(screen.getByTestId(`order-${orderId}`)).getByTestId('order-status');
}

describe('status colour', () => {
  it.each([
    ['ожидание', palette.warning],
    ['Pending', palette.warning],
    ['В обработке', palette.statusProcessing],
    ['PROCESSING', palette.statusProcessing],
    ['shipped', palette.statusShipped],
    ['Delivered', palette.success],
    ['Отменён', palette.accent],
    ['cancelled', palette.accent],
    ['отменен', palette.textMuted], // е, not ё
    ['canceled', palette.textMuted], // one l
    [' pending', palette.textMuted], // compared whole
    ['new', palette.textMuted],
    ['', palette.textMuted],
  ])('%j gets %s', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});

describe('order history', () => {
  it('shows a spinner, then one card per order in the answer order', async () => {
    const release = deferred();
    await openOrders({ body: { data: [FIRST, SECOND] }, wait: release.promise });
    expect(screen.getByTestId('orders-spinner')).toBeOnTheScreen();
    release.resolve();

    expect(await screen.findByText('ZS-2024-0001')).toBeOnTheScreen();
    const first = within(screen.getByTestId('order-1'));
    expect(first.getByText('PENDING')).toBeOnTheScreen();
    expect(first.getByText('Ноутбук Lenovo IdeaPad 3 × 2')).toBeOnTheScreen();
    expect(first.getByText('12000 TJS')).toBeOnTheScreen();
    expect(first.getByText('Мышь × 1')).toBeOnTheScreen();
    expect(first.getByText('1000 TJS')).toBeOnTheScreen();
    expect(first.getByText('2024-03-05')).toBeOnTheScreen();
    expect(first.getByText('13000 TJS')).toBeOnTheScreen();

    const second = within(screen.getByTestId('order-2'));
    expect(second.getByText('ОТМЕНЁН')).toBeOnTheScreen();
    expect(second.getByText('05.03.24')).toBeOnTheScreen(); // shorter than ten: shown whole
    expect(screen.queryByTestId('orders-spinner')).toBeNull();

    const [request] = sent(fixture.server, 'GET', '/api/v1/orders');
    expect(request!.rawHeaders).toEqual(
      expect.arrayContaining([
        ['Accept', 'application/json'],
        ['Authorization', `Bearer ${TOKEN}`],
      ]),
    );
  });

  it('draws the chip in the status colour at 15 % on a 30 % border', async () => {
    await openOrders({ body: { data: [FIRST, SECOND] } });
    await screen.findByText('ZS-2024-0001');
    expect(StyleSheet.flatten(chip(1).props.style)).toMatchObject({
      backgroundColor: 'rgba(255, 193, 7, 0.15)',
      borderColor: 'rgba(255, 193, 7, 0.3)',
    });
    expect(StyleSheet.flatten(within(chip(1)).getByText('PENDING').props.style).color).toBe(
      palette.warning,
    );
    expect(StyleSheet.flatten(within(chip(2)).getByText('ОТМЕНЁН').props.style).color).toBe(
      palette.accent,
    );
  });

  it('an order without "items" has no line section; an empty list gives an empty one', async () => {
    await openOrders({
      body: {
        data: [orderJson({ id: 3, total: 100 }), orderJson({ id: 4, total: 200, items: [] })],
      },
    });
    await screen.findByText('ZS-3');
    expect(within(screen.getByTestId('order-3')).queryByText(/ × /)).toBeNull();
    expect(within(screen.getByTestId('order-4')).getByText('200 TJS')).toBeOnTheScreen();
  });

  it('no orders: the empty state', async () => {
    await openOrders({ body: { data: [] } });
    expect(await screen.findByText('Заказов пока нет')).toBeOnTheScreen();
    expect(screen.queryByTestId('orders-list')).toBeNull();
  });

  it.each([
    ['a refusal', { status: 401, body: { message: 'Unauthenticated.' } }],
    ['a 201', { status: 201, body: { data: [] } }],
    ['a bare array', { body: [SECOND] }],
    ['an answer that is not JSON', { body: '<html>' }],
    ['one malformed order', { body: { data: [SECOND, { ...SECOND, total: null }] } }],
    ['a lost connection', { hangUp: true }],
  ])('%s keeps the list it had and ends the spinner, without a message', async (_, failure) => {
    await openOrders({ body: { data: [FIRST] } });
    await screen.findByText('ZS-2024-0001');

    fixture.server.route('GET', '/api/v1/orders', failure);
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(screen.getByTestId('orders-spinner')).toBeOnTheScreen();
    expect(await screen.findByText('ZS-2024-0001')).toBeOnTheScreen();
    expect(screen.queryByText('ZS-2024-0002')).toBeNull();
    expect(screen.queryByText('Unauthenticated.')).toBeNull();
    expect(sent(fixture.server, 'GET', '/api/v1/orders')).toHaveLength(2);
  });

  it('a first load that fails looks like an empty history', async () => {
    await openOrders({ status: 401 });
    expect(await screen.findByText('Заказов пока нет')).toBeOnTheScreen();
  });

  it('the refresh button replaces the list by the spinner until the answer', async () => {
    await openOrders({ body: { data: [FIRST] } });
    await screen.findByText('ZS-2024-0001');
    const release = deferred();
    fixture.server.route('GET', '/api/v1/orders', {
      body: { data: [SECOND, FIRST] },
      wait: release.promise,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(screen.getByTestId('orders-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('ZS-2024-0001')).toBeNull();
    release.resolve();
    expect(await screen.findByText('ZS-2024-0002')).toBeOnTheScreen();
    expect(screen.getByText('ZS-2024-0001')).toBeOnTheScreen();
  });

  it('pulling the list keeps it in view while the indicator spins', async () => {
    await openOrders({ body: { data: [FIRST] } });
    await screen.findByText('ZS-2024-0001');
    const release = deferred();
    fixture.server.route('GET', '/api/v1/orders', {
      body: { data: [SECOND] },
      wait: release.promise,
    });
    const list = screen.getByTestId('orders-list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByText('ZS-2024-0001')).toBeOnTheScreen();
    expect(screen.queryByTestId('orders-spinner')).toBeNull();
    release.resolve();
    expect(await screen.findByText('ZS-2024-0002')).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(false),
    );
  });

  it('the empty state offers no pull-to-refresh; the refresh button reloads', async () => {
    await openOrders({ body: { data: [] } });
    await screen.findByText('Заказов пока нет');
    fixture.server.route('GET', '/api/v1/orders', { body: { data: [FIRST] } });
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByText('ZS-2024-0001')).toBeOnTheScreen();
  });
});
