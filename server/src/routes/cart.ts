import type { FastifyInstance, onRequestHookHandler } from 'fastify';

import { PRODUCT_FULL_SELECT, type CatalogueQueries } from '../catalogue_queries';
import type { Db } from '../db';
import { HttpError, nowIso, sendJson } from '../http_util';
import type { JsonInput } from '../json_writer';
import { moneyNumber, productFullJson, type ProductRow } from '../serialize';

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

export function makeCart(db: Db, catalogue: CatalogueQueries) {
  const linesStmt = db.prepare(
    `SELECT ci.id AS line_id, ci.quantity AS line_quantity, x.* FROM cart_items ci
     JOIN (${PRODUCT_FULL_SELECT}) x ON x.id = ci.product_id
     WHERE ci.user_id = ? ORDER BY ci.id`,
  );
  /** The cart answer: every line with its whole product, the value and the number of units. */
  return function cartJson(userId: number): JsonInput {
    const rows = linesStmt.all(userId) as CartRow[];
    const images = catalogue.images(rows.map((r) => r.id));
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
  db: Db,
  catalogue: CatalogueQueries,
  requireUser: onRequestHookHandler,
): void {
  const cartJson = makeCart(db, catalogue);
  const productStmt = db.prepare('SELECT id, stock, is_active FROM products WHERE id = ?');
  const lineByProduct = db.prepare(
    'SELECT id, quantity FROM cart_items WHERE user_id = ? AND product_id = ?',
  );
  const lineById = db.prepare(
    `SELECT ci.id, ci.quantity, p.stock FROM cart_items ci JOIN products p ON p.id = ci.product_id
     WHERE ci.id = ? AND ci.user_id = ?`,
  );
  const insertLine = db.prepare(
    'INSERT INTO cart_items (user_id, product_id, quantity, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const setQuantity = db.prepare(
    'UPDATE cart_items SET quantity = ?, updated_at = ? WHERE id = ? AND user_id = ?',
  );
  const deleteLine = db.prepare('DELETE FROM cart_items WHERE id = ? AND user_id = ?');
  const deleteAll = db.prepare('DELETE FROM cart_items WHERE user_id = ?');

  const shortStock = (stock: number) =>
    new HttpError(422, stock === 0 ? 'Товара нет в наличии' : `В наличии только ${stock} шт.`, {
      quantity: ['Недостаточно товара на складе'],
    });

  const addLine = db.transaction((userId: number, productId: number, qty: number) => {
    const product = productStmt.get(productId) as
      { id: number; stock: number; is_active: number } | undefined;
    if (!product || product.is_active !== 1) throw new HttpError(404, 'Товар не найден');
    const line = lineByProduct.get(userId, productId) as
      { id: number; quantity: number } | undefined;
    const total = (line?.quantity ?? 0) + qty;
    if (total > MAX_QUANTITY) {
      throw new HttpError(422, 'Слишком большое количество', {
        quantity: [`Не больше ${MAX_QUANTITY} шт.`],
      });
    }
    if (total > product.stock) throw shortStock(product.stock);
    const now = nowIso();
    if (line) setQuantity.run(total, now, line.id, userId);
    else insertLine.run(userId, productId, total, now, now);
  });

  const changeLine = db.transaction((userId: number, lineId: number, qty: number) => {
    const line = lineById.get(lineId, userId) as
      { id: number; quantity: number; stock: number } | undefined;
    if (!line) throw new HttpError(404, 'Позиция корзины не найдена');
    if (qty > line.stock) throw shortStock(line.stock);
    setQuantity.run(qty, nowIso(), lineId, userId);
  });

  app.get('/cart', { onRequest: requireUser }, async (req, reply) =>
    sendJson(reply, 200, cartJson(req.userId)),
  );

  app.post<{ Body: { product_id: number; quantity?: number } }>(
    '/cart',
    { onRequest: requireUser, schema: { body: addSchema } },
    async (req, reply) => {
      addLine.immediate(req.userId, req.body.product_id, req.body.quantity ?? 1);
      return sendJson(reply, 200, cartJson(req.userId));
    },
  );

  app.put<{ Params: { id: string }; Body: { quantity: number } }>(
    '/cart/:id',
    { onRequest: requireUser, schema: { params: lineParamsSchema, body: changeSchema } },
    async (req, reply) => {
      changeLine.immediate(req.userId, Number(req.params.id), req.body.quantity);
      return sendJson(reply, 200, cartJson(req.userId));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/cart/:id',
    { onRequest: requireUser, schema: { params: lineParamsSchema } },
    async (req, reply) => {
      // the account's own id is part of the condition: another shopper's line is simply not found
      if (deleteLine.run(Number(req.params.id), req.userId).changes === 0) {
        throw new HttpError(404, 'Позиция корзины не найдена');
      }
      return sendJson(reply, 200, cartJson(req.userId));
    },
  );

  app.delete('/cart', { onRequest: requireUser }, async (req, reply) => {
    deleteAll.run(req.userId);
    return sendJson(reply, 200, cartJson(req.userId));
  });
}
