// The lazily loaded pages of pages.ts, each a chunk of its own that the browser fetches on the
// page's first visit, so the script run before the home page carries none of them. The type
// check holds it to the table, as it does lazy_pages.tsx.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';
import { ProgressSpinner } from '../widgets/progress_spinner';

import type { LazyPageName, PagePropsOf } from './pages';

// A chunk that did not arrive (the connection dropped) is asked for again after this long.
const RETRY_MS = 2000;

function lazyPage<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;
  const fetchPage = () => {
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return function LazyPage(props: P) {
    const [Page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (Page) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        fetchPage().then(
          (page) => live && setPage(() => page),
          () => {
            if (live) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [Page]);
    if (Page) return <Page {...props} />;
    return (
      <View style={styles.loading}>
        <ProgressSpinner color={palette.accent} />
      </View>
    );
  };
}

export const lazyPages = {
  Catalog: lazyPage(() =>
    import('../screens/catalogue/catalog_screen').then((m) => m.CatalogScreen),
  ),
  ProductDetail: lazyPage(() =>
    import('../screens/product/product_detail_screen').then((m) => m.ProductDetailScreen),
  ),
  Search: lazyPage(() =>
    import('../screens/search/product_search_page').then((m) => m.ProductSearchPage),
  ),
  Cart: lazyPage(() => import('../screens/cart/cart_screen').then((m) => m.CartScreen)),
  Profile: lazyPage(() => import('../screens/account/profile_screen').then((m) => m.ProfileScreen)),
  Checkout: lazyPage(() =>
    import('../screens/checkout/checkout_screen').then((m) => m.CheckoutScreen),
  ),
  Login: lazyPage(() => import('../screens/account/login_screen').then((m) => m.LoginScreen)),
  Orders: lazyPage(() => import('../screens/orders/orders_screen').then((m) => m.OrdersScreen)),
  Settings: lazyPage(() =>
    import('../screens/account/settings_screen').then((m) => m.SettingsScreen),
  ),
} satisfies { [N in LazyPageName]: React.ComponentType<PagePropsOf<N>> };

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
