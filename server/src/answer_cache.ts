// Catalogue answers kept in memory. What an order changes (stock) is kept out of them: each answer is
// cached as text with a hole at every product's stock, and each time it is sent the stock of its
// products is read from the database, so no order, on this server or another on the same database,
// can make a cached answer show an old stock. Everything else is cached until the catalogue's version
// in the database moves (a product, picture, category or brand written by anyone). The answers are
// bounded by the bytes of their text; the least recently asked go first.
import type { NormalListQuery } from './catalogue_queries';
import { writeJson, writeJsonParts, type JsonInput } from './json_writer';

/** Default bound of the answers kept in memory, in bytes of their text. */
export const ANSWER_CACHE_BYTES = 32 * 2 ** 20;

/** Where the cache learns whether an answer still holds. */
export interface AnswerSource {
  /** moves with every change to what the answers show, other than stock */
  catalogueVersion(): Promise<string>;
  /** stock of each product in the order asked; shorter when one of them is gone */
  stocks(productIds: readonly number[]): Promise<number[]>;
}

/** One key per distinct list answer: the same rows asked in different words share it. */
export function listCacheKey(q: NormalListQuery): string {
  return `list\u0000${JSON.stringify([q.sort, q.order, q.perPage, q.page, q.categorySlug, q.search])}`;
}

export function productCacheKey(slug: string): string {
  return `product\u0000${slug}`;
}

/**
 * A cached answer: its text in UTF-8, cut at each stock, and the products whose stock goes in
 * the cuts. Kept as bytes, so sending one copies them once instead of encoding the text again.
 */
interface CachedAnswer {
  parts: Buffer[];
  keys: number[];
  bytes: number;
}

// Each entry also costs the map's own bookkeeping and the buffers' headers, which matters for many
// small answers (searches that find nothing).
const ENTRY_OVERHEAD_BYTES = 128;
const PART_OVERHEAD_BYTES = 16;

/** The answer as cached, and the stocks it was written with. */
function toCached(key: string, value: JsonInput): { answer: CachedAnswer; stocks: number[] } {
  const written = writeJsonParts(value);
  const parts = written.parts.map((part) => Buffer.from(part, 'utf8'));
  let bytes = 2 * key.length + ENTRY_OVERHEAD_BYTES + 8 * written.keys.length;
  for (const part of parts) bytes += part.length + PART_OVERHEAD_BYTES;
  return { answer: { parts, keys: written.keys, bytes }, stocks: written.values };
}

function fill(answer: CachedAnswer, stocks: readonly number[]): Buffer {
  const chunks: Buffer[] = [answer.parts[0]!];
  for (let i = 0; i < stocks.length; i++)
    chunks.push(Buffer.from(JSON.stringify(stocks[i]), 'latin1'), answer.parts[i + 1]!);
  return Buffer.concat(chunks);
}

export class AnswerCache {
  private version: string | undefined;
  private readonly answers = new Map<string, CachedAnswer>();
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

  /** The answer under `key` (UTF-8 JSON) with the stock of now; `build` makes it when none is held. */
  async answer(
    key: string,
    build: () => Promise<JsonInput | undefined>,
  ): Promise<Buffer | undefined> {
    if (!this.keep) {
      const value = await build();
      return value === undefined ? undefined : Buffer.from(writeJson(value), 'utf8');
    }
    // read before the build: an answer built across a change is kept under the older version
    const version = await this.source.catalogueVersion();
    if (version !== this.version) {
      this.answers.clear();
      this.bytes = 0;
      this.version = version;
    }
    const kept = this.answers.get(key);
    if (kept !== undefined) {
      const stocks = await this.source.stocks(kept.keys);
      if (stocks.length === kept.keys.length) {
        // re-inserted: the Map's order is the order of use
        if (this.answers.get(key) === kept) {
          this.answers.delete(key);
          this.answers.set(key, kept);
        }
        return fill(kept, stocks);
      }
      // a product went away before its change moved the version: written afresh
      if (this.answers.get(key) === kept) this.drop(key, kept);
    }
    const value = await build();
    if (value === undefined) return undefined;
    const { answer, stocks } = toCached(key, value);
    // another request saw a newer version while this one was built: not kept
    if (version === this.version && !this.answers.has(key)) this.store(key, answer);
    // the stock as the build just read it
    return fill(answer, stocks);
  }

  private store(key: string, answer: CachedAnswer): void {
    if (answer.bytes > this.limit) return;
    while (this.bytes + answer.bytes > this.limit) {
      const [oldKey, oldAnswer] = this.answers.entries().next().value as [string, CachedAnswer];
      this.drop(oldKey, oldAnswer);
    }
    this.answers.set(key, answer);
    this.bytes += answer.bytes;
  }

  private drop(key: string, answer: CachedAnswer): void {
    this.answers.delete(key);
    this.bytes -= answer.bytes;
  }
}
