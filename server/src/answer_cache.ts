// Catalogue answers kept in memory. What an order changes (stock) is kept out of them: each answer is
// held as text with a hole at every product's stock, and each time it is sent the stock of its
// products is read from the database, so no order, on this server or another on the same database,
// can make a held answer show an old stock. Everything else is held until the catalogue's version
// in the database moves (a product, picture, category or brand written by anyone). The answers are
// bounded by the bytes of their text; the least recently asked go first.
import type { NormalListQuery } from './catalogue_queries';
import { fillJson, writeJson, writeJsonParts, type JsonInput, type JsonParts } from './json_writer';

/** Default bound of the answers kept in memory, in bytes of their text. */
export const ANSWER_CACHE_BYTES = 32 * 2 ** 20;

/** Where the cache learns whether an answer still holds. */
export interface AnswerSource {
  /** moves with every change to what the answers show, other than stock */
  catalogueVersion(): number;
  /** stock of each product in the order asked; shorter when one of them is gone */
  stocks(productIds: readonly number[]): number[];
}

/** One key per distinct list answer: the same rows asked in different words share it. */
export function listCacheKey(q: NormalListQuery): string {
  return `list\u0000${JSON.stringify([q.sort, q.order, q.perPage, q.page, q.categorySlug, q.search])}`;
}

export function productCacheKey(slug: string): string {
  return `product\u0000${slug}`;
}

// V8 keeps these texts (Cyrillic throughout) at two bytes a character; each entry also costs the
// map's own bookkeeping, which matters for many small answers (searches that find nothing).
const ENTRY_OVERHEAD_BYTES = 128;
function entryBytes(key: string, answer: JsonParts): number {
  let chars = key.length;
  for (const part of answer.parts) chars += part.length;
  return 2 * chars + 8 * answer.keys.length + ENTRY_OVERHEAD_BYTES;
}

export class AnswerCache {
  private version: number | undefined;
  private readonly answers = new Map<string, JsonParts>();
  private bytes = 0;

  constructor(
    private readonly source: AnswerSource,
    private readonly keep = true,
    private readonly limit = ANSWER_CACHE_BYTES,
  ) {}

  /** What the cache holds now. */
  stats(): { entries: number; bytes: number; limit: number } {
    return { entries: this.answers.size, bytes: this.bytes, limit: this.limit };
  }

  /** The answer under `key` with the stock of now; `build` writes it when none is held. */
  answer(key: string, build: () => JsonInput | undefined): string | undefined {
    if (!this.keep) {
      const value = build();
      return value === undefined ? undefined : writeJson(value);
    }
    const version = this.source.catalogueVersion();
    if (version !== this.version) {
      this.answers.clear();
      this.bytes = 0;
      this.version = version;
    }
    const held = this.answers.get(key);
    if (held !== undefined) {
      const stocks = this.source.stocks(held.keys);
      if (stocks.length === held.keys.length) {
        // re-inserted: the Map's order is the order of use
        this.answers.delete(key);
        this.answers.set(key, held);
        return fillJson(held, stocks);
      }
      // a product went away before its change moved the version: written afresh
      this.drop(key, held);
    }
    const value = build();
    if (value === undefined) return undefined;
    const built = writeJsonParts(value);
    this.hold(key, built);
    return fillJson(built, built.values);
  }

  private hold(key: string, answer: JsonParts): void {
    const size = entryBytes(key, answer);
    if (size > this.limit) return;
    while (this.bytes + size > this.limit) {
      const [oldKey, oldAnswer] = this.answers.entries().next().value as [string, JsonParts];
      this.drop(oldKey, oldAnswer);
    }
    this.answers.set(key, answer);
    this.bytes += size;
  }

  private drop(key: string, answer: JsonParts): void {
    this.answers.delete(key);
    this.bytes -= entryBytes(key, answer);
  }
}
