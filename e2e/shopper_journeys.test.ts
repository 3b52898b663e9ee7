// A shopper's journeys through the web build, in Chromium, against the reference server.
// The journeys run in order on one phone: what one journey leaves (an account, a cart) the next uses.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { shot, startShop, type Phone, type Shop } from './support/harness';
import { ShopApi, type ApiProduct } from './support/shop_api';
import {
  accessibleName,
  assertHealthy,
  back,
  button,
  buttonNames,
  cardLabel,
  cardNames,
  eventually,
  gone,
  openTab,
  priceText,
  productOfCard,
  see,
  seeSnack,
  tab,
  text,
  toShell,
  typeInto,
  waitForBadge,
} from './support/ui';

const JOURNEY_MS = 90_000;

let shop: Shop;
let phone: Phone;
let page: Page;
let api: ShopApi;

const shopper = {
  name: 'Алия Каримова',
  email: `aliya.${Date.now()}@example.tj`,
  password: 'parol-2026',
};

before(async () => {
  shop = await startShop();
  api = new ShopApi(shop.server.origin);
  phone = await shop.openPhone();
  page = phone.page;
});

after(async () => {
  await shop?.dispose();
});

/** Every journey ends with a screenshot, a healthy screen and no uncaught error in the page. */
async function endJourney(name: string, docsName?: string): Promise<void> {
  await shot(page, name, docsName);
  await assertHealthy(page, name);
  assert.deepEqual(phone.errors, [], 'uncaught errors in the page');
}

function inStock(products: ApiProduct[]): ApiProduct[] {
  return products.filter((p) => (p.stock ?? 0) >= 1);
}

/** One journey: a test that leaves a screenshot of the screen where it failed. */
function journey(title: string, ...rest: [() => Promise<void>] | [number, () => Promise<void>]) {
  const [timeout, walk] = rest.length === 1 ? [JOURNEY_MS, rest[0]] : rest;
  test(title, { timeout }, async () => {
    try {
      await walk();
    } catch (error) {
      await shot(page, `FAILED-${title.replace(/[^a-zA-Z0-9а-яА-Я]+/g, '-')}`).catch(() => {});
      throw error;
    }
  });
}

/** The product card (its press area) of a product, on whatever page is shown. */
function card(product: ApiProduct) {
  return page
    .getByRole('button', { name: cardLabel(product) })
    .filter({ visible: true })
    .first();
}

