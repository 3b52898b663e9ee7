import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { deferred } from '../../../test/support/fixture_server';
import {
  currentRoute,
  navigationRef as navigation,
  renderPage,
  until,
} from '../../../test/support/render_app';
import { screenFixture } from '../../../test/support/screen_fixture';
import { loadCart, sent, signedInRegistry } from '../../../test/support/session';
import { cartJson, cartLineJson, productJson } from '../../../test/support/shop_json';
import { CartStore } from '../../stores/cart_store';
import { SessionStore } from '../../stores/session_store';
import { useSnackbarBottomInset } from '../../widgets/snackbar_host';

import { CartScreen } from './cart_screen';

const fixture = screenFixture();

const PHONE = productJson(1, {
  name: 'Смартфон Samsung Galaxy A55 с очень длинным названием',
  price: 4999.5,
  images: [
    { id: 1, path: '/storage/products/a55.png', is_primary: false },
    { id: 2, path: '/storage/products/a55-back.png', is_primary: true },
  ],
});
const CABLE = productJson(2, { name: 'Кабель USB-C', price: '120.00', images: [] });
const TWO_LINES = cartJson([cartLineJson(10, 1, PHONE), cartLineJson(11, 2, CABLE)], '5239.50', 3);

/** Every change is answered, then the cart answer is whatever the test set last. */
function serveCart(body: object) {
  fixture.server.route('GET', '/api/v1/cart', { body });
  fixture.server.route('PUT', '/api/v1/cart/10', { body: { ok: true } });
  fixture.server.route('PUT', '/api/v1/cart/11', { body: { ok: true } });
  fixture.server.route('DELETE', '/api/v1/cart/10', { body: { ok: true } });
  fixture.server.route('DELETE', '/api/v1/cart/11', { body: { ok: true } });
  fixture.server.route('DELETE', '/api/v1/cart', { body: { ok: true } });
}

async function openCart(body: object = TWO_LINES) {
  serveCart(body);
  const registry = await signedInRegistry(fixture.server);
  const view = renderPage('Shell', CartScreen, registry);
  await waitFor(() => expect(sent(fixture.server, 'GET', '/api/v1/cart')).toHaveLength(1));
  await settle(20);
  return view;
}

function settle(ms: number) {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/** The dialog fades out (a short animation on real timers) before it leaves the tree. */
async function untilDialogGone() {
  await until(() => !screen.queryByText('Очистить корзину?'), 'the dialog gone');
}

function row(lineId: number) {
  return within(screen.getByTestId(`cart-${lineId}`));
}

const ROW_WIDTH = 360;

/** A sideways drag over a line, let go after `travel` points (negative: to the left) at `speed`. */
function swipe(lineId: number, travel: number, speed = 0) {
  // the test renderer lays nothing out: the row learns its size as on a phone (a layout event
  // goes to the nearest view above that listens: the row's own, then its sliding part's)
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: ROW_WIDTH, height: 96 } } };
  fireEvent(screen.getByTestId(`cart-${lineId}`), 'layout', layout);
  fireEvent(row(lineId).getByTestId('cart-swipe-background'), 'layout', layout);
  const step = Math.sign(travel) * 20;
  act(() =>
    fireGestureHandler(getByGestureTestId(`cart-${lineId}-swipe`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: step },
      { state: State.ACTIVE, translationX: travel, velocityX: speed },
      { state: State.END, translationX: travel, velocityX: speed },
    ]),
  );
}

