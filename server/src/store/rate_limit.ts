import type { Store } from './store';

type Incr = (
  key: string,
  callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
  timeWindow?: number,
) => void;

interface RouteInfo {
  timeWindow?: unknown;
  routeInfo?: { method?: string | string[]; url?: string };
}

const CLEAN_EVERY = 200;

/**
 * Sign-in attempts counted in the database (a store for @fastify/rate-limit): every instance on
 * one database counts against the same limit. One statement per attempt, so two instances
 * counting at once never lose a hit.
 */
export function databaseRateLimitStore(store: Store) {
  let calls = 0;
  class DatabaseRateLimitStore {
    private readonly scope: string;
    private readonly window: number;

    // the plugin makes the first one with its options; each limited route gets a child of it
    constructor(scope?: unknown, window = 60_000) {
      this.scope = typeof scope === 'string' ? scope : '';
      this.window = window;
    }

    incr: Incr = (key, callback, timeWindow = this.window) => {
      const now = Date.now();
      const expired = now - timeWindow;
      if (++calls % CLEAN_EVERY === 0) {
        // windows of an hour and more ago are over for every route's limit
        store
          .run('DELETE FROM rate_limit_hits WHERE window_start_ms < ?', [now - 3_600_000])
          .catch(() => undefined);
      }
      store
        .get<{ hits: number; window_start_ms: number }>(
          `INSERT INTO rate_limit_hits (key, window_start_ms, hits) VALUES (?, ?, 1)
           ON CONFLICT (key) DO UPDATE SET
             hits = CASE WHEN rate_limit_hits.window_start_ms <= ? THEN 1 ELSE rate_limit_hits.hits + 1 END,
             window_start_ms = CASE WHEN rate_limit_hits.window_start_ms <= ? THEN ? ELSE rate_limit_hits.window_start_ms END
           RETURNING hits, window_start_ms`,
          [`${this.scope}|${key}`, now, expired, expired, now],
        )
        .then(
          (row) =>
            callback(null, {
              current: row!.hits,
              ttl: Math.max(0, Number(row!.window_start_ms) + timeWindow - now),
            }),
          (err: Error) => callback(err),
        );
    };

    child(options: object): DatabaseRateLimitStore {
      const routeOptions = options as RouteInfo;
      const info = routeOptions.routeInfo ?? {};
      const method = Array.isArray(info.method) ? info.method.join(',') : (info.method ?? '');
      const window =
        typeof routeOptions.timeWindow === 'number' ? routeOptions.timeWindow : undefined;
      return new DatabaseRateLimitStore(`${method} ${info.url ?? ''}`, window);
    }
  }
  return DatabaseRateLimitStore;
}
