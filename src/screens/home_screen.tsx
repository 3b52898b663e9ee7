import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { productImageUrl } from '../format/image_url';
import { formatPrice } from '../format/price';
import type { Category, Product } from '../models/product';
import type { RootStackParamList } from '../navigation/routes';
import { prefetchPictures } from '../platform/network_image';
import { AuthProvider } from '../providers/auth_provider';
import { CartProvider } from '../providers/cart_provider';
import { ProductsProvider } from '../providers/products_provider';
import { useRead, useWatch, type StoreRegistry } from '../providers/store_scope';
import { palette } from '../theme/palette';
import { BottomTabBar, type BarTab } from '../widgets/bottom_tab_bar';
import { ProductCard } from '../widgets/product_card';
import { ProgressSpinner } from '../widgets/progress_spinner';
import { tint } from '../widgets/tint';
import { useSnackbarBottomInset } from '../widgets/snackbar_host';

type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

// Loads nobody waits on still end somewhere: the stores report nothing through them that the
// shell could show (a failed list keeps the previous one; the badge keeps its number).
const ignore = () => undefined;

// ---------------------------------------------------------------------------------------------
// Shell
// ---------------------------------------------------------------------------------------------

const TABS: readonly BarTab[] = [
  { key: 'home', title: 'Главная', icon: 'home' },
  { key: 'catalog', title: 'Каталог', icon: 'grid-view' },
  { key: 'cart', title: 'Корзина', icon: 'shopping-cart' },
  { key: 'profile', title: 'Профиль', icon: 'person' },
];

const CART_TAB = 2;

// The other tabs' pages are loaded when first opened, keeping their code out of start-up.
/* eslint-disable @typescript-eslint/no-require-imports */
const catalogScreen = (): typeof import('./catalog_screen') => require('./catalog_screen');
const cartScreen = (): typeof import('./cart_screen') => require('./cart_screen');
const profileScreen = (): typeof import('./profile_screen') => require('./profile_screen');
/* eslint-enable @typescript-eslint/no-require-imports */

// Stores whose start-up loads the app already began before its first render; the shell that
// mounts on them takes that start as its own instead of sending the same requests again.
const loadsBegun = new WeakSet<ProductsProvider>();

// Each section draws this many cards first; their pictures are asked for as soon as the list
// arrives, while the page is still being drawn.
const FIRST_CARDS = 3;

const prefetchFirstPictures = (list: readonly Product[]) =>
  prefetchPictures(list.slice(0, FIRST_CARDS).map(productImageUrl));

function beginStartupLoads(products: ProductsProvider, cart: CartProvider, auth: AuthProvider) {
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
  const products = registry.lookup(ProductsProvider);
  const cart = registry.lookup(CartProvider);
  const auth = registry.lookup(AuthProvider);
  loadsBegun.add(products);
  beginStartupLoads(products, cart, auth);
}

/** The app's first page: four tabs over a bottom bar, only the selected page mounted. */
export function HomeScreen() {
  // Lookup order matters: the catalogue store first, then the cart store (which makes the session).
  const products = useRead(ProductsProvider);
  const cart = useRead(CartProvider);
  const auth = useRead(AuthProvider);
  const [selectedTab, setSelectedTab] = useState(0);
  const started = useRef(false);

  // Start-up loads, before the first frame and only once for the shell's life.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    if (loadsBegun.delete(products)) return;
    beginStartupLoads(products, cart, auth);
  }, [products, cart, auth]);

  let page: React.ReactNode;
  switch (selectedTab) {
    case 1: {
      const { CatalogScreen } = catalogScreen();
      page = <CatalogScreen />;
      break;
    }
    case 2: {
      const { CartScreen } = cartScreen();
      page = <CartScreen />;
      break;
    }
    case 3: {
      const { ProfileScreen } = profileScreen();
      page = <ProfileScreen />;
      break;
    }
    default:
      page = <HomePage onSelectTab={setSelectedTab} />;
  }

  return (
    <View style={styles.shell}>
      <View style={styles.page}>{page}</View>
      <ShellBar selectedTab={selectedTab} onSelect={setSelectedTab} />
    </View>
  );
}

