// The shop server's JSON for each record, one builder per record: minimal valid answers with the
// fields the screens read; pass overrides to break one rule at a time.

export type Json = Record<string, unknown>;

export type ProductJson = Json & { id: number; name: string; slug: string };

/** A product as the listing answers write it. */
export function productJson(id = 1, overrides: Json = {}): ProductJson {
  return {
    id,
    name: `Товар ${id}`,
    slug: `tovar-${id}`,
    sku: `SKU-${id}`,
    price: '1000.00',
    old_price: null,
    stock: 5,
    category_id: 1,
    brand_id: 1,
    brand: { id: 1, name: 'Zelvo', slug: 'zelvo' },
    primary_image: { id: id * 10, path: `/storage/p${id}.png`, is_primary: true },
    ...overrides,
  };
}

export function categoryJson(id = 1, overrides: Json = {}): Json {
  return { id, name: `Категория ${id}`, slug: `cat-${id}`, ...overrides };
}

/** Categories 1..n. */
export function categoriesJson(n: number): Json[] {
  return Array.from({ length: n }, (_, i) => categoryJson(i + 1));
}

/** A cart line; `quantity` is taken as given, so a test can send a wrong type. */
export function cartLineJson(id = 17, quantity: unknown = 2, product: Json = productJson()): Json {
  return { id, product_id: product.id, quantity, product };
}

export function cartJson(items: Json[], subtotal: number | string, count: number): Json {
  return { items, subtotal, count };
}

export function orderJson(fields: Json & { id: number }): Json {
  return {
    order_number: `ZS-${fields.id}`,
    status: 'pending',
    total: 1500,
    payment_method: 'cash',
    payment_status: 'unpaid',
    created_at: '2024-03-05T10:00:00.000000Z',
    ...fields,
  };
}
