import { searchKey } from '../catalogue';
import type { Db } from '../db';
import { IMAGE_KINDS } from '../images/kinds';
import { hashPassword } from '../security';

import {
  BRANDS,
  CATEGORIES,
  LINES,
  type ModelLine,
  type SpecEntry,
  type SpecValue,
} from './catalogue_data';
import { describe } from './descriptions';

export const DEMO_EMAIL = 'demo@zelvora.tj';
export const DEMO_NAME = 'Демо Покупатель';
export const DEMO_PHONE = '+992 93 555 12 34';

/** Small deterministic generator: the same catalogue on every fresh start. */
function rng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TRANSLIT: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'y',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'h',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'sch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'yu',
  я: 'ya',
};

export function slugify(text: string): string {
  const latin = [...text.toLowerCase()].map((ch) => TRANSLIT[ch] ?? ch).join('');
  return latin.replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '');
}

function specText(value: SpecValue): string {
  if (typeof value === 'object') return value.raw;
  return JSON.stringify(value);
}

function mergeSpecs(base: SpecEntry[], overrides: SpecEntry[] | undefined): SpecEntry[] {
  const merged = base.map((entry) => [...entry] as SpecEntry);
  for (const [key, value] of overrides ?? []) {
    const found = merged.find((entry) => entry[0] === key);
    if (found) found[1] = value;
    else merged.push([key, value]);
  }
  return merged;
}

