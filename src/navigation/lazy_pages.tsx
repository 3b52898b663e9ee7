// The lazily loaded pages of pages.ts, each made ready on its first visit. On a device the whole
// app is one bundle: a page's module is evaluated when it is first drawn, keeping its code out
// of the work done before the shop's first frame. The web build loads each one as a chunk of
// its own (lazy_pages.web.tsx); the type check holds both to the table.
import React from 'react';

import type { LazyPageName, PagePropsOf } from './pages';

/* eslint-disable @typescript-eslint/no-require-imports */
type Catalog = typeof import('../screens/catalogue/catalog_screen');
type ProductDetail = typeof import('../screens/product/product_detail_screen');
type Search = typeof import('../screens/search/product_search_page');
type Cart = typeof import('../screens/cart/cart_screen');
type Profile = typeof import('../screens/account/profile_screen');
type Checkout = typeof import('../screens/checkout/checkout_screen');
type Login = typeof import('../screens/account/login_screen');
type Orders = typeof import('../screens/orders/orders_screen');
type Settings = typeof import('../screens/account/settings_screen');

function lazyPage<P extends object>(load: () => React.ComponentType<P>): React.ComponentType<P> {
  return function LazyPage(props: P) {
    const Page = load();
    return <Page {...props} />;
  };
}

export const lazyPages = {
  Catalog: lazyPage(
    () => (require('../screens/catalogue/catalog_screen') as Catalog).CatalogScreen,
  ),
  ProductDetail: lazyPage(
    () =>
      (require('../screens/product/product_detail_screen') as ProductDetail).ProductDetailScreen,
  ),
  Search: lazyPage(
    () => (require('../screens/search/product_search_page') as Search).ProductSearchPage,
  ),
  Cart: lazyPage(() => (require('../screens/cart/cart_screen') as Cart).CartScreen),
  Profile: lazyPage(() => (require('../screens/account/profile_screen') as Profile).ProfileScreen),
  Checkout: lazyPage(
    () => (require('../screens/checkout/checkout_screen') as Checkout).CheckoutScreen,
  ),
  Login: lazyPage(() => (require('../screens/account/login_screen') as Login).LoginScreen),
  Orders: lazyPage(() => (require('../screens/orders/orders_screen') as Orders).OrdersScreen),
  Settings: lazyPage(
    () => (require('../screens/account/settings_screen') as Settings).SettingsScreen,
  ),
} satisfies { [N in LazyPageName]: React.ComponentType<PagePropsOf<N>> };
/* eslint-enable @typescript-eslint/no-require-imports */
