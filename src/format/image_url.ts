// Where a product picture is downloaded from.

import { settings } from '../config';
import type { Product } from '../models/product';

/**
 * A path beginning with "http" (case-sensitive) is already an address and is used as is;
 * anything else is put straight after the API origin, with no separator added or removed.
 */
export function imageUrl(path: string): string {
  return path.startsWith('http') ? path : settings().apiOrigin + path;
}

/** The address of the product's first picture (list order, not the primary flag); "" when none. */
export function productImageUrl(product: Pick<Product, 'images'>): string {
  const first = product.images?.[0];
  return first === undefined ? '' : imageUrl(first.path);
}
