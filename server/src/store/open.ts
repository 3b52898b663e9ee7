import { openDatabase, type MigrationLog } from '../db';

import { SqliteStore } from './sqlite';
import type { Store } from './store';

export interface StoreOptions {
  dbPath: string;
  databaseUrl?: string;
  poolSize?: number;
  reset?: boolean;
}

/** The store the settings name: PostgreSQL when a database URL is given, else the SQLite file. */
export async function openStore(
  options: StoreOptions,
  log: MigrationLog & { error(details: object, message: string): void },
): Promise<Store> {
  if (options.databaseUrl) {
    // loaded only when asked for: the embedded default starts without the driver
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { openPostgres } = require('./postgres') as typeof import('./postgres');
    return openPostgres(options.databaseUrl, {
      poolSize: options.poolSize,
      reset: options.reset,
      log,
    });
  }
  return new SqliteStore(openDatabase(options.dbPath, { reset: options.reset, log }));
}
