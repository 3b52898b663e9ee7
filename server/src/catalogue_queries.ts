import type { CategoryRow, ImageRow, ProductRow } from './serialize';
import type { Store } from './store/store';

const LIST_COLUMNS = `p.id, p.category_id, p.brand_id, p.name, p.slug, p.sku, p.short_description, p.price_cents,
  p.old_price_cents, p.stock, p.specs_json, p.weight, p.warranty_months, p.is_featured, p.is_active, p.rating_avg,
  p.reviews_count, p.views_count, p.created_at, p.updated_at`;

const JOINS = `
  FROM products p
  JOIN categories c ON c.id = p.category_id
  LEFT JOIN brands b ON b.id = p.brand_id`;

/** Columns of list answers (no description: lists never carry it). */
export const PRODUCT_SELECT = `
  SELECT ${LIST_COLUMNS}, c.name AS c_name, c.slug AS c_slug, c.icon AS c_icon, b.name AS b_name, b.slug AS b_slug
  ${JOINS}`;

/** Columns of the product page and cart lines. */
export const PRODUCT_FULL_SELECT = `
  SELECT ${LIST_COLUMNS}, p.description, c.name AS c_name, c.slug AS c_slug, c.icon AS c_icon, b.name AS b_name,
  b.slug AS b_slug
  ${JOINS}`;

// Only whitelisted column names ever reach the SQL text; every user value is a bound parameter.
const SORT_COLUMNS: Record<string, string> = {
  created_at: 'p.created_at',
  price: 'p.price_cents',
  rating_avg: 'p.rating_avg',
  name: 'p.name_key', // Russian alphabetical order, served by an index
};

export const MAX_PER_PAGE = 100;
export const DEFAULT_PER_PAGE = 20;
const HOME_LIST_SIZE = 12;
const SIMILAR_SIZE = 8;

export interface ListQuery {
  sort?: string;
  order?: string;
  per_page?: number;
  page?: number;
  category_slug?: string;
  search?: string;
}

/** Lower-case form kept beside each product: SQLite's own lower() and LIKE fold ASCII only. */
export function searchKey(text: string): string {
  return text.toLocaleLowerCase('ru-RU');
}

/** A list query as the database sees it: defaults applied, numbers clamped, search trimmed. */
export interface NormalListQuery {
  sort: string;
  order: 'asc' | 'desc';
  perPage: number;
  page: number;
  categorySlug: string | null;
  /** trimmed and lower-cased as matched; null for no search */
  search: string | null;
}

export function normaliseListQuery(query: ListQuery): NormalListQuery {
  const search = query.search?.trim();
  return {
    sort:
      query.sort !== undefined && Object.hasOwn(SORT_COLUMNS, query.sort)
        ? query.sort
        : 'created_at',
    order: query.order === 'asc' ? 'asc' : 'desc',
    perPage: Math.min(Math.max(query.per_page ?? DEFAULT_PER_PAGE, 1), MAX_PER_PAGE),
    page: Math.max(query.page ?? 1, 1),
    categorySlug: query.category_slug ? query.category_slug : null,
    search: search ? searchKey(search) : null,
  };
}

