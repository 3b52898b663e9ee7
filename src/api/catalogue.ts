// The catalogue requests: public, decoded into Product and Category records.
import {
  decodeList,
  expectObject,
  isJsonArray,
  isJsonObject,
  type JsonValue,
} from '../models/json';
import { Category, Product } from '../models/product';

import { call } from './client';
import { apiHeaders, ShopApi, type ApiRequest, type ProductListQuery } from './shop_api';

/** The "data" list of a listing answer. */
function listing(answer: JsonValue): readonly Product[] {
  return decodeList(expectObject(answer).get('data'), Product.fromJson, 'data');
}

const bareList =
  <T>(decode: (value: JsonValue) => T) =>
  (answer: JsonValue): readonly T[] =>
    decodeList(answer, decode);

const publicCall = <T>(
  request: ApiRequest,
  decode: (answer: JsonValue) => T,
  signal?: AbortSignal,
  refusedMessage?: string,
) => call(request, apiHeaders(), decode, { signal, refusedMessage });

export function fetchProductList(
  query: ProductListQuery,
  signal?: AbortSignal,
): Promise<readonly Product[]> {
  return publicCall(ShopApi.productList(query), listing, signal);
}

export function searchProducts(text: string, signal?: AbortSignal): Promise<readonly Product[]> {
  return publicCall(ShopApi.productSearch(text), listing, signal);
}

export const fetchCategories = () =>
  publicCall(ShopApi.allCategories(), bareList(Category.fromJson));
export const fetchFeatured = () => publicCall(ShopApi.featured(), bareList(Product.fromJson));
export const fetchDeals = () => publicCall(ShopApi.deals(), bareList(Product.fromJson));
export const fetchNewArrivals = () => publicCall(ShopApi.newArrivals(), bareList(Product.fromJson));

/** One product and the products shown beside it. */
export interface ProductWithSimilar {
  readonly product: Product;
  readonly similar: readonly Product[];
}

export function fetchProduct(slug: string): Promise<ProductWithSimilar> {
  return publicCall(
    ShopApi.product(slug),
    decodeProductAnswer,
    undefined,
    'Failed to load product',
  );
}

/** Picks the product and its similar products out of a one-product answer. */
export function decodeProductAnswer(answer: JsonValue): ProductWithSimilar {
  const object = expectObject(answer);
  const productValue = object.get('product');
  if (!isJsonObject(productValue)) throw new TypeError('"product" is not an object');
  const product = Product.fromJson(productValue);
  let similar: readonly Product[] = [];
  try {
    similar = decodeSimilar(object.get('similar'));
  } catch {
    // A broken "similar" list only hides the strip; the product itself is good.
    similar = [];
  }
  return { product, similar };
}

function decodeSimilar(value: JsonValue | undefined): readonly Product[] {
  if (value === undefined || value === null) return [];
  if (!isJsonArray(value)) throw new TypeError('"similar" is not an array');
  return value.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('a similar product is not an object');
    return Product.fromJson(item);
  });
}
