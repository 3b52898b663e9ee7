// The search page's query logic, apart from the view so it runs and tests without React.
import type { Product } from '../../models/product';

export const MIN_QUERY = 2;

export interface SearchView {
  /** The result list on show, or null while none has arrived for the current body. */
  results: readonly Product[] | null;
}

/** Runs one search; `signal` aborts when a newer search supersedes it. */
export type Search = (text: string, signal: AbortSignal) => Promise<readonly Product[]>;

/**
 * What the search page does with its query: each change of two or more characters starts a new
 * search and aborts the one before it; an answer is drawn only while its search is still the
 * newest, so a slow earlier answer never replaces a later one. Earlier results stay on show until
 * the newest answer comes.
 */
export class ProductSearchDelegate {
  private inFlight: AbortController | null = null;
  private current: readonly Product[] | null = null;

  constructor(
    private readonly search: Search,
    private readonly onChange: (view: SearchView) => void,
  ) {}

  get results(): readonly Product[] | null {
    return this.current;
  }

  /** The query changed (typed, cleared or submitted). `fresh` starts a body without old rows. */
  setQuery(query: string, fresh = false): void {
    this.inFlight?.abort();
    this.inFlight = null;
    if (query.length < MIN_QUERY) {
      this.show(null);
      return;
    }
    if (fresh && this.current !== null) this.show(null);
    const mine = new AbortController();
    this.inFlight = mine;
    const settle = (found: readonly Product[]) => {
      if (this.inFlight !== mine) return;
      this.inFlight = null;
      this.show(found);
    };
    // A failed search reads as one without results.
    this.search(query, mine.signal).then(settle, () => settle([]));
  }

  /** Aborts the search on its way and draws nothing more (the page is closing). */
  dispose(): void {
    this.inFlight?.abort();
    this.inFlight = null;
  }

  private show(results: readonly Product[] | null): void {
    this.current = results;
    this.onChange({ results });
  }
}
