// The shop records. Each is built only by its `fromJson` (or directly, for tests and fixtures) and
// never changes afterwards. A decoder reads its keys in a fixed order, stops at the first value that
// breaks a rule and throws a DecodeError naming it: no half-built record ever leaves this file.

import {
  type JsonObject,
  type JsonValue,
  expectObject,
  readBool,
  readIntOr,
  readIntOrNull,
  readInt,
  readListOrNull,
  readNumber,
  readNumberLenient,
  readNumberOrNull,
  readRecord,
  readRecordOrNull,
  readString,
  readStringOr,
  readStringOrNull,
  isJsonObject,
  field,
} from './json';

export { DecodeError, decodeList, literalText } from './json';

type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

function freezeList<T>(list: readonly T[] | null): readonly T[] | null {
  return list === null ? null : Object.freeze([...list]);
}

// ---------------------------------------------------------------------------------------------

export class Brand {
  readonly id: number;
  readonly name: string;
  readonly slug: string;

  constructor(fields: Fields<Brand>) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    Object.freeze(this);
  }

  static fromJson(value: JsonValue): Brand {
    const json = expectObject(value);
    return new Brand({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      slug: readString(json, 'slug'),
    });
  }
}

export class Category {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly icon: string | null;
  readonly productsCount: number | null;

  constructor(fields: Fields<Category>) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.icon = fields.icon;
    this.productsCount = fields.productsCount;
    Object.freeze(this);
  }

  static fromJson(value: JsonValue): Category {
    const json = expectObject(value);
    return new Category({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      slug: readString(json, 'slug'),
      icon: readStringOrNull(json, 'icon'),
      productsCount: readIntOrNull(json, 'products_count'),
    });
  }
}

export class ProductImage {
  readonly id: number;
  /** An absolute address, or a path to put after the API origin (see `imageUrl`). */
  readonly path: string;
  readonly alt: string | null;
  readonly isPrimary: boolean;

  constructor(fields: Fields<ProductImage>) {
    this.id = fields.id;
    this.path = fields.path;
    this.alt = fields.alt;
    this.isPrimary = fields.isPrimary;
    Object.freeze(this);
  }

  static fromJson(value: JsonValue): ProductImage {
    const json = expectObject(value);
    return new ProductImage({
      id: readInt(json, 'id'),
      path: readString(json, 'path'),
      alt: readStringOrNull(json, 'alt'),
      isPrimary: readBool(json, 'is_primary'),
    });
  }
}

/**
 * "images" when present and not null (must be an array of objects; [] stays an empty list and
 * "primary_image" is then ignored), else "primary_image" as a one-image list, else null.
 */
function readImages(json: JsonObject): readonly ProductImage[] | null {
  const images = readListOrNull(json, 'images', ProductImage.fromJson);
  if (images !== null) return images;
  const primary = readRecordOrNull(json, 'primary_image', ProductImage.fromJson);
  return primary === null ? null : Object.freeze([primary]);
}

/** A JSON object copied in its own key order; anything else (array, string, number...) gives null. */
function readSpecs(json: JsonObject): ReadonlyMap<string, JsonValue> | null {
  const specs = field(json, 'specs');
  return isJsonObject(specs) ? new Map(specs) : null;
}

function roundHalfAwayFromZero(x: number): number {
  // Snap away binary noise first, so that a true 12.5 computed as 12.4999999999 still rounds up.
  const snapped = Math.abs(x) < 1e9 ? Number(x.toPrecision(12)) : x;
  const magnitude = Math.abs(snapped);
  const whole = Math.floor(magnitude);
  // magnitude - whole is exact, unlike magnitude + 0.5 (which can round up on its own)
  const rounded = Math.sign(snapped) * (magnitude - whole >= 0.5 ? whole + 1 : whole);
  return rounded === 0 ? 0 : rounded;
}

