// The pages that are loaded on their first visit: their code (and the libraries only they use)
// then stays out of the work done before the shop's first frame. One table for the stack's pages
// and the shell's tabs; each entry loads the page's module.
/* eslint-disable @typescript-eslint/no-require-imports */
type CatalogModule = typeof import('../screens/catalogue/catalog_screen');
type CartModule = typeof import('../screens/cart/cart_screen');
type ProfileModule = typeof import('../screens/account/profile_screen');
type ProductModule = typeof import('../screens/product/product_detail_screen');
type CheckoutModule = typeof import('../screens/checkout/checkout_screen');
type LoginModule = typeof import('../screens/account/login_screen');
type OrdersModule = typeof import('../screens/orders/orders_screen');
type SettingsModule = typeof import('../screens/account/settings_screen');

export const lazyPages = {
  catalog: (): CatalogModule => require('../screens/catalogue/catalog_screen'),
  cart: (): CartModule => require('../screens/cart/cart_screen'),
  profile: (): ProfileModule => require('../screens/account/profile_screen'),
  productDetail: (): ProductModule => require('../screens/product/product_detail_screen'),
  checkout: (): CheckoutModule => require('../screens/checkout/checkout_screen'),
  login: (): LoginModule => require('../screens/account/login_screen'),
  orders: (): OrdersModule => require('../screens/orders/orders_screen'),
  settings: (): SettingsModule => require('../screens/account/settings_screen'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
