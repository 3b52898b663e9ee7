import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { deferred, type FixtureReply } from '../../../test/support/fixture_server';
import { nodeTransport } from '../../../test/support/node_transport';
import {
  currentRoute,
  navigationRef as navigation,
  renderPage,
} from '../../../test/support/render_app';
import { screenFixture } from '../../../test/support/screen_fixture';
import { loadCart, sent, signedInRegistry, TOKEN } from '../../../test/support/session';
import { cartJson, cartLineJson, productJson } from '../../../test/support/shop_json';
import { setTransport } from '../../platform/http';
import { CartStore } from '../../stores/cart_store';

import { CheckoutScreen } from './checkout_screen';

const fixture = screenFixture({
  beforeEach: (server) => {
    server.route('GET', '/api/v1/cart', { body: cartJson([], 1200, 1) });
  },
});

async function openCheckout(user?: object | null) {
  const registry = await signedInRegistry(fixture.server, user);
  await loadCart(registry);
  const view = renderPage('Checkout', CheckoutScreen, registry);
  await screen.findByText('Оформление заказа');
  return view;
}

function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Оформить заказ' }));
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function summaryValue(label: string): string {
  const row = screen.getByLabelText(new RegExp(`^${label}: `));
  return (row.props.accessibilityLabel as string).slice(label.length + 2);
}

describe('order summary', () => {
  it.each([
    // exact subtotal decides, the display rounds
    ['4999.99', '5000 TJS', '50 TJS', '5050 TJS'],
    ['5000', '5000 TJS', 'Бесплатно', '5000 TJS'],
    ['0', '0 TJS', '50 TJS', '50 TJS'],
    ['12999.5', '13000 TJS', 'Бесплатно', '13000 TJS'],
  ])('subtotal %s: goods %s, delivery %s, total %s', async (subtotal, goods, delivery, total) => {
    fixture.server.route('GET', '/api/v1/cart', {
      body: `{"items":[],"subtotal":${subtotal},"count":0}`,
    });
    await openCheckout();
    expect(summaryValue('Товары')).toBe(goods);
    expect(summaryValue('Доставка')).toBe(delivery);
    expect(summaryValue('Итого')).toBe(total);
  });

  it('follows the cart store as it changes', async () => {
    const { registry } = await openCheckout();
    expect(summaryValue('Итого')).toBe('1250 TJS');
    fixture.server.route('GET', '/api/v1/cart', {
      body: cartJson(
        [cartLineJson(1, 1, productJson(1, { name: 'Ноутбук', price: 7000 }))],
        7000,
        1,
      ),
    });
    await act(() => loadCart(registry));
    expect(summaryValue('Доставка')).toBe('Бесплатно');
    expect(summaryValue('Итого')).toBe('7000 TJS');
  });
});

describe('form', () => {
  it('prefills name and phone from the session and the city with Душанбе', async () => {
    await openCheckout();
    expect(screen.getByLabelText('Полное имя').props.value).toBe('Фарход Рахимов');
    expect(screen.getByLabelText('Телефон').props.value).toBe('+992 90 123 4567');
    expect(screen.getByLabelText('Город').props.value).toBe('Душанбе');
    expect(screen.getByLabelText('Адрес').props.value).toBe('');
  });

  it.each([
    ['without a phone', { name: 'Нигина' }, 'Нигина', ''],
    ['with a non-text phone', { name: 'Нигина', phone: 992901234 }, 'Нигина', ''],
    ['with no user record', null, '', ''],
  ])('a user %s leaves the missing fields empty', async (_, user, name, phone) => {
    await openCheckout(user);
    expect(screen.getByLabelText('Полное имя').props.value).toBe(name);
    expect(screen.getByLabelText('Телефон').props.value).toBe(phone);
  });

  it('validates only on submit, shows every message and sends nothing', async () => {
    await openCheckout(null);
    type('Город', '');
    expect(screen.queryByText('Введите Город')).toBeNull();
    submit();
    for (const label of ['Полное имя', 'Телефон', 'Город', 'Адрес']) {
      expect(screen.getByText(`Введите ${label}`)).toBeOnTheScreen();
    }
    // the messages stay while typing, until the next press
    type('Адрес', 'ул. Рудаки 10');
    expect(screen.getByText('Введите Адрес')).toBeOnTheScreen();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sent(fixture.server, 'POST', '/api/v1/orders')).toHaveLength(0);
  });

  it('clearing only the city blocks the order with the city message alone', async () => {
    await openCheckout();
    type('Адрес', 'ул. Рудаки 10');
    type('Город', '');
    submit();
    expect(screen.getByText('Введите Город')).toBeOnTheScreen();
    expect(screen.queryByText('Введите Адрес')).toBeNull();
    expect(screen.queryByText('Введите Полное имя')).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sent(fixture.server, 'POST', '/api/v1/orders')).toHaveLength(0);
  });
});

