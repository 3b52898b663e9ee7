// The shapes of the answers, from the rows the queries read; json_writer.ts turns them into text.
import { RawJson, Slot, type JsonInput } from './json_writer';

export interface ProductRow {
  id: number;
  category_id: number;
  brand_id: number | null;
  name: string;
  slug: string;
  sku: string | null;
  /** only in the full shape */
  description?: string | null;
  short_description: string | null;
  price_cents: number;
  old_price_cents: number | null;
  stock: number;
  specs_json: string | null;
  weight: string | null;
  warranty_months: number;
  is_featured: number;
  is_active: number;
  rating_avg: number;
  reviews_count: number;
  views_count: number;
  created_at: string;
  updated_at: string;
  c_name: string;
  c_slug: string;
  c_icon: string | null;
  b_name: string | null;
  b_slug: string | null;
}

export interface ImageRow {
  id: number;
  product_id: number;
  path: string;
  alt: string | null;
  is_primary: number;
}

export interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  icon: string | null;
  products_count: number;
}

export interface OrderRow {
  id: number;
  order_number: string;
  status: string;
  payment_method: string;
  payment_status: string;
  subtotal_cents: number;
  delivery_cents: number;
  total_cents: number;
  shipping_name: string;
  shipping_phone: string;
  shipping_city: string;
  shipping_address: string;
  created_at: string;
  updated_at: string;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  product_id: number | null;
  product_name: string;
  price_cents: number;
  quantity: number;
  total_cents: number;
}

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  created_at: string;
}

/** Decimal text with two places, as a money column reads: 1299900 -> "12999.00". */
export function moneyText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Plain JSON number of somoni: 1299950 -> 12999.5. */
export function moneyNumber(cents: number): number {
  return cents / 100;
}

function imageJson(image: ImageRow, primaryAsNumber: boolean) {
  return {
    id: image.id,
    path: image.path,
    alt: image.alt,
    is_primary: primaryAsNumber ? image.is_primary : image.is_primary === 1,
  };
}

function baseProduct(row: ProductRow) {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    sku: row.sku,
    short_description: row.short_description,
    price: moneyText(row.price_cents),
    old_price: row.old_price_cents === null ? null : moneyText(row.old_price_cents),
    // kept out of cached answers: filled in afresh each time one is sent
    stock: new Slot(row.id, row.stock),
    weight: row.weight,
    warranty_months: row.warranty_months,
    is_featured: row.is_featured === 1,
    is_active: row.is_active,
    rating_avg: row.rating_avg.toFixed(2),
    reviews_count: row.reviews_count,
    views_count: row.views_count,
    // unbranded goods carry 0: clients treat the brand id as always present
    category_id: row.category_id,
    brand_id: row.brand_id ?? 0,
    created_at: row.created_at,
    updated_at: row.updated_at,
    category: { id: row.category_id, name: row.c_name, slug: row.c_slug, icon: row.c_icon },
    brand: row.brand_id === null ? null : { id: row.brand_id, name: row.b_name, slug: row.b_slug },
  };
}

/** Shape used in lists: the first picture only, as "primary_image". */
export function productListJson(row: ProductRow, images: ImageRow[]): JsonInput {
  const first = images[0];
  return {
    ...baseProduct(row),
    primary_image: first ? imageJson(first, true) : null,
    specs: new RawJson(row.specs_json ?? 'null'),
  };
}

/** Shape of the product page and of cart lines: every picture, as "images", and the description. */
export function productFullJson(row: ProductRow, images: ImageRow[]): JsonInput {
  return {
    ...baseProduct(row),
    description: row.description ?? null,
    images: images.map((image) => imageJson(image, false)),
    specs: new RawJson(row.specs_json ?? 'null'),
  };
}

export function categoryJson(row: CategoryRow) {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    icon: row.icon,
    products_count: row.products_count,
  };
}

export function userJson(row: UserRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    created_at: row.created_at,
  };
}

export function orderJson(row: OrderRow, items: OrderItemRow[]) {
  return {
    id: row.id,
    order_number: row.order_number,
    status: row.status,
    subtotal: moneyText(row.subtotal_cents),
    delivery_fee: moneyText(row.delivery_cents),
    total: moneyText(row.total_cents),
    payment_method: row.payment_method,
    payment_status: row.payment_status,
    shipping_name: row.shipping_name,
    shipping_phone: row.shipping_phone,
    shipping_city: row.shipping_city,
    shipping_address: row.shipping_address,
    created_at: row.created_at,
    updated_at: row.updated_at,
    items: items.map((item) => ({
      id: item.id,
      product_id: item.product_id,
      product_name: item.product_name,
      price: moneyText(item.price_cents),
      quantity: item.quantity,
      total: moneyNumber(item.total_cents),
    })),
  };
}