function likePattern(text: string): string {
  return `%${searchKey(text).replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Every read of the catalogue: product lists and pages, pictures, categories, and what tells an
 * answer kept in memory whether it still holds (the catalogue's version, the stock of products).
 */
export class CatalogueQueries {
  constructor(private readonly store: Store) {}

  /** Pictures of the given products, grouped by product, primary first. */
  async images(productIds: number[]): Promise<Map<number, ImageRow[]>> {
    const groups = new Map<number, ImageRow[]>();
    if (productIds.length === 0) return groups;
    const rows = await this.store.all<ImageRow>(
      `SELECT id, product_id, path, alt, is_primary FROM product_images
       WHERE ${this.store.inIds('product_id')}
       ORDER BY product_id, is_primary DESC, sort_order, id`,
      [this.store.ids(productIds)],
    );
    for (const row of rows) {
      const list = groups.get(row.product_id);
      if (list) list.push(row);
      else groups.set(row.product_id, [row]);
    }
    return groups;
  }

  async list(query: NormalListQuery): Promise<{
    rows: ProductRow[];
    total: number;
    page: number;
    perPage: number;
  }> {
    const where = ['p.is_active = 1'];
    const params: (string | number)[] = [];
    if (query.categorySlug !== null) {
      where.push('c.slug = ?');
      params.push(query.categorySlug);
    }
    if (query.search !== null) {
      where.push("p.search_text LIKE ? ESCAPE '\\'");
      params.push(likePattern(query.search));
    }
    const column = SORT_COLUMNS[query.sort] ?? SORT_COLUMNS.created_at;
    if (query.sort === 'name') await this.store.freshNameKeys();
    const direction = query.order === 'asc' ? 'ASC' : 'DESC';
    const { perPage, page } = query;
    const whereSql = where.join(' AND ');
    const count = await this.store.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM products p JOIN categories c ON c.id = p.category_id WHERE ${whereSql}`,
      params,
    );
    const rows = await this.store.all<ProductRow>(
      `${PRODUCT_SELECT} WHERE ${whereSql} ORDER BY ${column} ${direction}, p.id ${direction} LIMIT ? OFFSET ?`,
      [...params, perPage, (page - 1) * perPage],
    );
    const total = count?.n ?? 0;
    return { rows, total, page, perPage };
  }

  featured(): Promise<ProductRow[]> {
    return this.store.all<ProductRow>(
      `${PRODUCT_SELECT} WHERE p.is_featured = 1 AND p.is_active = 1
       ORDER BY p.rating_avg DESC, p.id LIMIT ${HOME_LIST_SIZE}`,
    );
  }

  deals(): Promise<ProductRow[]> {
    return this.store.all<ProductRow>(
      `${PRODUCT_SELECT} WHERE p.old_price_cents > p.price_cents AND p.is_active = 1
       ORDER BY (p.old_price_cents - p.price_cents) * 1.0 / p.old_price_cents DESC, p.id LIMIT ${HOME_LIST_SIZE}`,
    );
  }

  newArrivals(): Promise<ProductRow[]> {
    return this.store.all<ProductRow>(
      `${PRODUCT_SELECT} WHERE p.is_active = 1 ORDER BY p.created_at DESC, p.id DESC LIMIT ${HOME_LIST_SIZE}`,
    );
  }

  bySlug(slug: string): Promise<ProductRow | undefined> {
    return this.store.get<ProductRow>(
      `${PRODUCT_FULL_SELECT} WHERE p.slug = ? AND p.is_active = 1`,
      [slug],
    );
  }

  similar(product: ProductRow): Promise<ProductRow[]> {
    return this.store.all<ProductRow>(
      `${PRODUCT_SELECT} WHERE p.category_id = ? AND p.id <> ? AND p.is_active = 1
       ORDER BY p.rating_avg DESC, p.id LIMIT ${SIMILAR_SIZE}`,
      [product.category_id, product.id],
    );
  }

  /**
   * Changes with every write to what catalogue answers show, other than stock (the database's
   * triggers keep it, whichever connection or instance writes); an order leaves it as it is.
   */
  catalogueVersion(): Promise<string> {
    return this.store.catalogueVersion();
  }

  /** Stock of each product in the order asked; shorter when one of them is gone. */
  async stocks(productIds: readonly number[]): Promise<number[]> {
    if (productIds.length === 0) return [];
    const rows = await this.store.all<{ id: number; stock: number }>(
      `SELECT id, stock FROM products WHERE ${this.store.inIds('id')}`,
      [this.store.ids([...productIds])],
    );
    const byId = new Map(rows.map((row) => [row.id, row.stock]));
    const stocks: number[] = [];
    for (const id of productIds) {
      const stock = byId.get(id);
      if (stock === undefined) break;
      stocks.push(stock);
    }
    return stocks;
  }

  categories(): Promise<CategoryRow[]> {
    return this.store.all<CategoryRow>(
      `SELECT c.id, c.name, c.slug, c.icon,
              (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id AND p.is_active = 1) AS products_count
       FROM categories c ORDER BY c.sort_order, c.id`,
    );
  }
}