export class Product {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  /** "" when the server sent none. */
  readonly sku: string;
  readonly description: string | null;
  readonly shortDescription: string | null;
  readonly price: number;
  readonly oldPrice: number | null;
  readonly stock: number;
  /**
   * Characteristic name → value, in the server's key order. Values keep their JSON form, so
   * `literalText(value)` gives the text as the server wrote it ("2.0" stays "2.0").
   */
  readonly specs: ReadonlyMap<string, JsonValue> | null;
  readonly weight: number | null;
  readonly warrantyMonths: number;
  readonly isFeatured: boolean;
  readonly isActive: boolean;
  /** 0 when absent, null or not a number. */
  readonly ratingAvg: number;
  readonly reviewsCount: number;
  readonly viewsCount: number;
  readonly categoryId: number;
  readonly brandId: number;
  readonly category: Category | null;
  readonly brand: Brand | null;
  /** Null means the server sent no pictures at all, which is distinct from an empty list. */
  readonly images: readonly ProductImage[] | null;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.sku = fields.sku;
    this.description = fields.description;
    this.shortDescription = fields.shortDescription;
    this.price = fields.price;
    this.oldPrice = fields.oldPrice;
    this.stock = fields.stock;
    this.specs = fields.specs === null ? null : new Map(fields.specs);
    this.weight = fields.weight;
    this.warrantyMonths = fields.warrantyMonths;
    this.isFeatured = fields.isFeatured;
    this.isActive = fields.isActive;
    this.ratingAvg = fields.ratingAvg;
    this.reviewsCount = fields.reviewsCount;
    this.viewsCount = fields.viewsCount;
    this.categoryId = fields.categoryId;
    this.brandId = fields.brandId;
    this.category = fields.category;
    this.brand = fields.brand;
    this.images = freezeList(fields.images);
    Object.freeze(this);
  }

  static fromJson(value: JsonValue): Product {
    const json = expectObject(value);
    // Object literal members are evaluated in this order: it is the decoding order.
    return new Product({
      id: readInt(json, 'id'),
      name: readString(json, 'name'),
      slug: readString(json, 'slug'),
      sku: readStringOr(json, 'sku', ''),
      description: readStringOrNull(json, 'description'),
      shortDescription: readStringOrNull(json, 'short_description'),
      price: readNumber(json, 'price'),
      oldPrice: readNumberOrNull(json, 'old_price'),
      stock: readIntOr(json, 'stock', 0),
      specs: readSpecs(json),
      weight: readNumberLenient(json, 'weight'),
      warrantyMonths: readIntOr(json, 'warranty_months', 12),
      isFeatured: readBool(json, 'is_featured'),
      isActive: readBool(json, 'is_active'),
      ratingAvg: readNumberLenient(json, 'rating_avg') ?? 0,
      reviewsCount: readIntOr(json, 'reviews_count', 0),
      viewsCount: readIntOr(json, 'views_count', 0),
      categoryId: readInt(json, 'category_id'),
      brandId: readInt(json, 'brand_id'),
      category: readRecordOrNull(json, 'category', Category.fromJson),
      brand: readRecordOrNull(json, 'brand', Brand.fromJson),
      images: readImages(json),
    });
  }

  /**
   * Whole-number discount from `oldPrice` to `price`, halves away from zero; 0 without an old
   * price above 0, negative when the price is above the old price.
   */
  get discountPercent(): number {
    if (this.oldPrice === null || !(this.oldPrice > 0)) return 0;
    return roundHalfAwayFromZero((1 - this.price / this.oldPrice) * 100);
  }
}

// ---------------------------------------------------------------------------------------------

/** One line of the server-side cart. */
export class CartItem {
  /** The line's own id: change and remove address the line by it. */
  readonly id: number;
  readonly productId: number;
  readonly quantity: number;
  readonly product: Product;

  constructor(fields: Fields<CartItem>) {
    this.id = fields.id;
    this.productId = fields.productId;
    this.quantity = fields.quantity;
    this.product = fields.product;
    Object.freeze(this);
  }

  static fromJson(value: JsonValue): CartItem {
    const json = expectObject(value);
    return new CartItem({
      id: readInt(json, 'id'),
      productId: readInt(json, 'product_id'),
      quantity: readInt(json, 'quantity'),
      product: readRecord(json, 'product', Product.fromJson),
    });
  }
}

export class OrderItem {
  readonly id: number;
  readonly productName: string;
  readonly price: number;
  readonly quantity: number;
  readonly total: number;

  constructor(fields: Fields<OrderItem>) {
    this.id = fields.id;
    this.productName = fields.productName;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.total = fields.total;
    Object.freeze(this);
  }

  static fromJson(value: JsonValue): OrderItem {
    const json = expectObject(value);
    return new OrderItem({
      id: readInt(json, 'id'),
      productName: readString(json, 'product_name'),
      price: readNumber(json, 'price'),
      quantity: readInt(json, 'quantity'),
      total: readNumber(json, 'total'),
    });
  }
}

export class Order {
  readonly id: number;
  /** Display number, shown as sent. */
  readonly orderNumber: string;
  readonly status: string;
  readonly total: number;
  readonly paymentMethod: string;
  readonly paymentStatus: string;
  /** Kept as the server's text; not parsed as a date. */
  readonly createdAt: string;
  /** Null when the server sent no list, distinct from an empty one. */
  readonly items: readonly OrderItem[] | null;

  constructor(fields: Fields<Order>) {
    this.id = fields.id;
    this.orderNumber = fields.orderNumber;
    this.status = fields.status;
    this.total = fields.total;
    this.paymentMethod = fields.paymentMethod;
    this.paymentStatus = fields.paymentStatus;
    this.createdAt = fields.createdAt;
    this.items = freezeList(fields.items);
    Object.freeze(this);
  }

  static fromJson(value: JsonValue): Order {
    const json = expectObject(value);
    return new Order({
      id: readInt(json, 'id'),
      orderNumber: readString(json, 'order_number'),
      status: readString(json, 'status'),
      total: readNumber(json, 'total'),
      paymentMethod: readString(json, 'payment_method'),
      paymentStatus: readString(json, 'payment_status'),
      createdAt: readString(json, 'created_at'),
      items: readListOrNull(json, 'items', OrderItem.fromJson),
    });
  }
}

/** Field sets accepted by the record constructors (fixtures build records directly). */
export type ProductFields = Omit<Fields<Product>, 'discountPercent'>;
export type ProductImageFields = Fields<ProductImage>;
export type BrandFields = Fields<Brand>;
export type CategoryFields = Fields<Category>;
export type CartItemFields = Fields<CartItem>;
export type OrderFields = Fields<Order>;
export type OrderItemFields = Fields<OrderItem>;
