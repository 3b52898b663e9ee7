// What only the browser build can get wrong: the page's own gestures (history swipes, the pull
// on a list), focus, scrolling without end events, and what sits over what. In Chromium with touch,
// against the reference server; the journeys run in order on one phone.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { shot, startShop, type Phone, type Shop } from './support/harness';
import { ShopApi } from './support/shop_api';
import {
  assertOnTop,
  button,
  eventually,
  gone,
  openTab,
  see,
  tab,
  text,
  toShell,
  typeInto,
} from './support/ui';

const JOURNEY_MS = 90_000;
const ACCENT = 'rgb(221, 51, 51)';
const SURFACE = 'rgb(42, 44, 53)';
const PROMPT = 'Войдите, чтобы видеть корзину';

let shop: Shop;
let phone: Phone;
let page: Page;
let api: ShopApi;

const shopper = {
  name: 'Зарина Саидова',
  email: `zarina.${Date.now()}@example.tj`,
  password: 'parol-2026',
};

const delivery = {
  shipping_name: shopper.name,
  shipping_phone: '+992 90 000 0000',
  shipping_city: 'Душанбе',
  shipping_address: 'ул. Рудаки 1',
  payment_method: 'cash',
};

async function addInStockProduct(): Promise<void> {
  const product = (await api.list('featured')).find((p) => (p.stock ?? 0) >= 3);
  assert.ok(product, 'no featured product in stock');
  await api.call('POST', '/cart', { product_id: product.id, quantity: 1 });
}

before(async () => {
  shop = await startShop();
  api = new ShopApi(shop.server.origin);
  await api.call('POST', '/auth/register', {
    name: shopper.name,
    email: shopper.email,
    password: shopper.password,
    password_confirmation: shopper.password,
  });
  await api.login(shopper.email, shopper.password);
  // two orders for the history, and one line left in the cart for its footer
  for (let i = 0; i < 2; i++) {
    await addInStockProduct();
    await api.call('POST', '/orders', delivery);
  }
  await addInStockProduct();
  phone = await shop.openPhone();
  page = phone.page;
});

after(async () => {
  await shop?.dispose();
});

function journey(title: string, walk: () => Promise<void>) {
  test(title, { timeout: JOURNEY_MS }, async () => {
    try {
      await walk();
    } catch (error) {
      await shot(page, `FAILED-${title.replace(/[^a-zA-Z0-9а-яА-Я]+/g, '-')}`).catch(() => {});
      throw error;
    }
    assert.deepEqual(phone.errors, [], 'uncaught errors in the page');
  });
}

/** A one-finger drag as the touch screen sends it, in small steps. */
async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, release = true }: { steps?: number; release?: boolean } = {},
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function releaseTouch(cdp: CDPSession): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The vertical offset of an element's own transform, in pixels. */
async function translateY(selector: string): Promise<number> {
  return page.locator(selector).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).f);
}

async function signIn(): Promise<void> {
  await toShell(page);
  await openTab(page, 'Профиль');
  const form = page.getByTestId('login-form');
  await typeInto(form.getByLabel('Email', { exact: true }), shopper.email);
  await typeInto(form.getByLabel('Пароль', { exact: true }), shopper.password);
  await form.getByRole('button', { name: 'Войти' }).click();
  await see(page, 'Выйти из аккаунта');
}

