import { CartStore } from './cart_store';
import { CatalogueStore } from './catalogue_store';
import { dependent, plain, StoreRegistry } from './registry';
import { SessionStore } from './session_store';

/**
 * The three app-wide stores, in registration order. Each is created on its first lookup; the cart
 * store is bound to the one session store and kept as it is whenever that store notifies.
 */
export function createAppRegistry(): StoreRegistry {
  return new StoreRegistry([
    // Creating the session store starts its restore; it reads as signed out until that ends.
    plain(SessionStore, () => new SessionStore()),
    plain(CatalogueStore, () => new CatalogueStore()),
    dependent(
      CartStore,
      SessionStore,
      (lookup) => new CartStore(lookup(SessionStore)),
      (auth, previous) => previous ?? new CartStore(auth),
    ),
  ]);
}
