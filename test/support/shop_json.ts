// Minimal valid shop answers for store tests; pass overrides to break one rule at a time.

export function productJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    name: 'Ноутбук ASUS VivoBook 15',
    slug: 'asus-vivobook-15',
    price: '6499.00',
    category_id: 3,
    brand_id: 5,
    ...overrides,
  };
}

export function categoryJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 3, name: 'Ноутбуки', slug: 'noutbuki', ...overrides };
}

export function cartLineJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 17, product_id: 1, quantity: 2, product: productJson(), ...overrides };
}