describe('web gestures, focus and placement', { timeout: 10 * JOURNEY_MS }, () => {
  journey(
    'opening the catalogue leaves the focus where it was, and draws no focus ring',
    async () => {
      await see(page, 'Категории');
      const sortButton = () =>
        page.getByRole('button', { name: 'Сортировка' }).filter({ visible: true });
      const focusState = () =>
        page.evaluate(() => ({
          focused: document.activeElement?.getAttribute('aria-label') ?? null,
          ring: document.querySelectorAll(':focus-visible').length,
        }));

      await openTab(page, 'Каталог');
      await sortButton().waitFor();
      // the pop-up's fade is 250 ms; its end is where the focus used to move
      await page.waitForTimeout(800);
      assert.notEqual((await focusState()).focused, 'Сортировка');
      assert.equal((await focusState()).ring, 0, 'a focus ring is drawn');

      // opened by its address, before any tap
      await page.goto(`${shop.site.url}/catalog`);
      await sortButton().waitFor();
      await page.waitForTimeout(800);
      assert.deepEqual(await focusState(), { focused: null, ring: 0 });

      // the shopper's own doing: the menu takes the focus, and gives it back to the sort button
      await sortButton().click();
      await page.getByRole('menuitem', { name: 'Цена: по возрастанию' }).click();
      await gone(page, 'Цена: по возрастанию');
      await eventually(async () => assert.equal((await focusState()).focused, 'Сортировка'));
      // and a menu closed again does not take it back later
      await page
        .locator('body')
        .evaluate((el) => (document.activeElement as HTMLElement)?.blur?.());
      await page.waitForTimeout(800);
      assert.notEqual((await focusState()).focused, 'Сортировка');
      await shot(page, 'web-catalogue-focus');
    },
  );

  journey(
    'the home app bar settles after a short scroll that ends without an end event',
    async () => {
      await page.goto(shop.site.url);
      await see(page, 'Категории');
      await see(page, 'Лидеры продаж');
      const cdp = await page.context().newCDPSession(page);
      const bar = '[data-testid="home-app-bar"]';
      assert.equal(await translateY(bar), 0);

      // a short drag down the page, held still: the bar is half off-screen while the finger moves
      await drag(cdp, { x: 200, y: 500 }, { x: 200, y: 470 }, { steps: 6, release: false });
      const moving = await translateY(bar);
      assert.ok(moving < 0 && moving > -56, `bar at ${moving} while dragging`);
      await page.waitForTimeout(600);
      assert.equal(await translateY(bar), -56, 'the bar settled off-screen');
      await releaseTouch(cdp);

      // a short drag back up brings it back whole
      await drag(cdp, { x: 200, y: 400 }, { x: 200, y: 420 }, { steps: 4 });
      await page.waitForTimeout(600);
      assert.equal(await translateY(bar), 0, 'the bar came back whole');
      await cdp.detach();
    },
  );

  journey('a snack bar on the cart tab sits above the footer and its checkout button', async () => {
    await signIn();
    await openTab(page, 'Корзина');
    const checkout = button(page, 'Оформить заказ');
    await checkout.first().waitFor();
    await checkout.first().click();
    await see(page, 'Оформление заказа');
    // the shop refuses this one order, so that a failure snack bar shows for its 4 s
    await page.route('**/api/v1/orders', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.fallback(),
    );
    const field = (label: string) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true });
    await typeInto(field('Телефон'), delivery.shipping_phone);
    await typeInto(field('Адрес'), delivery.shipping_address);
    await button(page, 'Оформить заказ').last().click();
    const onCheckout = await see(page, 'Ошибка при оформлении заказа');
    await page.waitForTimeout(350); // the snack bar's entry
    // the form scrolled to its end: the snack bar rises over the button rather than hiding it
    const submit = button(page, 'Оформить заказ').last();
    await assertOnTop(submit, '"Оформить заказ" on the checkout');
    await assertOnTop(onCheckout, 'the checkout snack bar');
    const snackBottom = await page
      .locator('[data-testid="snackbar-overlay"]')
      .evaluate((el) => el.getBoundingClientRect().bottom);
    const submitTop = await submit.evaluate((el) => el.getBoundingClientRect().top);
    assert.ok(
      snackBottom <= submitTop + 1,
      `snack bar bottom ${snackBottom} below the button's top ${submitTop}`,
    );
    await shot(page, 'web-snack-above-checkout-button');
    await page.unroute('**/api/v1/orders');
    await page.goBack();
    await see(page, 'Корзина');
    const snack = await see(page, 'Ошибка при оформлении заказа');
    await page.waitForTimeout(350); // the snack bar's entry and the page's exit animations
    const onCart = button(page, 'Оформить заказ').first();
    await assertOnTop(onCart, '"Оформить заказ" on the cart tab');
    await assertOnTop(snack, 'the snack bar');
    const snackBox = await page
      .locator('[data-testid="snackbar-overlay"]')
      .evaluate((el) => el.getBoundingClientRect().bottom);
    const footerTop = await page
      .getByTestId('cart-footer')
      .filter({ visible: true })
      .evaluate((el) => el.getBoundingClientRect().top);
    assert.ok(
      snackBox <= footerTop + 1,
      `snack bar bottom ${snackBox} below footer top ${footerTop}`,
    );
    await shot(page, 'web-snack-above-cart-footer');
  });

  journey(
    'pull-to-refresh on the order history: an accent indicator on surface, one reload',
    async () => {
      await toShell(page);
      await openTab(page, 'Профиль');
      await text(page, 'Мои заказы').click();
      const orders = await api.orders();
      await see(page, String(orders[0]!.order_number));
      await gone(page, 'Ошибка при оформлении заказа');

      // hold the reload a moment, so the spinning indicator can be seen
      let loads = 0;
      await page.route('**/api/v1/orders', async (route) => {
        loads += 1;
        await new Promise((r) => setTimeout(r, 1500));
        await route.fallback();
      });
      const cdp = await page.context().newCDPSession(page);
      const list = await page.getByTestId('orders-list').filter({ visible: true }).boundingBox();
      assert.ok(list);
      const x = list.x + list.width / 2;
      const indicator = page.getByTestId('pull-indicator');

      // a short pull is not enough: nothing is reloaded
      await drag(cdp, { x, y: list.y + 40 }, { x, y: list.y + 100 });
      await page.waitForTimeout(400);
      assert.equal(loads, 0, 'a short pull reloaded');
      assert.equal(await indicator.count(), 0);

      // a long pull shows the indicator following the finger, then reloads once on release
      await drag(cdp, { x, y: list.y + 40 }, { x, y: list.y + 300 }, { release: false });
      await indicator.waitFor();
      await shot(page, 'web-orders-pull');
      assert.equal(loads, 0, 'reloaded before the finger was lifted');
      await releaseTouch(cdp);
      await eventually(async () => assert.equal(loads, 1));
      const look = await indicator.evaluate((el) => ({
        disc: getComputedStyle(el).backgroundColor,
        arc: getComputedStyle(el.firstElementChild!).borderLeftColor,
        busy: el.getAttribute('aria-busy'),
      }));
      assert.deepEqual(look, { disc: SURFACE, arc: ACCENT, busy: 'true' });
      // the list stays in view under the indicator
      await see(page, String(orders[0]!.order_number));
      await shot(page, 'web-orders-refreshing');
      await indicator.waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(loads, 1, 'one pull, one reload');
      await page.unroute('**/api/v1/orders');
      await see(page, String(orders[0]!.order_number));
      await cdp.detach();
    },
  );

  journey(
    'sideways swipes never move through the history; session pages signed out show the prompt',
    async () => {
      // the page itself carries no sideways overscroll, which the browser would read as back/forward
      const overscroll = await page.evaluate(() => [
        getComputedStyle(document.documentElement).overscrollBehaviorX,
        getComputedStyle(document.body).overscrollBehaviorX,
      ]);
      assert.deepEqual(overscroll, ['none', 'none']);

      // the checkout in the history, then a sign-out
      await toShell(page);
      await openTab(page, 'Корзина');
      await button(page, 'Оформить заказ').first().click();
      await see(page, 'Оформление заказа');
      await page.goBack();
      await see(page, 'Корзина');
      await openTab(page, 'Профиль');
      await button(page, 'Выйти из аккаунта').click();
      await button(page, 'Выйти').last().click();
      await tab(page, 'Главная').waitFor();
      await page.getByRole('tab', { name: 'Регистрация', exact: true }).waitFor();

      // sideways swipes over the sign-in tabs and over the empty part of the cart stay in the app
      const cdp = await page.context().newCDPSession(page);
      const url = page.url();
      const tabs = await page.getByRole('tab', { name: 'Регистрация', exact: true }).boundingBox();
      assert.ok(tabs);
      for (const [from, to] of [
        [390, 10],
        [10, 390],
      ] as const) {
        await drag(
          cdp,
          { x: from, y: tabs.y + tabs.height / 2 },
          { x: to, y: tabs.y + tabs.height / 2 },
        );
        await page.waitForTimeout(500);
        assert.equal(page.url(), url, 'a swipe over the sign-in tabs moved through the history');
      }
      await openTab(page, 'Корзина');
      await see(page, PROMPT);
      for (const [from, to] of [
        [390, 10],
        [10, 390],
      ] as const) {
        await drag(cdp, { x: from, y: 200 }, { x: to, y: 200 });
        await page.waitForTimeout(500);
        assert.equal(page.url(), url, 'a swipe over the cart moved through the history');
      }
      await cdp.detach();

      // forward in the history to the checkout, signed out: the prompt, not the form
      await page.evaluate(() => history.forward());
      await page.waitForURL(/\/checkout$/);
      await see(page, 'Оформление заказа');
      await see(page, PROMPT);
      assert.equal(await page.getByLabel('Полное имя', { exact: true }).count(), 0);
      await shot(page, 'web-checkout-signed-out');

      // and by their addresses
      for (const [path, title] of [
        ['checkout', 'Оформление заказа'],
        ['orders', 'Мои заказы'],
      ] as const) {
        await page.goto(`${shop.site.url}/${path}`);
        await see(page, title);
        await see(page, PROMPT);
        assert.equal(await page.getByLabel('Полное имя', { exact: true }).count(), 0);
        await button(page, 'Войти').first().click();
        await see(page, 'Нет аккаунта? Зарегистрироваться');
      }
    },
  );
  journey('the page speaks Russian, as served and once drawn', async () => {
    const served = await (await fetch(shop.site.url)).text();
    assert.match(served, /<html[^>]* lang="ru"/);
    await page.goto(shop.site.url);
    await see(page, 'Категории');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ru');
  });

  journey('the current bottom tab is the selected one for screen readers', async () => {
    await page.goto(shop.site.url);
    await see(page, 'Категории');
    const selectedTabs = async () => {
      const tabs = page
        .getByTestId('shell-bar')
        .filter({ visible: true })
        .getByRole('tab', { selected: true });
      return tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    };
    assert.deepEqual(await selectedTabs(), ['Главная']);
    await openTab(page, 'Каталог');
    await eventually(async () => assert.deepEqual(await selectedTabs(), ['Каталог']));
    await toShell(page);
    await openTab(page, 'Главная');
  });

  journey('× on the search page clears the field and leaves the focus in it', async () => {
    await page.goto(`${shop.site.url}/search`);
    const field = page.getByLabel('Поиск товаров', { exact: true }).filter({ visible: true });
    await typeInto(field, 'ноут');
    await button(page, 'Очистить').click();
    await see(page, 'Введите минимум 2 символа');
    await page.keyboard.type('xy');
    assert.equal(await field.inputValue(), 'xy');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Поиск товаров',
    );
  });

  journey('a tap on "Войти" right after a swipe to "Регистрация" is not undone', async () => {
    await page.goto(shop.site.url);
    await openTab(page, 'Профиль');
    const login = page.getByTestId('login-form');
    const register = page.getByTestId('register-form');
    await login.waitFor();
    const selected = async () =>
      (
        await page.getByRole('tab', { selected: true, name: /^(Войти|Регистрация)$/ }).innerText()
      ).trim();
    assert.equal(await selected(), 'Войти');
    const home = await login.boundingBox();
    assert.ok(home);
    const x = async (form: typeof login) => (await form.boundingBox())?.x ?? NaN;

    const cdp = await page.context().newCDPSession(page);
    const y = home.y + 30;
    await drag(cdp, { x: home.x + home.width - 20, y }, { x: home.x + 20, y }, { steps: 8 });
    // the registration form slides in; the tab bar follows as soon as it is in place
    await eventually(async () => assert.ok(Math.abs((await x(register)) - home.x) < 1));
    assert.equal(await selected(), 'Регистрация');
    await page.getByRole('tab', { name: 'Войти', exact: true }).click();
    await eventually(async () => assert.ok(Math.abs((await x(login)) - home.x) < 1));
    // and stays there once the swipe's own animation has long ended
    await page.waitForTimeout(1500);
    assert.equal(await selected(), 'Войти');
    assert.ok(Math.abs((await x(login)) - home.x) < 1, 'the swipe came back after the tap');
    await shot(page, 'web-sign-in-tap-after-swipe');
    await cdp.detach();
  });
});