describe('accessibility', () => {
  it('every focus stop has a role and a Russian label; field icons are no stops of their own', async () => {
    await openCheckout();
    const stops = screen.root.findAll(
      (n) =>
        typeof n.type === 'string' &&
        (n.type as string) !== 'Text' &&
        (n.props.accessible === true ||
          (n.props.onClick !== undefined &&
            (n.props.accessible !== false || n.props.focusable !== false))),
    );
    expect(stops.length).toBeGreaterThan(0);
    const bad = stops
      .filter(
        (n) =>
          !n.props.accessibilityRole ||
          typeof n.props.accessibilityLabel !== 'string' ||
          !/[А-Яа-яЁё]/.test(n.props.accessibilityLabel),
      )
      .map((n) => `${String(n.props.accessibilityRole)} ${String(n.props.accessibilityLabel)}`);
    expect(bad).toEqual([]);
  });
});

describe('placing the order', () => {
  it.each([
    ['cash', 'Наличными при доставке'],
    ['card', 'Банковская карта'],
    ['online', 'Онлайн оплата'],
  ])(
    'sends %s with the fields as typed, then reloads the cart and returns to the shell',
    async (value, label) => {
      fixture.server.route('POST', '/api/v1/orders', { status: 201, body: { id: 7 } });
      await openCheckout();
      type('Адрес', '  ул. Рудаки 10 ');
      type('Телефон', '   '); // only spaces passes
      fireEvent.press(screen.getByRole('radio', { name: label }));
      expect(screen.getByRole('radio', { name: label })).toBeChecked();
      const cartLoadsBefore = sent(fixture.server, 'GET', '/api/v1/cart').length;
      submit();

      expect(await screen.findByText('Заказ успешно оформлен!')).toBeOnTheScreen();
      expect(currentRoute()).toBe('Shell');
      const [order, ...more] = sent(fixture.server, 'POST', '/api/v1/orders');
      expect(more).toHaveLength(0);
      expect(order!.bodyText).toBe(
        '{"shipping_name":"Фарход Рахимов","shipping_phone":"   ","shipping_city":"Душанбе",' +
          `"shipping_address":"  ул. Рудаки 10 ","payment_method":"${value}"}`,
      );
      expect(order!.rawHeaders).toEqual(
        expect.arrayContaining([
          ['Content-Type', 'application/json'],
          ['Host', 'shop.zelvora.test'],
          ['Authorization', `Bearer ${TOKEN}`],
        ]),
      );
      expect(sent(fixture.server, 'GET', '/api/v1/cart').length).toBe(cartLoadsBefore + 1);
    },
  );

  it('starts with cash selected and exactly one option checked', async () => {
    await openCheckout();
    const options = screen.getAllByRole('radio');
    expect(options).toHaveLength(3);
    expect(options.filter((o) => o.props.accessibilityState?.checked)).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Наличными при доставке' })).toBeChecked();
  });

  it.each([200, 422, 500])(
    'an answer %i is a failed order: message, form kept, button back',
    async (status) => {
      fixture.server.route('POST', '/api/v1/orders', { status, body: { message: 'server text' } });
      await openCheckout();
      type('Адрес', 'ул. Рудаки 10');
      submit();
      expect(await screen.findByText('Ошибка при оформлении заказа')).toBeOnTheScreen();
      expect(screen.queryByText('server text')).toBeNull();
      expect(currentRoute()).toBe('Checkout');
      expect(screen.getByLabelText('Адрес').props.value).toBe('ул. Рудаки 10');
      expect(screen.getByRole('button', { name: 'Оформить заказ' })).toBeEnabled();
    },
  );

  it('a transport failure shows "Ошибка: " with its text and keeps the form', async () => {
    fixture.server.route('POST', '/api/v1/orders', { hangUp: true });
    await openCheckout();
    type('Адрес', 'ул. Рудаки 10');
    submit();
    expect(await screen.findByText(/^Ошибка: .+/)).toBeOnTheScreen();
    expect(screen.getByText(/^Ошибка: /).props.children).toMatch(/socket hang up/);
    expect(currentRoute()).toBe('Checkout');
    expect(screen.getByRole('button', { name: 'Оформить заказ' })).toBeEnabled();
  });

  it('never shows the token in an error text', async () => {
    // a transport whose error names the header it failed on
    const previous = setTransport(async (request) => {
      if (request.method === 'POST' && request.url.endsWith('/orders')) {
        throw new Error(`rejected header Authorization: ${request.headers.Authorization}`);
      }
      return nodeTransport(request);
    });
    try {
      await openCheckout();
      type('Адрес', 'ул. Рудаки 10');
      submit();
      const message = await screen.findByText(/^Ошибка: /);
      expect(message.props.children).toContain('rejected header Authorization');
      expect(message.props.children).not.toContain(TOKEN);
    } finally {
      setTransport(previous);
    }
  });

  it.each<[string, FixtureReply]>([
    ['a body that is not JSON', { body: '{"items": [' }],
    ['an error status', { status: 500 }],
    ['a dropped connection', { hangUp: true }],
  ])(
    'an accepted order whose cart reload fails (%s) is a success, and the cart is emptied',
    async (_, reload) => {
      fixture.server.route('GET', '/api/v1/cart', {
        body: cartJson(
          [cartLineJson(3, 2, productJson(9, { name: 'Ноутбук', price: 4200 }))],
          8400,
          2,
        ),
      });
      fixture.server.route('POST', '/api/v1/orders', { status: 201 });
      const view = await openCheckout();
      const cart = view.registry.lookup(CartStore);
      expect(cart.count).toBe(2);
      type('Адрес', 'ул. Рудаки 10');
      fixture.server.route('GET', '/api/v1/cart', reload);
      submit();
      expect(await screen.findByText('Заказ успешно оформлен!')).toBeOnTheScreen();
      expect(screen.queryByText(/^Ошибка/)).toBeNull();
      expect(currentRoute()).toBe('Shell');
      expect(sent(fixture.server, 'POST', '/api/v1/orders')).toHaveLength(1);
      // the fixture.server emptied its cart with the order: the tab and the badge show that too
      expect([cart.items, cart.subtotal, cart.count]).toEqual([[], 0, 0]);
      view.unmount();
    },
  );

  it('a double tap sends one order; the button is busy until the answer', async () => {
    const release = deferred();
    fixture.server.route('POST', '/api/v1/orders', { status: 201, wait: release.promise });
    await openCheckout();
    type('Адрес', 'ул. Рудаки 10');
    const button = screen.getByRole('button', { name: 'Оформить заказ' });
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(sent(fixture.server, 'POST', '/api/v1/orders')).toHaveLength(1));
    expect(screen.getByTestId('checkout-spinner')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Оформить заказ' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Оформить заказ' }));
    release.resolve();
    expect(await screen.findByText('Заказ успешно оформлен!')).toBeOnTheScreen();
    expect(sent(fixture.server, 'POST', '/api/v1/orders')).toHaveLength(1);
  });

  it('a page closed while the order is under way shows nothing and reloads nothing', async () => {
    const release = deferred();
    fixture.server.route('POST', '/api/v1/orders', { status: 201, wait: release.promise });
    await openCheckout();
    type('Адрес', 'ул. Рудаки 10');
    submit();
    await waitFor(() => expect(sent(fixture.server, 'POST', '/api/v1/orders')).toHaveLength(1));
    const cartLoads = sent(fixture.server, 'GET', '/api/v1/cart').length;
    act(() => navigation.goBack());
    expect(currentRoute()).toBe('Shell');
    release.resolve();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText('Заказ успешно оформлен!')).toBeNull();
    expect(sent(fixture.server, 'GET', '/api/v1/cart')).toHaveLength(cartLoads);
  });
});

