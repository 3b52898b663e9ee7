import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { PRODUCT_FULL_SELECT, type CatalogueQueries } from '../catalogue_queries';
import { HttpError, nowIso, sendJson } from '../http_util';
import type { JsonInput } from '../json_writer';
import { moneyNumber, productFullJson, type ProductRow } from '../serialize';
import { lockAccount, type Queryable, type Store } from '../store/store';

export const MAX_QUANTITY = 999;

const quantity = { type: 'integer', minimum: 1, maximum: MAX_QUANTITY } as const;

const addSchema = {
  type: 'object',
  required: ['product_id'],
  properties: { product_id: { type: 'integer', minimum: 1 }, quantity },
} as const;

const changeSchema = { type: 'object', required: ['quantity'], properties: { quantity } } as const;

export const lineParamsSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } },
} as const;

type CartRow = ProductRow & { line_id: number; line_quantity: number };

export function makeCart(store: Store, catalogue: CatalogueQueries) {
  /** The cart answer: every line with its whole product, the value and the number of units. */
  return async function cartJson(userId: number): Promise<JsonInput> {
    const rows = await store.all<CartRow>(
      `SELECT ci.id AS line_id, ci.quantity AS line_quantity, x.* FROM cart_items ci
       JOIN (${PRODUCT_FULL_SELECT}) x ON x.id = ci.product_id
       WHERE ci.user_id = ? ORDER BY ci.id`,
      [userId],
    );
    const images = await catalogue.images(rows.map((r) => r.id));
    let subtotalCents = 0;
    let count = 0;
    const items = rows.map((row) => {
      subtotalCents += row.price_cents * row.line_quantity;
      count += row.line_quantity;
      return {
        id: row.line_id,
        product_id: row.id,
        quantity: row.line_quantity,
        product: productFullJson(row, images.get(row.id) ?? []),
      };
    });
    return { items, subtotal: moneyNumber(subtotalCents), count };
  };
}

export function registerCartRoutes(
  app: FastifyInstance,
  store: Store,
  catalogue: CatalogueQueries,
  requireUser: onRequestHookHandler,
): void {
  const cartJson = makeCart(store, catalogue);
  const setQuantity = (q: Queryable, qty: number, lineId: number, userId: number) =>
    q.run('UPDATE cart_items SET quantity = ?, updated_at = ? WHERE id = ? AND user_id = ?', [
      qty,
      nowIso(),
      lineId,
      userId,
    ]);

  const shortStock = (stock: number) =>
    new HttpError(422, stock === 0 ? 'Товара нет в наличии' : `В наличии только ${stock} шт.`, {
      quantity: ['Недостаточно товара на складе'],
    });

  const addLine = (userId: number, productId: number, qty: number) =>
    store.tx(async (q) => {
      await lockAccount(store, q, userId);
      const product = await q.get<{ id: number; stock: number; is_active: number }>(
        'SELECT id, stock, is_active FROM products WHERE id = ?',
        [productId],
      );
      if (!product || product.is_active !== 1) throw new HttpError(404, 'Товар не найден');
      const line = await q.get<{ id: number; quantity: number }>(
        'SELECT id, quantity FROM cart_items WHERE user_id = ? AND product_id = ?',
        [userId, productId],
      );
      const total = (line?.quantity ?? 0) + qty;
      if (total > MAX_QUANTITY) {
        throw new HttpError(422, 'Слишком большое количество', {
          quantity: [`Не больше ${MAX_QUANTITY} шт.`],
        });
      }
      if (total > product.stock) throw shortStock(product.stock);
      const now = nowIso();
      if (line) await setQuantity(q, total, line.id, userId);
      else
        await q.run(
          'INSERT INTO cart_items (user_id, product_id, quantity, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
          [userId, productId, total, now, now],
        );
    });

  const changeLine = (userId: number, lineId: number, qty: number) =>
    store.tx(async (q) => {
      await lockAccount(store, q, userId);
      const line = await q.get<{ id: number; quantity: number; stock: number }>(
        `SELECT ci.id, ci.quantity, p.stock FROM cart_items ci JOIN products p ON p.id = ci.product_id
       WHERE ci.id = ? AND ci.user_id = ?`,
        [lineId, userId],
      );
      if (!line) throw new HttpError(404, 'Позиция корзины не найдена');
      if (qty > line.stock) throw shortStock(line.stock);
      await setQuantity(q, qty, lineId, userId);
    });

  app.get('/cart', { onRequest: requireUser }, async (req, reply) =>
    sendJson(reply, 200, await cartJson(req.userId)),
  );

  app.post<{ Body: { product_id: number; quantity?: number } }>(
    '/cart',
    { onRequest: requireUser, schema: { body: addSchema } },
    async (req, reply) => {
      await addLine(req.userId, req.body.product_id, req.body.quantity ?? 1);
      return sendJson(reply, 200, await cartJson(req.userId));
    },
  );

  app.put<{ Params: { id: string }; Body: { quantity: number } }>(
    '/cart/:id',
    { onRequest: requireUser, schema: { params: lineParamsSchema, body: changeSchema } },
    async (req, reply) => {
      await changeLine(req.userId, Number(req.params.id), req.body.quantity);
      return sendJson(reply, 200, await cartJson(req.userId));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/cart/:id',
    { onRequest: requireUser, schema: { params: lineParamsSchema } },
    async (req, reply) => {
      // the account's own id is part of the condition: another shopper's line is simply not found
      const removed = await store.run('DELETE FROM cart_items WHERE id = ? AND user_id = ?', [
        Number(req.params.id),
        req.userId,
      ]);
      if (removed === 0) {
        throw new HttpError(404, 'Позиция корзины не найдена');
      }
      return sendJson(reply, 200, await cartJson(req.userId));
    },
  );

  app.delete('/cart', { onRequest: requireUser }, async (req, reply) => {
    await store.run('DELETE FROM cart_items WHERE user_id = ?', [req.userId]);
    return sendJson(reply, 200, await cartJson(req.userId));
  });
}
