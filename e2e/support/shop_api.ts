/** Direct calls to the reference server, so journeys can check the UI against what the shop holds. */
export interface ApiProduct {
  id: number;
  name: string;
  slug: string;
  price: number | string;
  old_price?: number | string | null;
  stock?: number;
  sku?: string | null;
  description?: string | null;
  specs?: Record<string, unknown> | null;
  images?: { path: string }[] | null;
  primary_image?: { path: string } | null;
  category?: { slug?: string; name?: string } | null;
  brand?: { name?: string } | null;
  [key: string]: unknown;
}

export interface ApiCategory {
  id: number;
  name: string;
  slug: string;
}

export class ShopApi {
  constructor(
    private readonly origin: string,
    public token: string | null = null,
  ) {}

  async call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.origin}/api/v1${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...(this.token ? { Authorization: `Bearer ${this.token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const textBody = await response.text();
    if (response.status >= 300)
      throw new Error(`${method} ${path}: ${response.status} ${textBody}`);
    return (textBody ? JSON.parse(textBody) : null) as T;
  }

  categories(): Promise<ApiCategory[]> {
    return this.call('GET', '/categories/all');
  }

  async products(query: Record<string, string>): Promise<ApiProduct[]> {
    const qs = new URLSearchParams(query).toString();
    return (await this.call<{ data: ApiProduct[] }>('GET', `/products?${qs}`)).data;
  }

  list(which: 'featured' | 'deals' | 'new-arrivals'): Promise<ApiProduct[]> {
    return this.call('GET', `/products/${which}`);
  }

  product(slug: string): Promise<{ product: ApiProduct; similar?: ApiProduct[] | null }> {
    return this.call('GET', `/products/${encodeURIComponent(slug)}`);
  }

  async login(email: string, password: string): Promise<void> {
    this.token = (
      await this.call<{ token: string }>('POST', '/auth/login', { email, password })
    ).token;
  }

  cart(): Promise<{
    items: { id: number; quantity: number; product: { name: string } }[];
    count: number;
  }> {
    return this.call('GET', '/cart');
  }

  async orders(): Promise<Record<string, unknown>[]> {
    return (await this.call<{ data: Record<string, unknown>[] }>('GET', '/orders')).data;
  }
}