/** The bottom bar; it alone observes the cart store, for the badge. */
function ShellBar({
  selectedTab,
  onSelect,
}: {
  selectedTab: number;
  onSelect: (index: number) => void;
}) {
  const cart = useWatch(CartProvider);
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

// ---------------------------------------------------------------------------------------------
// Home page
// ---------------------------------------------------------------------------------------------

/** Tile colour and icon by position in the category list, wrapping every 14 tiles. */
export const CATEGORY_STYLES: readonly { color: string; icon: IconName }[] = [
  { color: '#C0392B', icon: 'computer' },
  { color: '#2980B9', icon: 'smartphone' },
  { color: '#27AE60', icon: 'tv' },
  { color: '#8E44AD', icon: 'headphones' },
  { color: '#D35400', icon: 'camera-alt' },
  { color: '#16A085', icon: 'gamepad' },
  { color: '#2C3E50', icon: 'keyboard' },
  { color: '#B7950B', icon: 'mouse' },
  { color: '#1E3799', icon: 'print' },
  { color: '#6C3483', icon: 'router' },
  { color: '#0E6655', icon: 'storage' },
  { color: '#922B21', icon: 'tablet' },
  { color: '#1A5276', icon: 'memory' },
  { color: '#145A32', icon: 'electrical-services' },
];

export function categoryStyle(index: number): { color: string; icon: IconName } {
  return CATEGORY_STYLES[index % CATEGORY_STYLES.length]!;
}

/** "#RRGGBB" at the given opacity, as "#RRGGBBAA". */
function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${hex}${alpha}`;
}

const APP_BAR_HEIGHT = 56;
const SECTION_SLOT = 168;
const SECTION_INSET = 16;

function HomePage({ onSelectTab }: { onSelectTab: (index: number) => void }) {
  const products = useWatch(ProductsProvider);
  const navigation = useNavigation<RootNavigation>();
  const insets = useSafeAreaInsets();
  const bar = useFloatingBar(APP_BAR_HEIGHT);
  const tilesShown = useTilesShown(products.categories.length);

  // Stable callbacks, so that each start-up answer redraws only the part of the page it fills.
  const openCatalogTab = useCallback(() => onSelectTab(1), [onSelectTab]);
  const openCategory = useCallback(
    (category: Category) =>
      navigation.push('Catalog', { categorySlug: category.slug, title: category.name }),
    [navigation],
  );
  const sections: { title: string; list: readonly Product[] }[] = [
    { title: 'Лидеры продаж', list: products.featured },
    { title: 'Горячие скидки 🔥', list: products.deals },
    { title: 'Новинки', list: products.newArrivals },
  ];

  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.homeContent, { paddingTop: insets.top + APP_BAR_HEIGHT }]}
        alwaysBounceVertical
        overScrollMode="always"
        scrollEventThrottle={16}
        onScroll={bar.onScroll}
        onScrollEndDrag={bar.onRelease}
        onMomentumScrollEnd={bar.onRelease}
        testID="home-scroll"
      >
        <_Banner />
        <Text style={styles.sectionTitle}>Категории</Text>
        <CategoryStrip categories={products.categories} onOpen={openCategory} shown={tilesShown} />
        {sections.map((section) =>
          section.list.length > 0 ? (
            <Section
              key={section.title}
              title={section.title}
              list={section.list}
              onAll={openCatalogTab}
            />
          ) : null,
        )}
      </Animated.ScrollView>
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <Animated.View
        style={[styles.appBar, { top: insets.top, transform: [{ translateY: bar.translateY }] }]}
        testID="home-app-bar"
      >
        {/* Plain views: the toolkit's bar and icon button cost more before the first frame */}
        <View style={styles.appBarInner}>
          <View style={styles.logo}>
            <View style={styles.logoBadge}>
              <Text style={styles.logoLetter}>Z</Text>
            </View>
            <Text style={styles.logoText} accessibilityRole="header">
              ZelvoraShop
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Поиск"
            onPress={() => navigation.push('Search')}
            android_ripple={actionRipple}
            style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
          >
            <MaterialIcons name="search" size={24} color={palette.textMuted} />
          </Pressable>
        </View>
      </Animated.View>
    </View>
  );
}

// How long scrolling must rest before a half-hidden bar settles: the web build fires no
// end-of-drag or end-of-fling events, and a finger held still should not leave it half-way either.
const BAR_SETTLE_IDLE_MS = 120;

/**
 * A bar that floats and snaps: scrolling down slides it away with the content, any scroll up
 * brings it back whole at once; let go half-way, or rest, and it settles the way the finger went.
 */
function useFloatingBar(height: number) {
  const [translateY] = useState(() => new Animated.Value(0));
  const hidden = useRef(0);
  const lastY = useRef(0);
  const lastDirection = useRef<'up' | 'down'>('up');
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);

  const settle = useCallback(
    (to: number) => {
      hidden.current = to;
      Animated.timing(translateY, { toValue: -to, duration: 150, useNativeDriver: true }).start();
    },
    [translateY],
  );

  const onRelease = useCallback(() => {
    if (idle.current !== null) {
      clearTimeout(idle.current);
      idle.current = null;
    }
    if (hidden.current > 0 && hidden.current < height) {
      settle(lastDirection.current === 'down' ? height : 0);
    }
  }, [height, settle]);

  useEffect(
    () => () => {
      if (idle.current !== null) clearTimeout(idle.current);
    },
    [],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (idle.current !== null) clearTimeout(idle.current);
      idle.current = setTimeout(onRelease, BAR_SETTLE_IDLE_MS);
      const y = e.nativeEvent.contentOffset.y;
      const dy = y - lastY.current;
      lastY.current = y;
      if (y <= 0) {
        if (hidden.current !== 0) settle(0);
        lastDirection.current = 'up';
        return;
      }
      if (dy > 0) {
        lastDirection.current = 'down';
        const next = Math.min(height, hidden.current + dy);
        if (next !== hidden.current) {
          hidden.current = next;
          translateY.setValue(-next);
        }
      } else if (dy < 0) {
        lastDirection.current = 'up';
        if (hidden.current !== 0) settle(0);
      }
    },
    [height, settle, translateY, onRelease],
  );

  return { translateY, onScroll, onRelease };
}

function _Banner() {
  return (
    <LinearGradient
      colors={[palette.accent, palette.accentDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <MaterialIcons name="computer" size={150} color={palette.white} style={styles.bannerIcon} />
      <View style={styles.bannerText}>
        <Text style={styles.bannerLine}>Интернет-магазин</Text>
        <Text style={styles.bannerLine}>электроники и</Text>
        <Text style={styles.bannerLine}>компьютеров</Text>
        <View style={styles.bannerPill}>
          <Text style={styles.bannerPillText}>Смотреть каталог</Text>
        </View>
      </View>
    </LinearGradient>
  );
}

function _CategoryStrip({
  categories,
  onOpen,
  shown,
}: {
  categories: readonly Category[];
  onOpen: (category: Category) => void;
  /** How many of the tiles to draw. */
  shown: number;
}) {
  if (categories.length === 0) {
    return (
      <View style={styles.categoriesLoading}>
        <ProgressSpinner color={palette.accent} accessibilityLabel="Загрузка" />
      </View>
    );
  }
  // A strip of a few dozen tiles at most: drawn whole (the tiles past the screen's edge a moment
  // after the first ones), so every tile keeps its row colour.
  return (
    <ScrollView
      horizontal
      style={styles.categoryStrip}
      contentContainerStyle={styles.categoryStripContent}
      showsHorizontalScrollIndicator={false}
    >
      {categories.slice(0, shown).map((category, index) => (
        <_CategoryTile
          key={`${category.id}-${index}`}
          category={category}
          index={index}
          onPress={() => onOpen(category)}
        />
      ))}
    </ScrollView>
  );
}

const TILE_SLOT = 88;
// What lies past the screen's edge is drawn this long after what shows.
const OFFSCREEN_AFTER_MS = 300;

/**
 * False at first; true for good a moment after the asking component is first drawn armed (at
 * once armed unless told otherwise).
 */
function useLater(ms: number, armed = true): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (later || !armed) return;
    const timer = setTimeout(() => setLater(true), ms);
    return () => clearTimeout(timer);
  }, [later, armed, ms]);
  return later;
}

/**
 * How many tiles to draw: at first those that fit on the screen (and one more), the rest a
 * moment after the tiles arrive.
 */
function useTilesShown(total: number): number {
  const { width } = useWindowDimensions();
  const first = Math.ceil(width / TILE_SLOT) + 1;
  const later = useLater(OFFSCREEN_AFTER_MS, total > first);
  return later ? total : Math.min(total, first);
}

function _CategoryTile({
  category,
  index,
  onPress,
}: {
  category: Category;
  index: number;
  onPress: () => void;
}) {
  const { color, icon } = categoryStyle(index);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      testID={`category-tile-${index}`}
      style={[
        styles.categoryTile,
        { backgroundColor: withOpacity(color, 0.15), borderColor: withOpacity(color, 0.35) },
      ]}
    >
      <MaterialIcons name={icon} size={28} color={color} testID={`category-icon-${icon}`} />
      <Text style={styles.categoryName} numberOfLines={2}>
        {category.name}
      </Text>
    </Pressable>
  );
}

function _buildSection({
  title,
  list,
  onAll,
  lookAhead,
}: {
  title: string;
  list: readonly Product[];
  onAll: () => void;
  /** Whether to draw cards beyond the screen's edge ahead of a scroll. */
  lookAhead: boolean;
}) {
  return (
    <View>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionHeaderTitle} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          onPress={onAll}
          accessibilityRole="button"
          accessibilityLabel={`Все: ${title}`}
          hitSlop={8}
          style={styles.allButton}
        >
          <Text style={styles.allText}>Все</Text>
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={list as Product[]}
        keyExtractor={(p, index) => `${p.id}-${index}`}
        style={styles.sectionList}
        contentContainerStyle={styles.sectionListContent}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={FIRST_CARDS}
        windowSize={lookAhead ? 3 : 1}
        // the cards beyond the screen's edge come a moment later and a couple at a time, so that
        // the pictures and the other sections' answers on their way are not held up behind them
        // (cards scrolled into view are drawn at once)
        maxToRenderPerBatch={2}
        getItemLayout={(_, index) => ({
          length: SECTION_SLOT,
          offset: SECTION_INSET + SECTION_SLOT * index,
          index,
        })}
        accessibilityLabel={title}
        renderItem={({ item }) => (
          <View style={styles.sectionSlot}>
            <ProductCard product={item} />
          </View>
        )}
      />
    </View>
  );
}

const Section = React.memo(function SectionLookingAheadLater(
  props: Omit<Parameters<typeof _buildSection>[0], 'lookAhead'>,
) {
  return _buildSection({ ...props, lookAhead: useLater(OFFSCREEN_AFTER_MS) });
});
const CategoryStrip = React.memo(_CategoryStrip);

// ---------------------------------------------------------------------------------------------
// Search
// ---------------------------------------------------------------------------------------------

export const MIN_QUERY = 2;

export interface SearchView {
  /** The result list on show, or null while none has arrived for the current body. */
  results: readonly Product[] | null;
}

/** Runs one search; `signal` aborts when a newer search supersedes it. */
export type Search = (text: string, signal: AbortSignal) => Promise<readonly Product[]>;

/**
 * What the search page does with its query: each change of two or more characters starts a new
 * search and aborts the one before it; an answer is drawn only while its search is still the
 * newest, so a slow earlier answer never replaces a later one. Earlier results stay on show until
 * the newest answer comes.
 */
export class _ProductSearchDelegate {
  private inFlight: AbortController | null = null;
  private current: readonly Product[] | null = null;

  constructor(
    private readonly search: Search,
    private readonly onChange: (view: SearchView) => void,
  ) {}

  get results(): readonly Product[] | null {
    return this.current;
  }

  /** The query changed (typed, cleared or submitted). `fresh` starts a body without old rows. */
  setQuery(query: string, fresh = false): void {
    this.inFlight?.abort();
    this.inFlight = null;
    if (query.length < MIN_QUERY) {
      this.show(null);
      return;
    }
    if (fresh && this.current !== null) this.show(null);
    const mine = new AbortController();
    this.inFlight = mine;
    const settle = (found: readonly Product[]) => {
      if (this.inFlight !== mine) return;
      this.inFlight = null;
      this.show(found);
    };
    // A failed search reads as one without results.
    this.search(query, mine.signal).then(settle, () => settle([]));
  }

  /** Aborts the search on its way and draws nothing more (the page is closing). */
  dispose(): void {
    this.inFlight?.abort();
    this.inFlight = null;
  }

  private show(results: readonly Product[] | null): void {
    this.current = results;
    this.onChange({ results });
  }
}

/** The full-screen search page over the shell. */
export function ProductSearchPage() {
  const navigation = useNavigation<RootNavigation>();
  const products = useRead(ProductsProvider);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<readonly Product[] | null>(null);
  const insets = useSafeAreaInsets();
  const [delegate] = useState(
    () =>
      new _ProductSearchDelegate(
        (text, signal) => products.searchProducts(text, signal),
        (view) => setResults(view.results),
      ),
  );
  useEffect(() => () => delegate.dispose(), [delegate]);

  const change = (text: string, fresh = false) => {
    setQuery(text);
    delegate.setQuery(text, fresh);
  };

  const open = (product: Product) => {
    delegate.dispose();
    // The product takes the search page's place, so back from it lands on the home page.
    navigation.replace('ProductDetail', { slug: product.slug });
  };

  let body: React.ReactNode;
  if (query.length < MIN_QUERY) {
    body = <Text style={styles.searchMessage}>Введите минимум 2 символа</Text>;
  } else if (results === null) {
    body = <ActivityIndicator color={palette.accent} accessibilityLabel="Загрузка" />;
  } else if (results.length === 0) {
    body = <Text style={styles.searchMessage}>Ничего не найдено</Text>;
  } else {
    body = (
      <FlatList
        style={styles.fill}
        data={results as Product[]}
        keyExtractor={(p, index) => `${p.id}-${index}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <_SearchRow product={item} onPress={() => open(item)} />}
      />
    );
  }

  return (
    <View style={styles.searchPage}>
      <Appbar.Header style={styles.searchBar} statusBarHeight={insets.top}>
        <Appbar.Action
          icon={({ size }) => (
            <MaterialIcons name="arrow-back" size={size} color={palette.textMuted} />
          )}
          accessibilityLabel="Назад"
          onPress={() => navigation.goBack()}
        />
        <TextInput
          value={query}
          onChangeText={(text) => change(text)}
          onSubmitEditing={() => change(query, true)}
          placeholder="Search"
          placeholderTextColor={palette.textFaint}
          style={[styles.searchField, noFocusRing]}
          autoFocus
          returnKeyType="search"
          selectionColor={palette.accent}
          cursorColor={palette.accent}
          accessibilityLabel="Поиск товаров"
          accessibilityRole="search"
          underlineColorAndroid="transparent"
        />
        <Appbar.Action
          icon={({ size }) => <MaterialIcons name="clear" size={size} color={palette.textMuted} />}
          accessibilityLabel="Очистить"
          onPress={() => change('')}
        />
      </Appbar.Header>
      <View style={[styles.searchBody, results?.length ? styles.searchBodyList : null]}>
        {body}
      </View>
    </View>
  );
}

