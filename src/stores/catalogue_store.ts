// The catalogue: the current listing, the three home lists and the categories. Loads keep the last
// good list on any failure and leave one line in the debug log; nothing is shown from here.
import * as api from '../api/catalogue';
import { refusedStatus } from '../api/problem';
import type { Category, Product } from '../models/product';
import { debugLog } from '../platform/debug_log';

import { ChangeNotifier } from './change_notifier';

export type { ProductWithSimilar } from '../api/catalogue';

export class CatalogueStore extends ChangeNotifier {
  private _products: readonly Product[] = [];
  private _featured: readonly Product[] = [];
  private _deals: readonly Product[] = [];
  private _newArrivals: readonly Product[] = [];
  private _categories: readonly Category[] = [];
  // The newest listing load; an older one still in flight is aborted when a new one starts.
  private listing: AbortController | null = null;

  get products(): readonly Product[] {
    return this._products;
  }
  get featured(): readonly Product[] {
    return this._featured;
  }
  get deals(): readonly Product[] {
    return this._deals;
  }
  get newArrivals(): readonly Product[] {
    return this._newArrivals;
  }
  get categories(): readonly Category[] {
    return this._categories;
  }
  /** True from the start of the newest `fetchProducts` until it ends. */
  get isLoading(): boolean {
    return this.listing !== null;
  }

  /**
   * Loads the listing. When calls overlap, only the newest one's answer is kept: starting a call
   * aborts the one before it, which then ends without touching `products` or the log.
   */
  async fetchProducts(
    categorySlug: string | null | undefined,
    sort: string,
    order: string,
    search: string | null | undefined,
  ): Promise<void> {
    this.listing?.abort();
    const mine = new AbortController();
    this.listing = mine;
    this.notifyListeners();
    try {
      const products = await api.fetchProductList(
        { sort, order, categorySlug, search },
        mine.signal,
      );
      if (!mine.signal.aborted) this._products = products;
    } catch (error) {
      if (!mine.signal.aborted) logFailure('fetchProducts', error);
    } finally {
      if (this.listing === mine) this.listing = null;
      this.notifyListeners();
    }
  }

  fetchCategories(): Promise<void> {
    return this.loadList(api.fetchCategories, 'fetchCategories', (list) => {
      this._categories = list;
    });
  }

  fetchFeatured(): Promise<void> {
    return this.loadList(api.fetchFeatured, 'fetchFeatured', (list) => {
      this._featured = list;
    });
  }

  fetchDeals(): Promise<void> {
    return this.loadList(api.fetchDeals, 'fetchDeals', (list) => {
      this._deals = list;
    });
  }

  fetchNewArrivals(): Promise<void> {
    return this.loadList(api.fetchNewArrivals, 'fetchNewArrivals', (list) => {
      this._newArrivals = list;
    });
  }

  /** One product with its similar products. Fails with the request's `ApiError`. */
  fetchProduct(slug: string): Promise<api.ProductWithSimilar> {
    return api.fetchProduct(slug);
  }

  /**
   * Products matching the text; an empty list on any failure at all. `signal` lets a caller cancel
   * a search that a newer one has replaced.
   */
  async searchProducts(text: string, signal?: AbortSignal): Promise<readonly Product[]> {
    try {
      return await api.searchProducts(text, signal);
    } catch {
      return [];
    }
  }

  private async loadList<T>(
    load: () => Promise<readonly T[]>,
    operation: string,
    replace: (list: readonly T[]) => void,
  ): Promise<void> {
    try {
      replace(await load());
    } catch (error) {
      logFailure(operation, error);
      return;
    }
    this.notifyListeners();
  }
}

// A refusal keeps the list quietly; a failure to reach the shop or to read it leaves one line.
function logFailure(operation: string, error: unknown): void {
  if (refusedStatus(error) !== null) return;
  debugLog(`${operation} error: ${error instanceof Error ? error.message : String(error)}`);
}
