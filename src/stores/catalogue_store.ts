// The catalogue: the current listing, the three home lists and the categories. Loads keep the last
// good list on any failure and leave one line in the debug log; nothing is shown from here.
import {
  decodeList,
  expectObject,
  isJsonObject,
  parseJson,
  type JsonObject,
  type JsonValue,
} from '../models/json';
import { Category, Product } from '../models/product';
import { debugLog } from '../platform/debug_log';
import { SessionStore } from './session_store';
import { isSuccess, sendRequest, ShopApi, type ApiRequest } from '../api/shop_api';
import { ChangeNotifier } from './change_notifier';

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
      const request = ShopApi.productList({ sort, order, categorySlug, search });
      const response = await sendRequest(request, SessionStore.apiHeaders, mine.signal);
      if (!mine.signal.aborted && isSuccess(request, response.status)) {
        const answer = expectObject(parseJson(response.text));
        const products = decodeList(answer.get('data'), Product.fromJson, 'data');
        if (!mine.signal.aborted) this._products = products;
      }
    } catch (error) {
      if (!mine.signal.aborted) debugLog(`fetchProducts error: ${describe(error)}`);
    } finally {
      if (this.listing === mine) this.listing = null;
      this.notifyListeners();
    }
  }

  fetchCategories(): Promise<void> {
    return this.loadList(ShopApi.allCategories(), Category.fromJson, 'fetchCategories', (list) => {
      this._categories = list;
    });
  }

  fetchFeatured(): Promise<void> {
    return this.loadList(ShopApi.featured(), Product.fromJson, 'fetchFeatured', (list) => {
      this._featured = list;
    });
  }

  fetchDeals(): Promise<void> {
    return this.loadList(ShopApi.deals(), Product.fromJson, 'fetchDeals', (list) => {
      this._deals = list;
    });
  }

  fetchNewArrivals(): Promise<void> {
    return this.loadList(ShopApi.newArrivals(), Product.fromJson, 'fetchNewArrivals', (list) => {
      this._newArrivals = list;
    });
  }

  /**
   * One product with its similar products, as the decoded answer object. Rejects on any failure;
   * a status other than 200 with "Failed to load product".
   */
  async fetchProduct(slug: string): Promise<JsonObject> {
    const request = ShopApi.product(slug);
    const response = await sendRequest(request, SessionStore.apiHeaders);
    if (!isSuccess(request, response.status)) throw new Error('Failed to load product');
    const answer = parseJson(response.text);
    if (!isJsonObject(answer)) throw new TypeError('Product answer is not a JSON object');
    return answer;
  }

  /**
   * Products matching the text; an empty list on any failure at all. `signal` lets a caller cancel
   * a search that a newer one has replaced.
   */
  async searchProducts(text: string, signal?: AbortSignal): Promise<readonly Product[]> {
    try {
      const request = ShopApi.productSearch(text);
      const response = await sendRequest(request, SessionStore.apiHeaders, signal);
      if (!isSuccess(request, response.status)) return [];
      const answer = expectObject(parseJson(response.text));
      return decodeList(answer.get('data'), Product.fromJson, 'data');
    } catch {
      return [];
    }
  }

  private async loadList<T>(
    request: ApiRequest,
    decode: (value: JsonValue) => T,
    operation: string,
    replace: (list: readonly T[]) => void,
  ): Promise<void> {
    try {
      const response = await sendRequest(request, SessionStore.apiHeaders);
      if (!isSuccess(request, response.status)) return;
      replace(decodeList(parseJson(response.text), decode));
    } catch (error) {
      debugLog(`${operation} error: ${describe(error)}`);
      return;
    }
    this.notifyListeners();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