function specsJson(entries: SpecEntry[]): string {
  const text = `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${specText(v)}`).join(',')}}`;
  JSON.parse(text); // a typo in the data must fail the seed, not the client
  return text;
}

/**
 * A product card shows the first three spec values as they are; a boolean, a bare number or an
 * integer-like key there reads as a fault. Only the lines kept for the decoders may have them.
 */
function checkCardSpecs(name: string, line: ModelLine, entries: SpecEntry[]): void {
  if (line.decoderSample) return;
  if (line.specs === null || line.specs === 'empty-array')
    throw new Error(`${name}: specs without entries must be marked as a decoder sample`);
  for (const [key, value] of entries.slice(0, 3)) {
    if (typeof value !== 'string' || value.trim() === '' || /^\d+$/.test(key))
      throw new Error(`${name}: "${key}" cannot be among the first three specs`);
  }
}

/** Puts the maker's name before the model words: "Мышь беспроводная" + Logitech + "M185". */
function productName(noun: string, brand: string | null, model: string): string {
  if (noun) return [noun, brand, model].filter(Boolean).join(' ');
  if (!brand) return model;
  const words = model.split(' ');
  const at = words.findIndex((w) => /^[A-Za-z0-9]/.test(w));
  if (at < 0) return `${model} ${brand}`;
  words.splice(at, 0, brand);
  return words.join(' ');
}

function roundPrice(tjs: number): number {
  if (tjs < 100) return tjs;
  return Math.round(tjs / 10) * 10 - 1;
}

const DAY = 86_400_000;

export async function seed(db: Db, opts: { demoPassword: string; now?: Date }): Promise<void> {
  const now = opts.now ?? new Date();
  const iso = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();
  const random = rng(20240917);
  const demoHash = await hashPassword(opts.demoPassword);

  db.transaction(() => {
    const insertCategory = db.prepare(
      'INSERT INTO categories (id, name, slug, icon, sort_order) VALUES (?, ?, ?, ?, ?)',
    );
    CATEGORIES.forEach((c, i) => insertCategory.run(i + 1, c.name, c.slug, c.icon, (i + 1) * 10));
    const insertBrand = db.prepare('INSERT INTO brands (id, name, slug) VALUES (?, ?, ?)');
    const brandIds = new Map<string, { id: number; name: string }>();
    BRANDS.forEach((b, i) => {
      insertBrand.run(i + 1, b.name, b.slug);
      brandIds.set(b.slug, { id: i + 1, name: b.name });
    });

    const insertProduct = db.prepare(`INSERT INTO products (
      id, category_id, brand_id, name, slug, sku, description, short_description, price_cents, old_price_cents,
      stock, specs_json, weight, warranty_months, is_featured, is_active, rating_avg, reviews_count, views_count,
      name_lower, search_text, created_at, updated_at
    ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insertImage = db.prepare(
      'INSERT INTO product_images (product_id, path, alt, is_primary, sort_order, art) VALUES (?, ?, ?, ?, ?, ?)',
    );

    const slugs = new Set<string>();
    let id = 0;
    CATEGORIES.forEach((category, ci) => {
      const lines = LINES[category.slug] ?? [];
      lines.forEach((line, li) => {
        const brand = line.brand ? brandIds.get(line.brand) : undefined;
        if (line.brand && !brand) throw new Error(`unknown brand ${line.brand}`);
        const variants = line.variants ?? [{ suffix: '', delta: 0 }];
        variants.forEach((variant) => {
          id += 1;
          const name = productName(category.noun, brand?.name ?? null, line.model) + variant.suffix;
          let slug = slugify(name);
          while (slugs.has(slug)) slug = `${slug}-${id}`;
          slugs.add(slug);

          let specs: string | null;
          let entries: SpecEntry[] = [];
          if (line.specs === null) specs = null;
          else if (line.specs === 'empty-array') specs = '[]';
          else {
            entries = mergeSpecs(line.specs, variant.specs);
            specs = specsJson(entries);
          }
          checkCardSpecs(name, line, entries);
          const kind = line.art ?? category.art;
          if (!IMAGE_KINDS.includes(kind)) throw new Error(`${name}: no picture kind ${kind}`);

          let priceTjs = roundPrice(line.price + variant.delta);
          let priceCents = priceTjs * 100;
          if (id % 19 === 7) priceCents += 50; // a few prices with dirams
          let oldCents: number | null = null;
          if (random() < 0.35)
            oldCents = roundPrice(Math.round(priceTjs * (1.08 + random() * 0.3))) * 100;
          if (id === 12) oldCents = priceCents; // marked down to nothing: not a deal
          if (id === 31) oldCents = Math.round(priceCents * 0.9); // price went up since
          priceTjs = priceCents / 100;

          const roll = random();
          const stock =
            id % 13 === 5
              ? 0
              : roll < 0.1
                ? 1 + Math.floor(random() * 3)
                : 4 + Math.floor(random() * 140);
          const featured = random() < 0.16 ? 1 : 0;
          const active = id === 40 || id === 150 ? 0 : 1;
          const ageMs = id % 11 === 0 ? random() * 6 * DAY : random() * 365 * DAY;
          const rating = id % 17 === 3 ? 0 : Math.round((3.4 + random() * 1.6) * 10) / 10;
          const reviews = rating === 0 ? 0 : Math.floor(random() * 420);
          const weightEntry = entries.find(([k]) => k === 'Вес, кг');
          const weight =
            line.weight !== undefined
              ? line.weight
              : weightEntry
                ? specText(weightEntry[1])
                : random() < 0.6
                  ? (0.1 + random() * 3).toFixed(3)
                  : null;
          const warranty = line.warranty ?? (random() < 0.3 ? 24 : 12);
          const sku =
            id % 23 === 9
              ? null
              : `ZS-${String(ci + 1).padStart(2, '0')}${String(li + 1).padStart(2, '0')}-${String(id).padStart(4, '0')}`;
          const text = describe({
            name,
            category: category.name,
            brand: brand?.name ?? null,
            entries,
            warranty,
            random,
          });
          const created = iso(ageMs);
          insertProduct.run(
            id,
            ci + 1,
            brand?.id ?? null,
            name,
            slug,
            sku,
            text.description,
            text.short,
            priceCents,
            oldCents,
            stock,
            specs,
            weight,
            warranty,
            featured,
            active,
            rating,
            reviews,
            Math.floor(random() * 5000),
            searchKey(name),
            searchKey([name, brand?.name, sku, category.name].filter(Boolean).join(' ')),
            created,
            created,
          );

          const imageCount = id % 29 === 14 ? 0 : random() < 0.4 ? 1 : 2 + Math.floor(random() * 3);
          const hue = Math.floor(random() * 360);
          for (let n = 0; n < imageCount; n++) {
            const art = JSON.stringify({
              hue: (hue + n * 47) % 360,
              kind,
              variant: id + n * 3,
              code: id * 8 + n,
            });
            insertImage.run(
              id,
              `/storage/products/${slug}-${n + 1}.png`,
              `${name} — фото ${n + 1}`,
              n === 0 ? 1 : 0,
              n,
              art,
            );
          }
        });
      });
    });

    const userId = db
      .prepare(
        'INSERT INTO users (name, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        DEMO_NAME,
        DEMO_EMAIL,
        DEMO_PHONE,
        demoHash,
        iso(200 * DAY),
        iso(200 * DAY),
      ).lastInsertRowid;
    seedOrders(db, Number(userId), now, random);
  })();
}

