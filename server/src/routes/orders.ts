import crypto from 'node:crypto';

import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { HttpError, sendJson } from '../http_util';
import { deliveryFee, orderNumber } from '../seed/seed';
import { orderJson, type OrderItemRow, type OrderRow } from '../serialize';
import { lockAccount, type Store } from '../store/store';
import { checkTexts } from '../texts';

const text = (max: number) => ({ type: 'string', minLength: 1, maxLength: max }) as const;

const placeSchema = {
  type: 'object',
  required: [
    'shipping_name',
    'shipping_phone',
    'shipping_city',
    'shipping_address',
    'payment_method',
  ],
  properties: {
    shipping_name: text(100),
    shipping_phone: text(32),
    shipping_city: text(100),
    shipping_address: text(255),
    payment_method: { type: 'string', enum: ['cash', 'card', 'online'] },
  },
} as const;

interface PlaceBody {
  shipping_name: string;
  shipping_phone: string;
  shipping_city: string;
  shipping_address: string;
  payment_method: string;
}

const ORDERS_PAGE = 100;

export function registerOrderRoutes(
  app: FastifyInstance,
  store: Store,
  requireUser: onRequestHookHandler,
): void {
  async function withItems(orders: OrderRow[]) {
    const items = await store.all<OrderItemRow>(
      `SELECT * FROM order_items WHERE ${store.inIds('order_id')} ORDER BY order_id, id`,
      [store.ids(orders.map((o) => o.id))],
    );
    return orders.map((o) =>
      orderJson(
        o,
        items.filter((i) => i.order_id === o.id),
      ),
    );
  }

  // One transaction: stock checked and taken, order and lines written, cart emptied; or nothing at
  // all. The account's lock makes a second order from the same cart (on any instance) wait and then
  // find the cart empty; the conditional decrement keeps stock from going below 0 whoever else sells.
  const place = (userId: number, body: PlaceBody): Promise<number> =>
    store.tx(async (q) => {
      await lockAccount(store, q, userId);
      const lines = await q.all<{
        product_id: number;
        quantity: number;
        name: string;
        price_cents: number;
        stock: number;
        is_active: number;
      }>(
        `SELECT ci.product_id, ci.quantity, p.name, p.price_cents, p.stock, p.is_active
         FROM cart_items ci JOIN products p ON p.id = ci.product_id WHERE ci.user_id = ? ORDER BY ci.id`,
        [userId],
      );
      if (lines.length === 0)
        throw new HttpError(422, 'Корзина пуста', { cart: ['Корзина пуста'] });
      const short = lines.filter((l) => l.is_active !== 1 || l.quantity > l.stock);
      if (short.length > 0) {
        throw new HttpError(422, 'Недостаточно товара на складе', {
          items: short.map((l) => `${l.name}: в наличии ${l.is_active === 1 ? l.stock : 0} шт.`),
        });
      }
      const subtotal = lines.reduce((sum, l) => sum + l.price_cents * l.quantity, 0);
      const fee = deliveryFee(subtotal);
      const created = new Date();
      const now = created.toISOString();
      const inserted = await q.get<{ id: number }>(
        `INSERT INTO orders (
          user_id, order_number, status, payment_method, payment_status, subtotal_cents, delivery_cents,
          total_cents, shipping_name, shipping_phone, shipping_city, shipping_address, created_at, updated_at
        ) VALUES (?, ?, 'pending', ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        [
          userId,
          `tmp-${crypto.randomUUID()}`,
          body.payment_method,
          subtotal,
          fee,
          subtotal + fee,
          body.shipping_name,
          body.shipping_phone,
          body.shipping_city,
          body.shipping_address,
          now,
          now,
        ],
      );
      const id = inserted!.id;
      await q.run('UPDATE orders SET order_number = ? WHERE id = ?', [
        orderNumber(id, created),
        id,
      ]);
      // one statement takes the stock of every line, each only if enough is left: it locks the
      // products in one order whoever else is selling them, and changes all of them or fewer
      const byProduct = [...lines].sort((a, b) => a.product_id - b.product_id);
      const taken = await q.run(
        `UPDATE products SET stock = stock - v.column2
         FROM (VALUES ${byProduct.map(() => '(CAST(? AS INTEGER), CAST(? AS INTEGER))').join(', ')}) AS v
         WHERE products.id = v.column1 AND products.stock >= v.column2`,
        byProduct.flatMap((l) => [l.product_id, l.quantity]),
      );
      if (taken !== lines.length) {
        // another order took it since the check above: the transaction is undone
        throw new HttpError(422, 'Недостаточно товара на складе', {
          items: lines.map((l) => l.name),
        });
      }
      for (const l of lines) {
        await q.run(
          'INSERT INTO order_items (order_id, product_id, product_name, price_cents, quantity, total_cents) VALUES (?, ?, ?, ?, ?, ?)',
          [id, l.product_id, l.name, l.price_cents, l.quantity, l.price_cents * l.quantity],
        );
      }
      await q.run('DELETE FROM cart_items WHERE user_id = ?', [userId]);
      return id;
    });

  app.get('/orders', { onRequest: requireUser }, async (req, reply) =>
    sendJson(reply, 200, {
      data: await withItems(
        await store.all<OrderRow>(
          `SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ${ORDERS_PAGE}`,
          [req.userId],
        ),
      ),
    }),
  );

  app.post<{ Body: PlaceBody }>(
    '/orders',
    { onRequest: requireUser, schema: { body: placeSchema } },
    async (req, reply) => {
      const { shipping_name, shipping_phone, shipping_city, shipping_address } = req.body;
      checkTexts({ shipping_name, shipping_phone, shipping_city, shipping_address });
      const id = await place(req.userId, req.body);
      const order = (await store.get<OrderRow>(
        'SELECT * FROM orders WHERE id = ? AND user_id = ?',
        [id, req.userId],
      ))!;
      return sendJson(reply, 201, {
        message: 'Заказ оформлен',
        order: (await withItems([order]))[0],
      });
    },
  );
}
