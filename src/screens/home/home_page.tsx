import React, { useCallback, useDeferredValue } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWatch } from '../../hooks/store_hooks';
import type { Category, Product } from '../../models/product';
import { useAppNavigation } from '../../navigation/routes';
import { CatalogueStore } from '../../stores/catalogue_store';
import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { tint } from '../../theme/tint';
import { typeScale } from '../../theme/type';
import { MaterialIcons } from '../../widgets/material_icons';

import { Banner } from './banner';
import { CategoryStrip, useTilesShown } from './category_strip';
import { HomeSection } from './home_section';
import { useFloatingBar } from './use_floating_bar';

const APP_BAR_HEIGHT = 56;

export interface HomePageProps {
  onSelectTab: (index: number) => void;
}

/** The home tab: banner, category strip and the three product sections under a floating bar. */
export function HomePage({ onSelectTab }: HomePageProps) {
  const products = useWatch(CatalogueStore);
  const navigation = useAppNavigation();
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
  // An answer's cards are drawn in a deferred pass, which gives way to the browser (and to the
  // other answers) between components instead of holding the page for the whole section.
  const categories = useDeferredValue(products.categories);
  const featured = useDeferredValue(products.featured);
  const deals = useDeferredValue(products.deals);
  const newArrivals = useDeferredValue(products.newArrivals);
  const sections: { title: string; list: readonly Product[] }[] = [
    { title: 'Лидеры продаж', list: featured },
    { title: 'Горячие скидки 🔥', list: deals },
    { title: 'Новинки', list: newArrivals },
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
        <Banner />
        <Text style={styles.sectionTitle}>Категории</Text>
        <CategoryStrip categories={categories} onOpen={openCategory} shown={tilesShown} />
        {sections.map((section) =>
          section.list.length > 0 ? (
            <HomeSection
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

const actionRipple = { color: tint(palette.textMuted, 0.12), borderless: true, radius: 20 };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  homeContent: { paddingBottom: spacing.s16 },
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
    paddingHorizontal: spacing.s4,
    backgroundColor: palette.surface,
  },
  action: {
    width: 40,
    height: 40,
    margin: spacing.s6,
    borderRadius: radii.r20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionPressed: { backgroundColor: tint(palette.textMuted, 0.12) },
  logo: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.s8, flex: 1 },
  logoBadge: {
    width: 32,
    height: 32,
    borderRadius: radii.r16,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.s10,
  },
  logoLetter: { color: palette.white, fontWeight: '700', fontSize: typeScale.title },
  logoText: { color: palette.textPrimary, fontWeight: '700', fontSize: typeScale.title },
  sectionTitle: {
    color: palette.textPrimary,
    fontWeight: '700',
    fontSize: typeScale.title,
    marginTop: spacing.s20,
    marginBottom: spacing.s12,
    marginHorizontal: spacing.s16,
  },
});
