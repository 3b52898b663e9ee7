import crypto from 'node:crypto';

import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import type { Db } from '../db';
import { HttpError, sendJson } from '../http_util';
import { deliveryFee, orderNumber } from '../seed/seed';
import { orderJson, type OrderItemRow, type OrderRow } from '../serialize';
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
  db: Db,
  requireUser: onRequestHookHandler,
): void {
  const ordersStmt = db.prepare(
    `SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ${ORDERS_PAGE}`,
  );
  const itemsStmt = db.prepare(
    'SELECT * FROM order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id',
  );
  const orderById = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?');
  const cartLines = db.prepare(
    `SELECT ci.product_id, ci.quantity, p.name, p.price_cents, p.stock, p.is_active
     FROM cart_items ci JOIN products p ON p.id = ci.product_id WHERE ci.user_id = ? ORDER BY ci.id`,
  );
  const insertOrder = db.prepare(`INSERT INTO orders (
    user_id, order_number, status, payment_method, payment_status, subtotal_cents, delivery_cents, total_cents,
    shipping_name, shipping_phone, shipping_city, shipping_address, created_at, updated_at
  ) VALUES (?, ?, 'pending', ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const setNumber = db.prepare('UPDATE orders SET order_number = ? WHERE id = ?');
  const takeStock = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?');
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, product_id, product_name, price_cents, quantity, total_cents) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const emptyCart = db.prepare('DELETE FROM cart_items WHERE user_id = ?');

  function withItems(orders: OrderRow[]) {
    const items = itemsStmt.all(JSON.stringify(orders.map((o) => o.id))) as OrderItemRow[];
    return orders.map((o) =>
      orderJson(
        o,
        items.filter((i) => i.order_id === o.id),
      ),
    );
  }

  // One write transaction: stock checked and taken, order and lines written, cart emptied; or nothing at all.
  const place = db.transaction((userId: number, body: PlaceBody): number => {
    const lines = cartLines.all(userId) as {
      product_id: number;
      quantity: number;
      name: string;
      price_cents: number;
      stock: number;
      is_active: number;
    }[];
    if (lines.length === 0) throw new HttpError(422, 'Корзина пуста', { cart: ['Корзина пуста'] });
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
    const id = Number(
      insertOrder.run(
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
      ).lastInsertRowid,
    );
    setNumber.run(orderNumber(id, created), id);
    for (const l of lines) {
      // conditional decrement: even a second writer on the same file cannot take stock below 0
      if (takeStock.run(l.quantity, l.product_id, l.quantity).changes !== 1) {
        throw new HttpError(422, 'Недостаточно товара на складе', { items: [`${l.name}`] });
      }
      insertItem.run(
        id,
        l.product_id,
        l.name,
        l.price_cents,
        l.quantity,
        l.price_cents * l.quantity,
      );
    }
    emptyCart.run(userId);
    return id;
  });

  app.get('/orders', { onRequest: requireUser }, async (req, reply) =>
    sendJson(reply, 200, { data: withItems(ordersStmt.all(req.userId) as OrderRow[]) }),
  );

  app.post<{ Body: PlaceBody }>(
    '/orders',
    { onRequest: requireUser, schema: { body: placeSchema } },
    async (req, reply) => {
      const { shipping_name, shipping_phone, shipping_city, shipping_address } = req.body;
      checkTexts({ shipping_name, shipping_phone, shipping_city, shipping_address });
      const id = place.immediate(req.userId, req.body);
      const order = orderById.get(id, req.userId) as OrderRow;
      return sendJson(reply, 201, { message: 'Заказ оформлен', order: withItems([order])[0] });
    },
  );
}
