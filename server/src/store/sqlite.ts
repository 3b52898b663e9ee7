import type { Statement } from 'better-sqlite3';

import type { Db } from '../db';

import type { Param, Queryable, Store } from './store';

type Bound = (string | number | null)[];

/**
 * The embedded store: one better-sqlite3 connection, whose calls finish before they return. A
 * transaction may await between its statements, so while one is open every other statement of this
 * process waits for it: none can slip into it, nor read what it has not committed.
 */
export class SqliteStore implements Store {
  readonly kind = 'sqlite';
  readonly forUpdate = '';
  private readonly statements = new Map<string, Statement<Bound>>();
  private open: Promise<void> | null = null;

  constructor(readonly db: Db) {}

  private stmt(sql: string): Statement<Bound> {
    let stmt = this.statements.get(sql);
    if (!stmt) {
      stmt = this.db.prepare<Bound>(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  private readonly direct: Queryable = {
    all: async <T>(sql: string, params: Param[] = []) =>
      this.stmt(sql).all(...(params as Bound)) as T[],
    get: async <T>(sql: string, params: Param[] = []) =>
      this.stmt(sql).get(...(params as Bound)) as T | undefined,
    run: async (sql: string, params: Param[] = []) =>
      this.stmt(sql).run(...(params as Bound)).changes,
  };

  async all<T>(sql: string, params?: Param[]): Promise<T[]> {
    // checked again after each wait, with nothing awaited between the check and the statement
    while (this.open) await this.open;
    return this.direct.all<T>(sql, params);
  }

  async get<T>(sql: string, params?: Param[]): Promise<T | undefined> {
    while (this.open) await this.open;
    return this.direct.get<T>(sql, params);
  }

  async run(sql: string, params?: Param[]): Promise<number> {
    while (this.open) await this.open;
    return this.direct.run(sql, params);
  }

  async tx<T>(fn: (q: Queryable) => Promise<T>): Promise<T> {
    while (this.open) await this.open;
    let release!: () => void;
    this.open = new Promise<void>((resolve) => (release = resolve));
    try {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await fn(this.direct);
        this.db.exec('COMMIT');
        return result;
      } catch (err) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw err;
      }
    } finally {
      this.open = null;
      release();
    }
  }

  inIds(column: string): string {
    return `${column} IN (SELECT value FROM json_each(?))`;
  }

  ids(list: number[]): Param {
    return JSON.stringify(list);
  }

  isUniqueViolation(err: unknown): boolean {
    return (err as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';
  }

  async catalogueVersion(): Promise<string> {
    // the file's triggers move it, whichever connection writes
    const row = await this.get<{ n: number }>('SELECT n FROM catalogue_version WHERE id = 1');
    return String(row!.n);
  }

  async freshNameKeys(): Promise<void> {
    // the file's triggers keep them
  }

  async lockSchema(): Promise<void> {
    // BEGIN IMMEDIATE already holds the file's write lock
  }

  async afterSeed(): Promise<void> {
    // rowids follow the largest one by themselves
  }

  async close(): Promise<void> {
    while (this.open) await this.open;
    this.db.close();
  }
}
