import type { FastifyInstance } from 'fastify';

import { listCacheKey, productCacheKey, type AnswerCache } from '../answer_cache';
import { normaliseListQuery, type CatalogueQueries } from '../catalogue_queries';
import { HttpError, sendJson } from '../http_util';
import type { JsonInput } from '../json_writer';
import { categoryJson, productFullJson, productListJson, type ProductRow } from '../serialize';

const listQuerySchema = {
  type: 'object',
  properties: {
    sort: { type: 'string', enum: ['created_at', 'price', 'rating_avg', 'name'] },
    order: { type: 'string', enum: ['asc', 'desc'] },
    per_page: { type: 'string', pattern: '^[0-9]{1,6}$' },
    page: { type: 'string', pattern: '^[0-9]{1,6}$' },
    category_slug: { type: 'string', maxLength: 120 },
    search: { type: 'string', maxLength: 100 },
  },
} as const;

const slugParamsSchema = {
  type: 'object',
  required: ['slug'],
  properties: { slug: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

async function listJson(catalogue: CatalogueQueries, rows: ProductRow[]): Promise<JsonInput> {
  const images = await catalogue.images(rows.map((r) => r.id));
  return rows.map((row) => productListJson(row, images.get(row.id) ?? []));
}

export function registerCatalogueRoutes(
  app: FastifyInstance,
  catalogue: CatalogueQueries,
  answers: AnswerCache,
): void {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/products',
    { schema: { querystring: listQuerySchema } },
    async (req, reply) => {
      const q = req.query;
      const query = normaliseListQuery({
        sort: q.sort,
        order: q.order,
        per_page: q.per_page === undefined ? undefined : Number(q.per_page),
        page: q.page === undefined ? undefined : Number(q.page),
        category_slug: q.category_slug,
        search: q.search,
      });
      const text = await answers.answer(listCacheKey(query), async () => {
        const result = await catalogue.list(query);
        return {
          data: await listJson(catalogue, result.rows),
          current_page: result.page,
          per_page: result.perPage,
          total: result.total,
          last_page: Math.max(1, Math.ceil(result.total / result.perPage)),
        };
      });
      return sendJson(reply, 200, text!);
    },
  );

  app.get('/products/featured', async (_req, reply) =>
    sendJson(reply, 200, await listJson(catalogue, await catalogue.featured())),
  );
  app.get('/products/deals', async (_req, reply) =>
    sendJson(reply, 200, await listJson(catalogue, await catalogue.deals())),
  );
  app.get('/products/new-arrivals', async (_req, reply) =>
    sendJson(reply, 200, await listJson(catalogue, await catalogue.newArrivals())),
  );

  app.get<{ Params: { slug: string } }>(
    '/products/:slug',
    { schema: { params: slugParamsSchema } },
    async (req, reply) => {
      const text = await answers.answer(productCacheKey(req.params.slug), async () => {
        const product = await catalogue.bySlug(req.params.slug);
        if (!product) return undefined;
        const similar = await catalogue.similar(product);
        const images = (await catalogue.images([product.id])).get(product.id) ?? [];
        return {
          product: productFullJson(product, images),
          similar: await listJson(catalogue, similar),
        };
      });
      if (text === undefined) throw new HttpError(404, 'Товар не найден');
      return sendJson(reply, 200, text);
    },
  );

  app.get('/categories/all', async (_req, reply) =>
    sendJson(reply, 200, (await catalogue.categories()).map(categoryJson)),
  );
}