describe('shopper journeys', { timeout: 10 * JOURNEY_MS }, () => {
  journey('home page: banner, categories and the three sections', async () => {
    const [categories, featured, deals, arrivals] = await Promise.all([
      api.categories(),
      api.list('featured'),
      api.list('deals'),
      api.list('new-arrivals'),
    ]);
    assert.ok(categories.length > 0 && featured.length && deals.length && arrivals.length);

    for (const line of ['ZelvoraShop', 'Интернет-магазин', 'электроники и', 'компьютеров']) {
      await see(page, line);
    }
    await see(page, 'Смотреть каталог');
    await see(page, 'Категории');
    await see(page, categories[0]!.name);
    for (const title of ['Лидеры продаж', 'Горячие скидки 🔥', 'Новинки']) await see(page, title);
    await see(page, featured[0]!.name);
    // the first section's cards are drawn in the server's order
    await eventually(async () => {
      const labels = await buttonNames(page);
      assert.deepEqual(
        labels
          .map((l) => productOfCard(l, featured))
          .filter((name) => name !== null)
          .slice(0, 2),
        featured.slice(0, 2).map((p) => p.name),
      );
    });
    // a card's name is the words drawn on it, in their order: voice control users say those
    const discounted = deals.find((p) => p.old_price != null) ?? deals[0]!;
    for (const product of [featured[0]!, discounted]) {
      const area = card(product);
      const drawn = (await area.innerText())
        .replace(/[\uE000-\uF8FF]/g, '') // icon font glyphs
        .replace(/\s+/g, ' ')
        .trim();
      const label = await accessibleName(area);
      assert.ok(drawn.length > 0, `${product.name}: no text on the card`);
      assert.equal(label, drawn, `${product.name}: the card's name is not its drawn text`);
    }
    for (const label of ['Главная', 'Каталог', 'Корзина', 'Профиль']) {
      await tab(page, label).waitFor();
    }
    // signed out at start: nothing asked of the cart
    assert.deepEqual(
      phone.requests.filter((url) => new URL(url).pathname.startsWith('/api/v1/cart')),
      [],
    );
    await endJourney('01-home', 'home');
  });

  journey('a category tile opens the catalogue filtered by it', async () => {
    await toShell(page);
    const categories = await api.categories();
    const everything = await api.products({ sort: 'created_at', order: 'desc', per_page: '50' });
    let chosen = categories[0]!;
    let inCategory: ApiProduct[] = [];
    for (const category of categories) {
      inCategory = await api.products({
        sort: 'created_at',
        order: 'desc',
        per_page: '50',
        category_slug: category.slug,
      });
      if (inCategory.length > 0) {
        chosen = category;
        break;
      }
    }
    assert.ok(inCategory.length > 0, 'no category with products');
    const outsider = everything.find((p) => !inCategory.some((q) => q.id === p.id));

    await page.getByRole('button', { name: chosen.name, exact: true }).first().click();
    await see(page, inCategory[0]!.name);
    await eventually(async () => {
      const shown = await cardNames(page, everything.concat(inCategory));
      assert.deepEqual(
        shown.slice(0, 2),
        inCategory.slice(0, 2).map((p) => p.name),
        `grid shows: ${shown.join(' / ')}`,
      );
      if (outsider)
        assert.ok(!shown.includes(outsider.name), `${outsider.name} is not in ${chosen.name}`);
    });
    // the category's name is the title and its chip is the selected one
    assert.ok((await text(page, chosen.name).count()) >= 2);
    await endJourney('02-category', 'catalogue');
    await back(page);
    await see(page, 'Интернет-магазин');
  });

  journey('catalogue tab: sort by price, then a submitted search', async () => {
    await toShell(page);
    await openTab(page, 'Каталог');
    await see(page, 'Каталог');
    const byPrice = await api.products({ sort: 'price', order: 'asc', per_page: '50' });
    const names = byPrice.map((p) => p.name);
    // the default listing first, as the shopper sees it before reaching for the sort menu
    const newest = await api.products({ sort: 'created_at', order: 'desc', per_page: '50' });
    await see(page, newest[0]!.name);

    await button(page, 'Сортировка').click();
    for (const entry of ['Сначала новые', 'Цена: по убыванию', 'По рейтингу', 'По названию А-Я']) {
      await see(page, entry);
    }
    await page.getByRole('menuitem', { name: 'Цена: по возрастанию' }).click();
    await eventually(async () => {
      const shown = await cardNames(page, byPrice);
      assert.deepEqual(shown.slice(0, 4), names.slice(0, 4));
    });

    // a word of some product's name, that not every product has
    const word = byPrice
      .flatMap((p) => p.name.split(/\s+/))
      .find((w) => w.length >= 4 && byPrice.some((p) => !p.name.includes(w)));
    assert.ok(word, 'no search word in the catalogue');
    const found = await api.products({ sort: 'price', order: 'asc', per_page: '50', search: word });
    assert.ok(found.length > 0);
    const miss = byPrice.find((p) => !found.some((q) => q.id === p.id))!;

    const search = page.getByLabel('Поиск товаров', { exact: true }).filter({ visible: true });
    await typeInto(search, `  ${word} `);
    await search.press('Enter');
    await eventually(async () => {
      const shown = await cardNames(page, byPrice);
      assert.deepEqual(shown, found.map((p) => p.name).slice(0, shown.length));
      assert.ok(shown.length > 0);
      assert.ok(!shown.includes(miss.name));
    });
    await button(page, 'Очистить').waitFor();
    await endJourney('03-catalogue-search');
  });

  journey('product page: gallery thumbnails, quantity, specs table', async () => {
    const all = await api.products({ sort: 'created_at', order: 'desc', per_page: '50' });
    let product: ApiProduct | undefined;
    for (const candidate of inStock(all).slice(0, 30)) {
      const detail = (await api.product(candidate.slug)).product;
      if ((detail.images?.length ?? 0) >= 2 && Object.keys(detail.specs ?? {}).length >= 2) {
        product = detail;
        break;
      }
    }
    assert.ok(product, 'no product with two images and specs in the catalogue');

    // open it from the catalogue grid, narrowed to its name
    await toShell(page);
    await openTab(page, 'Каталог');
    const search = page.getByLabel('Поиск товаров', { exact: true }).filter({ visible: true });
    await typeInto(search, product.name);
    await search.press('Enter');
    await card(product).click();

    await see(page, 'Количество:');
    await see(page, priceText(product.price));
    await see(page, `В наличии (${product.stock} шт.)`);
    await see(page, `Арт: ${product.sku ?? ''}`.trim());
    await see(page, 'Характеристики');
    for (const key of Object.keys(product.specs ?? {}).slice(0, 3)) await see(page, key);
    await see(page, 'Отзывы');

    const thumbs = page.getByLabel(/^Фото \d+$/).filter({ visible: true });
    assert.equal(await thumbs.count(), product.images!.length);
    const frame = (n: number) =>
      page
        .getByLabel(`Фото ${n}`, { exact: true })
        .first()
        .evaluate((el) => getComputedStyle(el).borderTopColor);
    const accent = 'rgb(221, 51, 51)';
    assert.equal(await frame(1), accent);
    await page.getByLabel('Фото 2', { exact: true }).first().click();
    await eventually(async () => assert.equal(await frame(2), accent));
    assert.notEqual(await frame(1), accent);

    const plus = button(page, 'Увеличить количество');
    const minus = button(page, 'Уменьшить количество');
    await minus.click();
    await page.getByLabel('Количество 1', { exact: true }).waitFor();
    await plus.click();
    await plus.click();
    await plus.click();
    await page.getByLabel('Количество 4', { exact: true }).waitFor();
    await minus.click();
    await page.getByLabel('Количество 3', { exact: true }).waitFor();
    // back to the top of the page for the picture
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, -5000);
    await see(page, `Арт: ${product.sku ?? ''}`.trim());
    await page.waitForTimeout(300);
    await endJourney('04-product', 'product');
  });

  journey('an add while signed out asks to sign in first', async () => {
    await button(page, 'В корзину').last().click();
    await seeSnack(page, 'Сначала войдите в аккаунт');
    await back(page);
    await openTab(page, 'Главная');
    const featured = inStock(await api.list('featured'));
    await card(featured[0]!).locator('..').getByRole('button', { name: 'В корзину' }).click();
    await seeSnack(page, 'Сначала войдите в аккаунт');
    await waitForBadge(page, null);
    await endJourney('05-signed-out-add');
  });

  journey('registration from the profile tab', async () => {
    await toShell(page);
    await openTab(page, 'Профиль');
    await see(page, 'Профиль');
    await page.getByRole('tab', { name: 'Регистрация', exact: true }).click();
    const form = page.getByTestId('register-form');
    // an empty form is checked before anything is sent
    await form.getByRole('button', { name: 'Зарегистрироваться' }).click();
    await see(page, 'Заполните все поля');
    await typeInto(form.getByLabel('Имя', { exact: true }), shopper.name);
    await typeInto(form.getByLabel('Email', { exact: true }), shopper.email);
    await typeInto(form.getByLabel('Пароль', { exact: true }), shopper.password);
    await form.getByRole('button', { name: 'Зарегистрироваться' }).click();

    await see(page, 'Мои заказы');
    await see(page, 'История покупок');
    await see(page, 'Настройки');
    await see(page, 'Выйти из аккаунта');
    assert.equal((await page.getByTestId('profile-name').innerText()).trim(), shopper.name);
    assert.equal((await page.getByTestId('profile-email').innerText()).trim(), shopper.email);
    assert.equal((await page.getByTestId('profile-initial').innerText()).trim(), 'А');
    await api.login(shopper.email, shopper.password);
    await endJourney('06-registered', 'profile');
  });

  journey('adds from a card and from the product page raise the badge', async () => {
    await toShell(page);
    await openTab(page, 'Главная');
    const featured = inStock(await api.list('featured'));
    const first = featured[0]!;
    await card(first).locator('..').getByRole('button', { name: 'В корзину' }).click();
    await seeSnack(page, 'Добавлено в корзину!');
    await waitForBadge(page, 1);

    const second = inStock(await api.list('new-arrivals')).find((p) => p.id !== first.id)!;
    await card(second).click();
    await see(page, 'Количество:');
    await button(page, 'Увеличить количество').click();
    await page.getByLabel('Количество 2', { exact: true }).waitFor();
    await button(page, 'Купить сейчас').click();
    await seeSnack(page, 'Добавлено в корзину!');
    // the page stays open after an add
    await see(page, 'Количество:');
    const cart = await api.cart();
    assert.equal(cart.items.length, 2);
    await back(page);
    await waitForBadge(page, cart.count);
    await endJourney('07-added');
  });

  journey('cart: plus, minus, swipe away, clear', async () => {
    await toShell(page);
    await openTab(page, 'Корзина');
    const before = await api.cart();
    await see(page, `${before.count} товар(а)`);
    await see(page, 'Оформить заказ');
    const line = before.items[0]!;
    const label = line.product.name;

    await button(page, `Увеличить количество: ${label}`).click();
    await page
      .getByLabel(`Количество: ${line.quantity + 1}`, { exact: true })
      .first()
      .waitFor();
    await button(page, `Уменьшить количество: ${label}`).click();
    await page.getByLabel(`Количество: ${line.quantity}`, { exact: true }).first().waitFor();
    await eventually(async () =>
      assert.equal((await api.cart()).items.find((i) => i.id === line.id)?.quantity, line.quantity),
    );
    await gone(page, 'Добавлено в корзину!');
    await shot(page, '08-cart', 'cart');

    // swipe the first line from the right edge to the left
    const row = page.getByTestId(`cart-${line.id}`);
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(box.x + box.width - 10 - (step * box.width * 0.8) / 12, y);
    }
    await page.mouse.up();
    await eventually(async () => {
      const now = await api.cart();
      assert.ok(!now.items.some((i) => i.id === line.id), 'swiped line still in the cart');
    });
    await row.waitFor({ state: 'detached' });

    await button(page, 'Очистить').click();
    await see(page, 'Очистить корзину?');
    await see(page, 'Все товары будут удалены из корзины.');
    await button(page, 'Очистить корзину').click();
    await see(page, 'Ваша корзина пуста');
    await see(page, 'Добавьте товары из каталога');
    await waitForBadge(page, null);
    assert.equal((await api.cart()).items.length, 0);
    await endJourney('09-cart-cleared');
  });

  journey(
    'checkout: field messages, then an order with each payment method',
    3 * JOURNEY_MS,
    async () => {
      await toShell(page);
      const dearest = inStock(await api.products({ sort: 'price', order: 'desc', per_page: '50' }));
      const cheapest = inStock(await api.products({ sort: 'price', order: 'asc', per_page: '50' }));
      const methods = [
        { value: 'cash', label: 'Наличными при доставке' },
        { value: 'card', label: 'Банковская карта' },
        { value: 'online', label: 'Онлайн оплата' },
      ];
      for (const [i, method] of methods.entries()) {
        // the last order is a cheap one, so both delivery rules show
        const product = i === methods.length - 1 ? cheapest[0]! : dearest[i]!;
        await api.call('POST', '/cart', { product_id: product.id, quantity: 1 });
        await openTab(page, 'Главная');
        await openTab(page, 'Корзина');
        await see(page, product.name);
        const cart = await api.call<{ subtotal: number | string }>('GET', '/cart');
        await button(page, 'Оформить заказ').last().click();
        await see(page, 'Оформление заказа');
        for (const title of [
          'Адрес доставки',
          'Способ оплаты',
          'Итог заказа',
          'Товары',
          'Доставка',
          'Итого',
        ]) {
          await see(page, title);
        }
        const subtotal = Number(cart.subtotal);
        await see(page, subtotal >= 5000 ? 'Бесплатно' : '50 TJS');
        await see(page, priceText(subtotal + (subtotal >= 5000 ? 0 : 50)));

        const name = page.getByLabel('Полное имя', { exact: true }).last();
        const phoneField = page.getByLabel('Телефон', { exact: true }).last();
        const city = page.getByLabel('Город', { exact: true }).last();
        const address = page.getByLabel('Адрес', { exact: true }).last();
        assert.equal(await name.inputValue(), shopper.name);
        assert.equal(await city.inputValue(), 'Душанбе');
        if (i === 0) {
          await typeInto(name, '');
          await typeInto(city, '');
          await button(page, 'Оформить заказ').last().click();
          for (const m of [
            'Введите Полное имя',
            'Введите Телефон',
            'Введите Город',
            'Введите Адрес',
          ]) {
            await see(page, m);
          }
          assert.equal((await api.orders()).length, 0, 'an invalid form sent an order');
          await shot(page, '10-checkout-messages', 'checkout');
          await typeInto(name, shopper.name);
          await typeInto(city, 'Худжанд');
        }
        await typeInto(phoneField, '+992 90 123 45 67');
        await typeInto(address, `ул. Рудаки, ${10 + i}`);
        await page.getByRole('radio', { name: method.label }).click();
        await button(page, 'Оформить заказ').last().click();
        await seeSnack(page, 'Заказ успешно оформлен!');
        await see(page, 'Ваша корзина пуста');
        const orders = await api.orders();
        assert.equal(orders.length, i + 1);
        assert.ok(
          orders.some((o) => o.payment_method === method.value),
          `no order paid by ${method.value}: ${JSON.stringify(orders.map((o) => o.payment_method))}`,
        );
      }
      await endJourney('11-ordered');
    },
  );

  journey('order history lists the orders with their status chips', async () => {
    await toShell(page);
    const orders = await api.orders();
    await openTab(page, 'Профиль');
    await text(page, 'Мои заказы').click();
    await gone(page, 'Заказ успешно оформлен!');
    await see(page, String(orders[0]!.order_number));
    for (const order of orders) {
      await see(page, String(order.order_number));
      await see(page, String(order.status).toUpperCase());
      await see(page, priceText(order.total as number | string));
    }
    await endJourney('12-orders', 'orders');
    await back(page);
  });

  journey('a page reload keeps the session', async () => {
    await page.reload();
    await see(page, 'Интернет-магазин');
    await openTab(page, 'Профиль');
    await see(page, 'Выйти из аккаунта');
    assert.equal((await page.getByTestId('profile-name').innerText()).trim(), shopper.name);
    await endJourney('13-reloaded');
  });

  journey('sign-out from the profile', async () => {
    await toShell(page);
    await button(page, 'Выйти из аккаунта').click();
    await see(page, 'Выйти?');
    await see(page, 'Вы действительно хотите выйти из аккаунта?');
    await button(page, 'Отмена').click();
    await gone(page, 'Выйти?');
    await see(page, 'Выйти из аккаунта');
    await button(page, 'Выйти из аккаунта').click();
    await button(page, 'Выйти').last().click();
    await page.getByRole('tab', { name: 'Регистрация', exact: true }).waitFor();
    await gone(page, 'Выйти из аккаунта');
    await openTab(page, 'Корзина');
    await see(page, 'Войдите, чтобы видеть корзину');
    await endJourney('14-signed-out');
  });

  journey('search page: two characters, a result, back to the home page', async () => {
    await toShell(page);
    await openTab(page, 'Главная');
    await button(page, 'Поиск').click();
    const input = page.getByLabel('Поиск товаров', { exact: true }).filter({ visible: true });
    await input.waitFor();
    await see(page, 'Введите минимум 2 символа');

    const featured = await api.list('featured');
    const word = featured[0]!.name.split(/\s+/)[0]!;
    const term = word.slice(0, 3);
    const expected = await api.call<{ data: ApiProduct[] }>(
      'GET',
      `/products?search=${encodeURIComponent(term)}`,
    );
    assert.ok(expected.data.length > 0, `nothing found for ${term}`);

    await input.click();
    await input.pressSequentially(term.slice(0, 1));
    await see(page, 'Введите минимум 2 символа');
    await input.pressSequentially(term.slice(1));
    const target = expected.data[0]!;
    const row = page
      .getByRole('button', { name: target.name, exact: true })
      .filter({ visible: true })
      .first();
    await row.waitFor();
    await see(page, priceText(target.price));
    await shot(page, '15-search');
    await row.click();
    await see(page, 'Количество:');
    await see(page, target.name);
    await back(page);
    await see(page, 'Интернет-магазин');
    await gone(page, 'Введите минимум 2 символа');
    await endJourney('16-search-back-home');
  });
});
