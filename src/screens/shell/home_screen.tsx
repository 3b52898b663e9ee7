import { useIsFocused } from '@react-navigation/native';
import React, { startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRead, useWatch } from '../../hooks/store_hooks';
import { lazyPages } from '../../navigation/lazy_pages';
import { CartStore } from '../../stores/cart_store';
import { CatalogueStore } from '../../stores/catalogue_store';
import { SessionStore } from '../../stores/session_store';
import { startLoadsUnlessBegun } from '../../stores/startup_loads';
import { palette } from '../../theme/palette';
import { PageBoundary } from '../../widgets/render_failure_boundary';
import { useSnackbarBottomInset } from '../../widgets/snackbar_host';
import { HomePage } from '../home/home_page';

import { BottomTabBar, type BarTab } from './bottom_tab_bar';

const TABS: readonly BarTab[] = [
  { key: 'home', title: 'Главная', icon: 'home' },
  { key: 'catalog', title: 'Каталог', icon: 'grid-view' },
  { key: 'cart', title: 'Корзина', icon: 'shopping-cart' },
  { key: 'profile', title: 'Профиль', icon: 'person' },
];

const CART_TAB = 2;

// The other tabs' pages are loaded when first opened, keeping their code out of start-up.

/** The app's first page: four tabs over a bottom bar, only the selected page mounted. */
export function HomeScreen() {
  // Lookup order matters: the catalogue store first, then the cart store (which makes the session).
  const products = useRead(CatalogueStore);
  const cart = useRead(CartStore);
  const auth = useRead(SessionStore);
  // The bar marks the tab at once; the page is swapped in a transition (the old page out, the new
  // one in, often a list of cards), which gives way to the browser so the tap is drawn first.
  const [selectedTab, setSelectedTab] = useState(0);
  const [shownTab, setShownTab] = useState(0);
  const selectTab = useCallback((index: number) => {
    setSelectedTab(index);
    startTransition(() => setShownTab(index));
  }, []);
  const started = useRef(false);

  // Start-up loads, before the first frame and only once for the shell's life.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    startLoadsUnlessBegun(products, cart, auth);
  }, [products, cart, auth]);

  let page: React.ReactNode;
  const { Catalog: CatalogPage, Cart: CartPage, Profile: ProfilePage } = lazyPages;
  switch (shownTab) {
    // The other tabs' pages are made ready when first opened, keeping their code out of start-up.
    case 1:
      page = <CatalogPage />;
      break;
    case 2:
      page = <CartPage />;
      break;
    case 3:
      page = <ProfilePage />;
      break;
    default:
      page = <HomePage onSelectTab={selectTab} />;
  }

  return (
    <View style={styles.shell}>
      <View style={styles.page}>
        {/* keyed by tab: another tab starts with a clean slate */}
        <PageBoundary key={shownTab} place={TABS[shownTab]!.key}>
          {page}
        </PageBoundary>
      </View>
      <ShellBar selectedTab={selectedTab} onSelect={selectTab} />
    </View>
  );
}

interface ShellBarProps {
  selectedTab: number;
  onSelect: (index: number) => void;
}

/** The bottom bar; it alone observes the cart store, for the badge. */
function ShellBar({ selectedTab, onSelect }: ShellBarProps) {
  const cart = useWatch(CartStore);
  const count = cart.count;
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const [barHeight, setBarHeight] = useState(0);
  // Paper's snack bar adds the bottom inset itself; lift it by the rest of the bar.
  useSnackbarBottomInset(Math.max(0, barHeight - insets.bottom), focused && barHeight > 0);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setBarHeight(e.nativeEvent.layout.height);
  }, []);

  return (
    <View style={styles.barShadow}>
      <BottomTabBar
        tabs={TABS}
        selected={selectedTab}
        onSelect={onSelect}
        badges={{ [TABS[CART_TAB]!.key]: count }}
        bottomInset={insets.bottom}
        onLayout={onLayout}
        testID="shell-bar"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: palette.background },
  page: { flex: 1 },
  barShadow: {
    backgroundColor: palette.surface,
    elevation: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
});