const PAST_ORDERS: { status: string; payment: string; paymentStatus: string; daysAgo: number }[] = [
  { status: 'delivered', payment: 'card', paymentStatus: 'paid', daysAgo: 92 },
  { status: 'cancelled', payment: 'online', paymentStatus: 'refunded', daysAgo: 75 },
  { status: 'delivered', payment: 'cash', paymentStatus: 'paid', daysAgo: 51 },
  { status: 'cancelled', payment: 'cash', paymentStatus: 'cancelled', daysAgo: 33 },
  { status: 'shipped', payment: 'online', paymentStatus: 'paid', daysAgo: 9 },
  { status: 'shipped', payment: 'cash', paymentStatus: 'pending', daysAgo: 6 },
  { status: 'processing', payment: 'card', paymentStatus: 'paid', daysAgo: 3 },
  { status: 'processing', payment: 'cash', paymentStatus: 'pending', daysAgo: 2 },
  { status: 'pending', payment: 'online', paymentStatus: 'pending', daysAgo: 1 },
  { status: 'pending', payment: 'cash', paymentStatus: 'pending', daysAgo: 0.1 },
];

export function orderNumber(id: number, createdAt: Date): string {
  const day = createdAt.toISOString().slice(0, 10).replace(/-/g, '');
  return `ZS-${day}-${String(id).padStart(6, '0')}`;
}

export const FREE_DELIVERY_FROM_CENTS = 500_000;
export const DELIVERY_FEE_CENTS = 5_000;
export function deliveryFee(subtotalCents: number): number {
  return subtotalCents >= FREE_DELIVERY_FROM_CENTS ? 0 : DELIVERY_FEE_CENTS;
}

function seedOrders(db: Db, userId: number, now: Date, random: () => number) {
  const products = db
    .prepare('SELECT id, name, price_cents FROM products WHERE is_active = 1 ORDER BY id')
    .all() as { id: number; name: string; price_cents: number }[];
  const insertOrder = db.prepare(`INSERT INTO orders (
    id, user_id, order_number, status, payment_method, payment_status, subtotal_cents, delivery_cents, total_cents,
    shipping_name, shipping_phone, shipping_city, shipping_address, created_at, updated_at
  ) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, product_id, product_name, price_cents, quantity, total_cents) VALUES (?, ?, ?, ?, ?, ?)',
  );
  PAST_ORDERS.forEach((o, i) => {
    const id = i + 1;
    const created = new Date(now.getTime() - o.daysAgo * DAY);
    const lines = Array.from({ length: 1 + Math.floor(random() * 3) }, () => {
      const p = products[Math.floor(random() * products.length)]!;
      const quantity = 1 + Math.floor(random() * 2);
      return { p, quantity, total: p.price_cents * quantity };
    });
    const subtotal = lines.reduce((sum, l) => sum + l.total, 0);
    const fee = deliveryFee(subtotal);
    insertOrder.run(
      id,
      userId,
      orderNumber(id, created),
      o.status,
      o.payment,
      o.paymentStatus,
      subtotal,
      fee,
      subtotal + fee,
      DEMO_NAME,
      DEMO_PHONE,
      'Душанбе',
      i % 2 === 0 ? 'пр. Рудаки, 48, кв. 12' : 'ул. Айни, 15',
      created.toISOString(),
      new Date(Math.min(created.getTime() + DAY, now.getTime())).toISOString(),
    );
    for (const l of lines)
      insertItem.run(id, l.p.id, l.p.name, l.p.price_cents, l.quantity, l.total);
  });
}