function _SearchRow({ product, onPress }: { product: Product; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={product.name}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <MaterialIcons name="inventory-2" size={24} color={palette.textMuted} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{product.name}</Text>
        <Text style={styles.rowPrice}>{formatPrice(product.price)}</Text>
      </View>
    </Pressable>
  );
}

const actionRipple = { color: tint(palette.textMuted, 0.12), borderless: true, radius: 20 };

// The search field has neither border nor fill, also when the browser focuses it.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shell: { flex: 1, backgroundColor: palette.background },
  page: { flex: 1 },
  barShadow: {
    backgroundColor: palette.surface,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },

  homeContent: { paddingBottom: 16 },
  statusStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.surface,
  },
  appBar: { position: 'absolute', left: 0, right: 0, height: APP_BAR_HEIGHT },
  appBarInner: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: palette.surface,
  },
  action: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionPressed: { backgroundColor: tint(palette.textMuted, 0.12) },
  logo: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8, flex: 1 },
  logoBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  logoLetter: { color: palette.white, fontWeight: '700', fontSize: 18 },
  logoText: { color: palette.textPrimary, fontWeight: '700', fontSize: 18 },

  banner: {
    height: 160,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 16,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  bannerIcon: { position: 'absolute', right: -24, bottom: -30, opacity: 0.12 },
  bannerText: { paddingHorizontal: 20, alignItems: 'flex-start' },
  bannerLine: { color: palette.white, fontWeight: '700', fontSize: 20, lineHeight: 26 },
  bannerPill: {
    marginTop: 12,
    backgroundColor: palette.white,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 7,
  },
  bannerPillText: { color: palette.accent, fontWeight: '700', fontSize: 13 },

  sectionTitle: {
    color: palette.textPrimary,
    fontWeight: '700',
    fontSize: 18,
    marginTop: 20,
    marginBottom: 12,
    marginHorizontal: 16,
  },
  categoriesLoading: { height: 90, alignItems: 'center', justifyContent: 'center' },
  categoryStrip: { height: 90, flexGrow: 0 },
  categoryStripContent: { paddingHorizontal: 16 },
  categoryTile: {
    width: 78,
    height: 90,
    marginRight: 10,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  categoryName: {
    color: palette.textSecondary,
    fontSize: 11,
    lineHeight: 14,
    textAlign: 'center',
    marginTop: 6,
  },

  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    marginBottom: 10,
    marginHorizontal: 16,
  },
  sectionHeaderTitle: { color: palette.textPrimary, fontWeight: '700', fontSize: 18, flex: 1 },
  allButton: { paddingHorizontal: 8, paddingVertical: 4 },
  allText: { color: palette.accent, fontSize: 14, fontWeight: '500' },
  sectionList: { height: 300, flexGrow: 0 },
  sectionListContent: { paddingLeft: SECTION_INSET, paddingRight: 6 },
  sectionSlot: { width: SECTION_SLOT, height: 300, paddingRight: 10 },

  searchPage: { flex: 1, backgroundColor: palette.background },
  searchBar: { backgroundColor: palette.surface, elevation: 0 },
  searchField: {
    flex: 1,
    color: palette.textPrimary,
    fontSize: 18,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  searchBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchBodyList: { alignItems: 'stretch', justifyContent: 'flex-start' },
  searchMessage: { color: palette.textFaint, fontSize: 16, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  rowPressed: { backgroundColor: palette.surface },
  rowTexts: { flex: 1, marginLeft: 16 },
  rowTitle: { color: palette.textPrimary, fontSize: 16 },
  rowPrice: { color: palette.accent, fontWeight: '700', fontSize: 14, marginTop: 2 },
});