describe('snack bar placement', () => {
  const lift = () => StyleSheet.flatten(screen.getByTestId('snackbar-overlay').props.style).bottom;
  const layout = (element: ReactTestInstance, y: number, height: number) =>
    fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 412, height } } });
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('checkout-form'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height: 1000 },
        layoutMeasurement: { width: 412, height: 700 },
      },
    });

  it('a failure rises above the button while the button is near the foot of the page', async () => {
    fixture.server.route('POST', '/api/v1/orders', { status: 500, body: {} });
    await openCheckout();
    layout(screen.getByTestId('checkout-form'), 56, 700);
    layout(screen.getByRole('button', { name: 'Оформить заказ' }), 920, 56);
    scrollTo(300);
    expect(lift()).toBe(0);

    type('Адрес', 'ул. Рудаки 10');
    submit();
    expect(await screen.findByText('Ошибка при оформлении заказа')).toBeOnTheScreen();
    // the button's top is 620 down the 700 of the form: the snack bar sits on it (the host
    // takes the lift in an effect after the message is drawn)
    await waitFor(() => expect(lift()).toBe(80));
    // scrolled back up, the button is out of sight and the snack bar goes back down
    scrollTo(0);
    expect(lift()).toBe(0);
    // and higher up than the snack bar reaches, nothing is lifted either
    scrollTo(450);
    expect(lift()).toBe(0);
  });
});
