import type { Statement } from 'better-sqlite3';

import type { Db } from './db';
import type { CategoryRow, ImageRow, ProductRow } from './serialize';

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

/** Every read of the catalogue: product lists and pages, pictures, categories, and what tells an
 * answer kept in memory whether it still holds (the catalogue's version, the stock of products). */
export class CatalogueQueries {
  private readonly imagesStmt;
  private readonly bySlugStmt;
  private readonly similarStmt;
  private readonly featuredStmt;
  private readonly dealsStmt;
  private readonly newStmt;
  private readonly categoriesStmt;
  private readonly versionStmt;
  private readonly stocksStmt;

  constructor(private readonly db: Db) {
    this.imagesStmt = db.prepare(
      `SELECT id, product_id, path, alt, is_primary FROM product_images
       WHERE product_id IN (SELECT value FROM json_each(?))
       ORDER BY product_id, is_primary DESC, sort_order, id`,
    );
    this.bySlugStmt = db.prepare(`${PRODUCT_FULL_SELECT} WHERE p.slug = ? AND p.is_active = 1`);
    this.similarStmt = db.prepare(
      `${PRODUCT_SELECT} WHERE p.category_id = ? AND p.id <> ? AND p.is_active = 1
       ORDER BY p.rating_avg DESC, p.id LIMIT ${SIMILAR_SIZE}`,
    );
    this.featuredStmt = db.prepare(
      `${PRODUCT_SELECT} WHERE p.is_featured = 1 AND p.is_active = 1
       ORDER BY p.rating_avg DESC, p.id LIMIT ${HOME_LIST_SIZE}`,
    );
    this.dealsStmt = db.prepare(
      `${PRODUCT_SELECT} WHERE p.old_price_cents > p.price_cents AND p.is_active = 1
       ORDER BY (p.old_price_cents - p.price_cents) * 1.0 / p.old_price_cents DESC, p.id LIMIT ${HOME_LIST_SIZE}`,
    );
    this.newStmt = db.prepare(
      `${PRODUCT_SELECT} WHERE p.is_active = 1 ORDER BY p.created_at DESC, p.id DESC LIMIT ${HOME_LIST_SIZE}`,
    );
    this.categoriesStmt = db.prepare(
      `SELECT c.id, c.name, c.slug, c.icon,
              (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id AND p.is_active = 1) AS products_count
       FROM categories c ORDER BY c.sort_order, c.id`,
    );
    this.versionStmt = db.prepare('SELECT n FROM catalogue_version WHERE id = 1').pluck();
    this.stocksStmt = db
      .prepare(
        `SELECT p.stock FROM json_each(?) j JOIN products p ON p.id = j.value ORDER BY j.key`,
      )
      .pluck();
  }

  // The list query has a handful of shapes (filters x sort x order); each is prepared once.
  private readonly statements = new Map<string, Statement<unknown[]>>();
  private cached(sql: string): Statement<unknown[]> {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare<unknown[]>(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  /** Pictures of the given products, grouped by product, primary first. */
  images(productIds: number[]): Map<number, ImageRow[]> {
    const groups = new Map<number, ImageRow[]>();
    if (productIds.length === 0) return groups;
    for (const row of this.imagesStmt.all(JSON.stringify(productIds)) as ImageRow[]) {
      const list = groups.get(row.product_id);
      if (list) list.push(row);
      else groups.set(row.product_id, [row]);
    }
    return groups;
  }

  list(query: NormalListQuery): {
    rows: ProductRow[];
    total: number;
    page: number;
    perPage: number;
  } {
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
    const direction = query.order === 'asc' ? 'ASC' : 'DESC';
    const { perPage, page } = query;
    const whereSql = where.join(' AND ');
    const total = (
      this.cached(
        `SELECT COUNT(*) AS n FROM products p JOIN categories c ON c.id = p.category_id WHERE ${whereSql}`,
      ).get(...params) as { n: number }
    ).n;
    const rows = this.cached(
      `${PRODUCT_SELECT} WHERE ${whereSql} ORDER BY ${column} ${direction}, p.id ${direction} LIMIT ? OFFSET ?`,
    ).all(...params, perPage, (page - 1) * perPage) as ProductRow[];
    return { rows, total, page, perPage };
  }

  featured(): ProductRow[] {
    return this.featuredStmt.all() as ProductRow[];
  }

  deals(): ProductRow[] {
    return this.dealsStmt.all() as ProductRow[];
  }

  newArrivals(): ProductRow[] {
    return this.newStmt.all() as ProductRow[];
  }

  bySlug(slug: string): ProductRow | undefined {
    return this.bySlugStmt.get(slug) as ProductRow | undefined;
  }

  similar(product: ProductRow): ProductRow[] {
    return this.similarStmt.all(product.category_id, product.id) as ProductRow[];
  }

  /**
   * Changes with every write to what catalogue answers show, other than stock (triggers keep it,
   * whichever connection writes); an order leaves it as it is.
   */
  catalogueVersion(): number {
    return this.versionStmt.get() as number;
  }

  /** Stock of each product in the order asked; shorter when one of them is gone. */
  stocks(productIds: readonly number[]): number[] {
    return this.stocksStmt.all(JSON.stringify(productIds)) as number[];
  }

  categories(): CategoryRow[] {
    return this.categoriesStmt.all() as CategoryRow[];
  }
}
