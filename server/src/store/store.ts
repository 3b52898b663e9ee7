// One data layer over two databases: the routes write their SQL once, with "?" placeholders, in
// the part of SQL both SQLite and PostgreSQL speak; the few places where they differ are asked of
// the store (a list of ids as one parameter, row locks, the catalogue's version).

export type Param = string | number | null | number[];

export interface Queryable {
  all<T>(sql: string, params?: Param[]): Promise<T[]>;
  get<T>(sql: string, params?: Param[]): Promise<T | undefined>;
  /** A write; the number of rows it changed. */
  run(sql: string, params?: Param[]): Promise<number>;
}

export interface Store extends Queryable {
  readonly kind: 'sqlite' | 'postgres';
  /**
   * Runs fn in one transaction: all of it commits or none. On SQLite it holds the file's write lock
   * from the start (BEGIN IMMEDIATE); on PostgreSQL it runs at READ COMMITTED, so what must not
   * change under it is locked with `forUpdate` or changed by conditional updates.
   */
  tx<T>(fn: (q: Queryable) => Promise<T>): Promise<T>;
  /** `column` is one of the ids bound as a single parameter made by `ids`. */
  inIds(column: string): string;
  ids(list: number[]): Param;
  /** Appended to a SELECT in a transaction: locks the rows it read until the commit. */
  readonly forUpdate: string;
  isUniqueViolation(err: unknown): boolean;
  /**
   * Changes with every committed write to what catalogue answers show other than stock (products,
   * pictures, categories, brands), whichever process wrote it; orders leave it as it is.
   */
  catalogueVersion(): Promise<string>;
  /** Before sorting by name: sort keys of names another program wrote are computed. */
  freshNameKeys(): Promise<void>;
  /** In a transaction: no other process migrates or seeds until it ends. */
  lockSchema(q: Queryable): Promise<void>;
  /** After rows were written with their own ids: the next generated ids follow them. */
  afterSeed(q: Queryable): Promise<void>;
  close(): Promise<void>;
}

/**
 * Takes the account's row lock for the rest of the transaction (PostgreSQL): the cart and orders
 * of one account change one request at a time, whichever instance serves them. SQLite's
 * transactions already hold the whole file.
 */
export async function lockAccount(store: Store, q: Queryable, userId: number): Promise<void> {
  if (store.forUpdate) await q.get(`SELECT id FROM users WHERE id = ?${store.forUpdate}`, [userId]);
}
