// The shop server goes away while the app is in use, then comes back.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { shot, startShop, type Phone, type Shop } from './support/harness';
import { ShopApi } from './support/shop_api';
import {
  assertHealthy,
  back,
  button,
  cardLabel,
  cardNames,
  eventually,
  gone,
  openTab,
  see,
  tab,
  typeInto,
} from './support/ui';

let shop: Shop;
let phone: Phone;
let page: Page;
let api: ShopApi;

before(async () => {
  shop = await startShop();
  api = new ShopApi(shop.server.origin);
  phone = await shop.openPhone();
  page = phone.page;
});

after(async () => {
  await shop?.dispose();
});

async function signIn(email: string, password: string): Promise<void> {
  await openTab(page, 'Профиль');
  const form = page.getByTestId('login-form');
  await typeInto(form.getByLabel('Email', { exact: true }), email);
  await typeInto(form.getByLabel('Пароль', { exact: true }), password);
  await form.getByRole('button', { name: 'Войти' }).click();
}

test(
  'server stopped mid-session: failure states, then recovery',
  { timeout: 180_000 },
  async () => {
    const featured = await api.list('featured');
    const everything = await api.products({ sort: 'created_at', order: 'desc', per_page: '50' });
    const product = featured.find((p) => (p.stock ?? 0) >= 1) ?? featured[0]!;

    await see(page, featured[0]!.name);
    await signIn('demo@zelvora.tj', 'demo12345');
    await see(page, 'Выйти из аккаунта');
    await openTab(page, 'Главная');
    await see(page, product.name);

    await shop.server.stop();

    // catalogue: never loaded on this phone, so the listing is empty
    await openTab(page, 'Каталог');
    await see(page, 'Товары не найдены');
    await assertHealthy(page, 'catalogue while the server is down');
    await shot(page, 'outage-1-catalogue');

    // search: a failed search reads as no result
    await openTab(page, 'Главная');
    await button(page, 'Поиск').click();
    const input = page.getByLabel('Поиск товаров', { exact: true }).filter({ visible: true });
    await input.click();
    await input.pressSequentially(product.name.slice(0, 3));
    await see(page, 'Ничего не найдено');
    await assertHealthy(page, 'search while the server is down');
    await shot(page, 'outage-2-search');
    await back(page);

    // product page: the load fails
    await see(page, product.name);
    await page
      .getByRole('button', { name: cardLabel(product) })
      .first()
      .click();
    await see(page, 'Товар не найден');
    await see(page, 'Товар');
    await assertHealthy(page, 'product page while the server is down');
    await shot(page, 'outage-3-product');
    await back(page);

    // an add from a card ends quietly: no success message, no crash
    await page
      .getByRole('button', { name: cardLabel(product) })
      .first()
      .locator('..')
      .getByRole('button', { name: 'В корзину' })
      .click();
    await page.waitForTimeout(1500);
    assert.equal(await page.getByText('Добавлено в корзину!', { exact: true }).count(), 0);

    await openTab(page, 'Корзина');
    await see(page, 'Корзина');
    await assertHealthy(page, 'cart while the server is down');

    // a cold start without the server: the shell, the banner and the categories' spinner
    await page.reload();
    await see(page, 'Интернет-магазин');
    await see(page, 'Категории');
    await tab(page, 'Главная').waitFor();
    assert.equal(await page.getByText('Лидеры продаж', { exact: true }).count(), 0);
    await assertHealthy(page, 'home after a reload while the server is down');
    await shot(page, 'outage-4-home');
    // the session is local and survives
    await openTab(page, 'Профиль');
    await see(page, 'Выйти из аккаунта');

    await shop.server.start();

    // back: each page loads again when it is opened
    await openTab(page, 'Каталог');
    await eventually(async () => {
      const shown = await cardNames(page, everything);
      assert.deepEqual(
        shown.slice(0, 2),
        everything.slice(0, 2).map((p) => p.name),
      );
    });
    await gone(page, 'Товары не найдены');
    await openTab(page, 'Главная');
    await button(page, 'Поиск').click();
    await input.click();
    await input.pressSequentially(product.name.slice(0, 3));
    await page
      .getByRole('button', { name: product.name, exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await see(page, 'Количество:');
    await button(page, 'В корзину').last().click();
    await see(page, 'Добавлено в корзину!');
    await back(page);
    await openTab(page, 'Корзина');
    await see(page, product.name);
    await shot(page, 'outage-5-recovered');
    await assertHealthy(page, 'after the server came back');
    assert.deepEqual(phone.errors, [], 'uncaught errors in the page');
  },
);
