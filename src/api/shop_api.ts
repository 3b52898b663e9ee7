// The shop server's REST interface as the app speaks it: where it is, the two header sets, how
// addresses, query strings and bodies are written, and which status counts as success per request.
import { settings } from '../config';
import { httpRequest, type HeaderMap, type HttpMethod, type HttpResponse } from '../platform/http';

export function apiOrigin(): string {
  return settings().apiOrigin;
}

export function apiBaseUrl(): string {
  return settings().apiBaseUrl;
}

/** The public header set: never carries a token. */
export function apiHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Host: settings().apiHost,
  };
}

/** The account header set: the public one plus the bearer token while one is held. */
export function accountHeaders(token: string | null): Record<string, string> {
  const headers = apiHeaders();
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/**
 * The base URL + path (+ "?" + query), parsed as an address: what an address cannot hold (a space,
 * a non-ASCII letter) is percent-encoded as UTF-8, what has a meaning in one keeps it.
 */
export function apiAddress(path: string, query?: string): string {
  const text = apiBaseUrl() + path + (query === undefined ? '' : `?${query}`);
  return new URL(text).href;
}

/** Encodes one name or value as an HTML form value: UTF-8, unreserved kept, space as "+". */
export function formEncode(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    if (
      (byte >= 0x41 && byte <= 0x5a) || // A-Z
      (byte >= 0x61 && byte <= 0x7a) || // a-z
      (byte >= 0x30 && byte <= 0x39) || // 0-9
      byte === 0x2d || // -
      byte === 0x2e || // .
      byte === 0x5f || // _
      byte === 0x7e // ~
    ) {
      out += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      out += '+';
    } else {
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

/** name=value pairs in the given order, joined by "&". */
export function queryString(params: readonly (readonly [string, string])[]): string {
  return params.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
}

/** A value written into a request body: a JSON string, or a JSON integer. */
export type BodyValue = string | { readonly integer: number };

/** Compact JSON object in the given key order; integers are written as JSON integers. */
export function jsonBody(entries: readonly (readonly [string, BodyValue])[]): string {
  const members = entries.map(([key, value]) => {
    let written: string;
    if (typeof value === 'string') {
      written = JSON.stringify(value);
    } else {
      if (!Number.isSafeInteger(value.integer)) {
        throw new RangeError(`${key} must be an integer, got ${value.integer}`);
      }
      written = String(value.integer);
    }
    return `${JSON.stringify(key)}:${written}`;
  });
  return `{${members.join(',')}}`;
}

const int = (n: number): BodyValue => ({ integer: n });

/** Which header set a request carries. */
export type HeaderSet = 'public' | 'account';

export interface ApiRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headerSet: HeaderSet;
  readonly body?: string;
  /** The one status that counts as success; null where the status is not looked at. */
  readonly success: number | null;
}

export type SortKey = 'created_at' | 'price' | 'rating_avg' | 'name';
export type SortOrder = 'asc' | 'desc';
export type PaymentMethod = 'cash' | 'card' | 'online';

export interface ProductListQuery {
  readonly sort: string;
  readonly order: string;
  readonly categorySlug?: string | null;
  readonly search?: string | null;
}

export interface ShippingDetails {
  readonly shippingName: string;
  readonly shippingPhone: string;
  readonly shippingCity: string;
  readonly shippingAddress: string;
  readonly paymentMethod: string;
}

/** The seventeen requests of the shop API, each built fresh from the current settings. */
export const ShopApi = {
  login: (email: string, password: string): ApiRequest => ({
    method: 'POST',
    url: apiAddress('/auth/login'),
    headerSet: 'public',
    body: jsonBody([
      ['email', email],
      ['password', password],
    ]),
    success: 200,
  }),
  register: (name: string, email: string, password: string): ApiRequest => ({
    method: 'POST',
    url: apiAddress('/auth/register'),
    headerSet: 'public',
    body: jsonBody([
      ['name', name],
      ['email', email],
      ['password', password],
      ['password_confirmation', password],
    ]),
    success: 201,
  }),
  logout: (): ApiRequest => ({
    method: 'POST',
    url: apiAddress('/auth/logout'),
    headerSet: 'account',
    success: null,
  }),
  productList: ({ sort, order, categorySlug, search }: ProductListQuery): ApiRequest => {
    const params: [string, string][] = [
      ['sort', sort],
      ['order', order],
      ['per_page', '50'],
    ];
    if (categorySlug != null) params.push(['category_slug', categorySlug]);
    if (search != null && search !== '') params.push(['search', search]);
    return {
      method: 'GET',
      url: apiAddress('/products', queryString(params)),
      headerSet: 'public',
      success: 200,
    };
  },
  productSearch: (text: string): ApiRequest => ({
    method: 'GET',
    url: apiAddress('/products', queryString([['search', text]])),
    headerSet: 'public',
    success: 200,
  }),
  featured: (): ApiRequest => catalogueGet('/products/featured'),
  deals: (): ApiRequest => catalogueGet('/products/deals'),
  newArrivals: (): ApiRequest => catalogueGet('/products/new-arrivals'),
  product: (slug: string): ApiRequest => catalogueGet(`/products/${slug}`),
  allCategories: (): ApiRequest => catalogueGet('/categories/all'),
  cart: (): ApiRequest => ({
    method: 'GET',
    url: apiAddress('/cart'),
    headerSet: 'account',
    success: 200,
  }),
  addToCart: (productId: number, quantity: number): ApiRequest => ({
    method: 'POST',
    url: apiAddress('/cart'),
    headerSet: 'account',
    body: jsonBody([
      ['product_id', int(productId)],
      ['quantity', int(quantity)],
    ]),
    success: null,
  }),
  changeQuantity: (lineId: number, quantity: number): ApiRequest => ({
    method: 'PUT',
    url: apiAddress(`/cart/${lineIdText(lineId)}`),
    headerSet: 'account',
    body: jsonBody([['quantity', int(quantity)]]),
    success: null,
  }),
  removeLine: (lineId: number): ApiRequest => ({
    method: 'DELETE',
    url: apiAddress(`/cart/${lineIdText(lineId)}`),
    headerSet: 'account',
    success: null,
  }),
  emptyCart: (): ApiRequest => ({
    method: 'DELETE',
    url: apiAddress('/cart'),
    headerSet: 'account',
    success: null,
  }),
  orderHistory: (): ApiRequest => ({
    method: 'GET',
    url: apiAddress('/orders'),
    headerSet: 'account',
    success: 200,
  }),
  placeOrder: (details: ShippingDetails): ApiRequest => ({
    method: 'POST',
    url: apiAddress('/orders'),
    headerSet: 'account',
    body: jsonBody([
      ['shipping_name', details.shippingName],
      ['shipping_phone', details.shippingPhone],
      ['shipping_city', details.shippingCity],
      ['shipping_address', details.shippingAddress],
      ['payment_method', details.paymentMethod],
    ]),
    success: 201,
  }),
} as const;

function catalogueGet(path: string): ApiRequest {
  return { method: 'GET', url: apiAddress(path), headerSet: 'public', success: 200 };
}

function lineIdText(lineId: number): string {
  if (!Number.isSafeInteger(lineId)) throw new RangeError(`line id must be an integer: ${lineId}`);
  return String(lineId);
}

/** True only for the request's exact success status (a 2xx other than it is a failure). */
export function isSuccess(request: ApiRequest, status: number): boolean {
  return request.success !== null && status === request.success;
}

/**
 * Sends a request with the header set the caller read for it (`SessionStore.apiHeaders` or the
 * session's `headers`).
 */
export function performRequest(
  request: ApiRequest,
  headers: HeaderMap,
  signal?: AbortSignal,
): Promise<HttpResponse> {
  return httpRequest(request.method, request.url, headers, request.body, signal);
}
