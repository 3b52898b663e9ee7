// The shell's start-up loads: the catalogue lists and the cart, sent once for the shell's life.
import { productImageUrl } from '../format/image_url';
import type { Product } from '../models/product';
import { prefetchPictures } from '../platform/picture_prefetch';

import { createAppRegistry } from './app_registry';
import { CartStore } from './cart_store';
import { CatalogueStore } from './catalogue_store';
import type { StoreRegistry } from './registry';
import { SessionStore } from './session_store';

// Loads nobody waits on still end somewhere: the stores report nothing through them that the
// shell could show (a failed list keeps the previous one; the badge keeps its number).
const ignore = () => undefined;

// Stores whose start-up loads the app already began before its first render; the shell that
// mounts on them takes that start as its own instead of sending the same requests again.
const loadsBegun = new WeakSet<CatalogueStore>();

/** How many cards each home section draws first. */
export const FIRST_CARDS = 3;

// The first cards' pictures are asked for as soon as the list arrives, while the page is still
// being drawn.
const prefetchFirstPictures = (list: readonly Product[]) =>
  prefetchPictures(list.slice(0, FIRST_CARDS).map(productImageUrl));

function beginStartupLoads(products: CatalogueStore, cart: CartStore, auth: SessionStore) {
  products.fetchCategories().catch(ignore);
  products
    .fetchFeatured()
    .then(() => prefetchFirstPictures(products.featured))
    .catch(ignore);
  products
    .fetchDeals()
    .then(() => prefetchFirstPictures(products.deals))
    .catch(ignore);
  products
    .fetchNewArrivals()
    .then(() => prefetchFirstPictures(products.newArrivals))
    .catch(ignore);
  const hadToken = auth.isLoggedIn;
  cart.fetchCart().catch(ignore);
  // At a cold start the restore has not ended yet, so that load sent nothing: once it ends
  // with a token, load the cart one time so the badge is right without opening the cart tab.
  if (!hadToken) {
    auth.restored.then(() => (auth.isLoggedIn ? cart.fetchCart() : undefined)).catch(ignore);
  }
}

/**
 * Sends the shell's start-up requests right away, so they travel while the first frame is
 * still being built; the shell mounted next on these stores does not send them again.
 */
export function startShellLoads(registry: StoreRegistry): void {
  // Lookup order matters: the catalogue store first, then the cart store (which makes the session).
  const products = registry.lookup(CatalogueStore);
  const cart = registry.lookup(CartStore);
  const auth = registry.lookup(SessionStore);
  loadsBegun.add(products);
  beginStartupLoads(products, cart, auth);
}

/**
 * The shell's own start, on its first layout: nothing when `startShellLoads` already sent the
 * loads for these stores, the loads otherwise (a shell rendered without the app's root, in tests).
 */
export function startLoadsUnlessBegun(
  products: CatalogueStore,
  cart: CartStore,
  auth: SessionStore,
): void {
  if (loadsBegun.delete(products)) return;
  beginStartupLoads(products, cart, auth);
}

let early: StoreRegistry | null = null;

function storesWithLoadsSent(): StoreRegistry {
  const stores = createAppRegistry();
  startShellLoads(stores);
  return stores;
}

/**
 * Makes the app's stores and sends the shell's start-up requests ahead of the app's first render,
 * so that they travel while the rest of the app is still being evaluated (the web entry does).
 */
export function startStoresEarly(): void {
  early = storesWithLoadsSent();
}

/**
 * The app's stores with the shell's start-up requests sent: the ones `startStoresEarly` made,
 * handed over once, or new ones.
 */
export function appStores(): StoreRegistry {
  const stores = early ?? storesWithLoadsSent();
  early = null;
  return stores;
}