describe('cart screen', () => {
  it('loads the cart when created and lists its lines with the footer of the fixture.server totals', async () => {
    await openCart();
    expect(row(10).getByText(PHONE.name)).toBeOnTheScreen();
    expect(row(10).getByText('5000 TJS')).toBeOnTheScreen(); // unit price, rounded
    expect(row(10).getByText('1')).toBeOnTheScreen();
    expect(row(11).getByText('Кабель USB-C')).toBeOnTheScreen();
    expect(row(11).getByText('120 TJS')).toBeOnTheScreen();
    expect(row(11).getByText('2')).toBeOnTheScreen();
    expect(row(11).queryByText('240 TJS')).toBeNull(); // no line total

    expect(screen.getByText('3 товар(а)')).toBeOnTheScreen();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent('5240 TJS');
    expect(screen.getByRole('button', { name: 'Очистить' })).toBeOnTheScreen();
  });

  it('shows the first image (not the primary one) from the API origin, and the box icon otherwise', async () => {
    await openCart();
    const image = row(10).getByTestId('network-image');
    expect(image.props.source).toEqual([
      {
        uri: `${fixture.server.origin}/storage/products/a55.png`,
        headers: { Host: 'shop.zelvora.test' },
      },
    ]);
    expect(row(10).queryByTestId('cart-image-fallback')).toBeNull();
    // an empty image list: nothing is fetched, the box icon is shown
    expect(row(11).queryByTestId('network-image')).toBeNull();
    expect(row(11).getByTestId('cart-image-fallback')).toBeOnTheScreen();
    // a picture that cannot be loaded falls back to the same icon
    fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(row(10).getByTestId('cart-image-fallback')).toBeOnTheScreen();
  });

  it('plus asks for the shown quantity + 1; two quick taps ask for the same quantity', async () => {
    await openCart();
    const plus = row(11).getByRole('button', { name: /^Увеличить количество/ });
    fireEvent.press(plus);
    fireEvent.press(plus);
    await waitFor(() => expect(sent(fixture.server, 'PUT', '/api/v1/cart/11')).toHaveLength(2));
    expect(sent(fixture.server, 'PUT', '/api/v1/cart/11').map((r) => r.bodyText)).toEqual([
      '{"quantity":3}',
      '{"quantity":3}',
    ]);
  });

  it('minus lowers a quantity above 1 and removes a line at 1, never sending 0', async () => {
    await openCart();
    fireEvent.press(row(11).getByRole('button', { name: /^Уменьшить количество/ }));
    fireEvent.press(row(10).getByRole('button', { name: /^Уменьшить количество/ }));
    await waitFor(() => expect(sent(fixture.server, 'DELETE', '/api/v1/cart/10')).toHaveLength(1));
    await waitFor(() => expect(sent(fixture.server, 'PUT', '/api/v1/cart/11')).toHaveLength(1));
    expect(sent(fixture.server, 'PUT', '/api/v1/cart/11')[0]!.bodyText).toBe('{"quantity":1}');
    expect(sent(fixture.server, 'PUT', '/api/v1/cart/10')).toHaveLength(0);
  });

  it('a row changes only when the reload arrives', async () => {
    await openCart();
    const release = deferred();
    fixture.server.route('PUT', '/api/v1/cart/11', { body: {}, wait: release.promise });
    fireEvent.press(row(11).getByRole('button', { name: /^Увеличить количество/ }));
    await waitFor(() => expect(sent(fixture.server, 'PUT', '/api/v1/cart/11')).toHaveLength(1));
    expect(row(11).getByText('2')).toBeOnTheScreen();
    fixture.server.route('GET', '/api/v1/cart', {
      body: cartJson([cartLineJson(10, 1, PHONE), cartLineJson(11, 3, CABLE)], '5359.50', 4),
    });
    release.resolve();
    await waitFor(() => expect(row(11).getByText('3')).toBeOnTheScreen());
    expect(screen.getByText('4 товар(а)')).toBeOnTheScreen();
  });

  it('a completed swipe removes the line without asking; the row stays hidden meanwhile', async () => {
    await openCart();
    const release = deferred();
    fixture.server.route('DELETE', '/api/v1/cart/10', { body: {}, wait: release.promise });
    swipe(10, -0.8 * ROW_WIDTH);
    // the row settles, then collapses, on animation frames: let them play out inside act()
    await until(() => !screen.queryByTestId('cart-10'), 'the row collapsed');
    await waitFor(() => expect(sent(fixture.server, 'DELETE', '/api/v1/cart/10')).toHaveLength(1));
    expect(screen.getByText('3 товар(а)')).toBeOnTheScreen(); // footer stays the server's

    fixture.server.route('GET', '/api/v1/cart', {
      body: cartJson([cartLineJson(11, 2, CABLE)], '240', 2),
    });
    release.resolve();
    await waitFor(() => expect(screen.getByText('2 товар(а)')).toBeOnTheScreen());
    expect(screen.queryByTestId('cart-10')).toBeNull();
  });

  it.each([
    ['a slow drag past half the row', -0.6 * ROW_WIDTH, 0, true],
    ['a flick that would carry past half the row', -0.3 * ROW_WIDTH, -3000, true],
    ['a slow drag short of half the row', -0.4 * ROW_WIDTH, 0, false],
    ['a drag past half that is pulled back fast', -0.6 * ROW_WIDTH, 3000, false],
    ['a drag to the right', 0.8 * ROW_WIDTH, 0, false],
  ])('%s (%d pt at %d pt/s): removed %s', async (_, travel, speed, removed) => {
    await openCart();
    swipe(10, travel, speed);
    if (removed) {
      await waitFor(() =>
        expect(sent(fixture.server, 'DELETE', '/api/v1/cart/10')).toHaveLength(1),
      );
      return;
    }
    // nothing to wait on for a row that stays: give it the spring's time, then look
    await settle(800);
    expect(sent(fixture.server, 'DELETE', '/api/v1/cart/10')).toHaveLength(0);
    // back at rest, whole, and still taking swipes
    expect(row(10).getByText(PHONE.name)).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('cart-10').props.style)?.height).toBeUndefined();
    swipe(10, -0.8 * ROW_WIDTH);
    await waitFor(() => expect(sent(fixture.server, 'DELETE', '/api/v1/cart/10')).toHaveLength(1));
  });

  it.each([
    ['before the collapse ends', false],
    ['after the collapse ended', true],
  ])(
    'a swiped row comes back whole when the fixture.server keeps the line, answered %s',
    async (_, late) => {
      await openCart();
      const release = deferred();
      // refused; the cart stays as it was
      fixture.server.route('DELETE', '/api/v1/cart/10', {
        status: 403,
        body: {},
        wait: late ? release.promise : undefined,
      });
      swipe(10, -0.8 * ROW_WIDTH);
      if (late) {
        // past the collapse, the answer still out
        await until(() => !screen.queryByTestId('cart-10'), 'the row collapsed');
        release.resolve();
      }
      await waitFor(() => expect(sent(fixture.server, 'GET', '/api/v1/cart')).toHaveLength(2));
      await waitFor(() => expect(row(10).getByText(PHONE.name)).toBeOnTheScreen());
      // not left collapsed once the collapse has played out
      await waitFor(() =>
        expect(
          StyleSheet.flatten(screen.getByTestId('cart-10').props.style)?.height,
        ).toBeUndefined(),
      );
    },
  );

  it('clear asks first: Отмена sends nothing, Очистить empties the cart', async () => {
    await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Очистить' }));
    expect(await screen.findByText('Очистить корзину?')).toBeOnTheScreen();
    expect(screen.getByText('Все товары будут удалены из корзины.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    await untilDialogGone();
    expect(sent(fixture.server, 'DELETE', '/api/v1/cart')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Очистить' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Очистить корзину' }));
    await untilDialogGone();
    expect(await screen.findByText('Ваша корзина пуста')).toBeOnTheScreen();
    expect(sent(fixture.server, 'DELETE', '/api/v1/cart')).toHaveLength(1);
  });

  it('an empty cart shows the empty state without the clear action or the footer', async () => {
    await openCart(cartJson([], 0, 0));
    expect(screen.getByText('Ваша корзина пуста')).toBeOnTheScreen();
    expect(screen.getByText('Добавьте товары из каталога')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Оформить заказ' })).toBeNull();
  });

  it('"Оформить заказ" opens the checkout', async () => {
    await openCart();
    fireEvent.press(screen.getByRole('button', { name: 'Оформить заказ' }));
    await waitFor(() => expect(currentRoute()).toBe('Checkout'));
  });

  it('signed out, it shows the prompt even while the store still holds lines, and clear still works', async () => {
    serveCart(TWO_LINES);
    fixture.server.route('POST', '/api/v1/auth/logout', { status: 204 });
    const registry = await signedInRegistry(fixture.server);
    await loadCart(registry);
    await registry.lookup(SessionStore).logout();
    expect(registry.lookup(CartStore).items).toHaveLength(2);

    renderPage('Shell', CartScreen, registry);
    expect(screen.getByText('Войдите, чтобы видеть корзину')).toBeOnTheScreen();
    expect(screen.queryByText('Кабель USB-C')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Оформить заказ' })).toBeNull();
    await settle(20);
    expect(sent(fixture.server, 'GET', '/api/v1/cart')).toHaveLength(1); // the signed-out load sends nothing

    fireEvent.press(screen.getByRole('button', { name: 'Очистить' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Очистить корзину' }));
    await waitFor(() => expect(registry.lookup(CartStore).items).toHaveLength(0));
    expect(screen.queryByRole('button', { name: 'Очистить' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(currentRoute()).toBe('Login'));
  });

  it('signing out while the cart is shown switches to the prompt', async () => {
    const { registry } = await openCart();
    fixture.server.route('POST', '/api/v1/auth/logout', { status: 500 });
    await act(() => registry.lookup(SessionStore).logout());
    expect(screen.getByText('Войдите, чтобы видеть корзину')).toBeOnTheScreen();
  });
});

describe('snack bar placement', () => {
  const BAR = 80;
  // The shell's bottom bar lifts the snack bar by its height; the cart page sits above it.
  function CartOverBar() {
    useSnackbarBottomInset(BAR, true);
    return <CartScreen />;
  }
  const lift = () => StyleSheet.flatten(screen.getByTestId('snackbar-overlay').props.style).bottom;
  const layOutFooter = (height: number) =>
    fireEvent(screen.getByTestId('cart-footer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 600, width: 412, height } },
    });

  it('rises above the footer (on top of the bar) while the footer shows, and only then', async () => {
    serveCart(TWO_LINES);
    const registry = await signedInRegistry(fixture.server);
    renderPage('Shell', CartOverBar, registry);
    expect(await screen.findByRole('button', { name: 'Оформить заказ' })).toBeOnTheScreen();
    expect(lift()).toBe(BAR);
    layOutFooter(134);
    expect(lift()).toBe(BAR + 134);

    // a page pushed over the cart has no footer under its snack bars
    fireEvent.press(screen.getByRole('button', { name: 'Оформить заказ' }));
    await waitFor(() => expect(currentRoute()).toBe('Checkout'));
    await waitFor(() => expect(lift()).toBe(BAR));
    act(() => navigation.goBack());
    await waitFor(() => expect(lift()).toBe(BAR + 134));

    // an emptied cart has no footer
    serveCart(cartJson([], 0, 0));
    fireEvent.press(screen.getByRole('button', { name: 'Очистить' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Очистить корзину' }));
    expect(await screen.findByText('Ваша корзина пуста')).toBeOnTheScreen();
    expect(lift()).toBe(BAR);
    await untilDialogGone();
  });

  it('a signed-out cart has no footer and lifts nothing', async () => {
    renderPage('Shell', CartScreen);
    expect(screen.getByText('Войдите, чтобы видеть корзину')).toBeOnTheScreen();
    expect(lift()).toBe(0);
    await settle(20);
  });
});
