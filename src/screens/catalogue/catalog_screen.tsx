import { useNavigationState, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { useWatch } from '../../hooks/store_hooks';
import type { Category } from '../../models/product';
import { focusFirstIn, noFocusRing } from '../../platform/focus';
import { CatalogueStore } from '../../stores/catalogue_store';
import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type';
import { MaterialIcons } from '../../widgets/material_icons';
import { ScreenHeader } from '../../widgets/screen_header';

import { ListingArea } from './listing_area';

interface Filters {
  category: string | undefined;
  sortBy: string;
  sortOrder: string;
  search: string;
}

/** The sort menu's entries: "field-order" values split at the hyphen. */
export const SORT_ENTRIES: readonly { value: string; label: string }[] = [
  { value: 'created_at-desc', label: 'Сначала новые' },
  { value: 'price-asc', label: 'Цена: по возрастанию' },
  { value: 'price-desc', label: 'Цена: по убыванию' },
  { value: 'rating_avg-desc', label: 'По рейтингу' },
  { value: 'name-asc', label: 'По названию А-Я' },
];

/**
 * The product listing: a category, a search and a sort over the catalogue store's one listing,
 * drawn as a two-column grid of cards. Serves as the catalogue tab and as a pushed category page.
 */
export function CatalogScreen({ categorySlug, title }: { categorySlug?: string; title?: string }) {
  const store = useWatch(CatalogueStore);

  const [selectedCategory, setSelectedCategory] = useState<string | undefined>(categorySlug);
  const [searchQuery, setSearchQuery] = useState('');
  const [searchText, setSearchText] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);

  // The sort, category and search in force. Kept in a ref so that the load started right after a
  // change already sees it; the menu marks no current sort, so the sort needs no rebuild.
  const filters = useRef<Filters>({
    category: categorySlug,
    sortBy: 'created_at',
    sortOrder: 'desc',
    search: '',
  });

  const _loadProducts = useCallback(() => {
    const { category, sortBy: sort, sortOrder: order, search } = filters.current;
    // The store catches and logs its own failures.
    void store.fetchProducts(category, sort, order, search === '' ? undefined : search);
  }, [store]);

  const apply = (change: Partial<Filters>) => {
    filters.current = { ...filters.current, ...change };
    if ('category' in change) setSelectedCategory(change.category);
    if (change.search !== undefined) setSearchQuery(change.search);
    _loadProducts();
  };

  useEffect(() => {
    _loadProducts();
    if (store.categories.length === 0) void store.fetchCategories();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeSearch = (text: string) => {
    setSearchText(text);
    if (text === '') apply({ search: '' });
  };
  const onSubmitSearch = () => apply({ search: searchText.trim() });
  const onClearSearch = () => {
    setSearchText('');
    apply({ search: '' });
  };

  // Focus moves only on the shopper's doing: back to the sort button once they closed the menu.
  const sortAnchorRef = useRef<View>(null);
  const refocusSort = useRef(false);
  const closeMenu = () => {
    refocusSort.current = true;
    setMenuOpen(false);
  };
  useEffect(() => {
    if (menuOpen || !refocusSort.current) return;
    refocusSort.current = false;
    focusFirstIn(sortAnchorRef.current);
  }, [menuOpen]);

  const chooseSort = (value: string) => {
    closeMenu();
    const cut = value.indexOf('-');
    apply({ sortBy: value.slice(0, cut), sortOrder: value.slice(cut + 1) });
  };

  // Pushed for a category it has a back control; as the shell's tab it sits on the first page.
  const route = useRoute();
  const isFirstPage = useNavigationState((state) => state.routes[0]?.key === route.key);

  return (
    <View style={styles.screen}>
      <ScreenHeader title={title ?? 'Каталог'} back={!isFirstPage} backColor={palette.textPrimary}>
        {/* The pop-up exists only while open, a fresh one per open: one created closed, or just
            closed, runs a fade whose end unmounts it (a tap during that fade left it "open" yet
            never drawn, and dead), and at the fade's end it moves the focus to its anchor, which
            drew a focus ring on the sort button of every catalogue page just opened. */}
        {menuOpen ? (
          <Menu
            visible
            onDismiss={closeMenu}
            contentStyle={styles.menu}
            anchor={<SortButton onPress={() => setMenuOpen(true)} />}
          >
            {SORT_ENTRIES.map((entry) => (
              <Menu.Item
                key={entry.value}
                title={entry.label}
                accessibilityLabel={entry.label}
                titleStyle={styles.menuLabel}
                style={styles.menuItem}
                onPress={() => chooseSort(entry.value)}
              />
            ))}
          </Menu>
        ) : (
          // Wrapped as the pop-up wraps its anchor, so the button sits the same in both states.
          <View ref={sortAnchorRef} collapsable={false}>
            <SortButton onPress={() => setMenuOpen(true)} />
          </View>
        )}
      </ScreenHeader>

      <SearchStrip
        text={searchText}
        showClear={searchQuery !== ''}
        onChangeText={onChangeSearch}
        onSubmit={onSubmitSearch}
        onClear={onClearSearch}
      />

      {store.categories.length > 0 ? (
        <CategoryStrip
          categories={store.categories}
          selected={selectedCategory}
          onSelect={(slug) => apply({ category: slug })}
        />
      ) : null}

      <ListingArea loading={store.isLoading} products={store.products} />
    </View>
  );
}

function SortButton({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon={({ size }) => <MaterialIcons name="sort" size={size} color={palette.textMuted} />}
      accessibilityLabel="Сортировка"
      onPress={onPress}
    />
  );
}

function SearchStrip({
  text,
  showClear,
  onChangeText,
  onSubmit,
  onClear,
}: {
  text: string;
  showClear: boolean;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.searchStrip}>
      <View style={[styles.searchField, focused && styles.searchFieldFocused]}>
        <MaterialIcons name="search" size={20} color={palette.textMuted} />
        <TextInput
          style={[styles.searchInput, noFocusRing]}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Поиск товаров..."
          placeholderTextColor={palette.textFaint}
          selectionColor={palette.accent}
          returnKeyType="search"
          accessibilityLabel="Поиск товаров"
          accessibilityRole="search"
          underlineColorAndroid="transparent"
        />
        {showClear ? (
          <Pressable
            onPress={onClear}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Очистить"
            style={styles.clear}
          >
            <MaterialIcons name="close" size={18} color={palette.textMuted} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function CategoryStrip({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly Category[];
  selected: string | undefined;
  onSelect: (slug: string | undefined) => void;
}) {
  type Chip = { key: string; label: string; slug: string | undefined };
  const chips: Chip[] = [
    { key: '*', label: 'Все', slug: undefined },
    ...categories.map((c) => ({ key: `c:${c.id}`, label: c.name, slug: c.slug })),
  ];
  return (
    <View style={styles.chipBand}>
      <FlatList
        horizontal
        data={chips}
        keyExtractor={(chip) => chip.key}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipList}
        renderItem={({ item }) => (
          <CategoryChip
            label={item.label}
            selected={item.slug === undefined ? selected === undefined : item.slug === selected}
            onPress={() => onSelect(item.slug)}
          />
        )}
      />
    </View>
  );
}

interface CategoryChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

function CategoryChip({ label, selected: isSelected, onPress }: CategoryChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}
    >
      <Text
        numberOfLines={1}
        style={[styles.chipLabel, isSelected ? styles.chipLabelSelected : styles.chipLabelIdle]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  menu: {
    backgroundColor: palette.surface,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: radii.r10,
  },
  menuItem: { height: 48 },
  menuLabel: { color: palette.textSecondary },
  searchStrip: {
    backgroundColor: palette.surface,
    paddingHorizontal: spacing.s12,
    paddingTop: spacing.s4,
    paddingBottom: spacing.s10,
  },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: spacing.s12,
    backgroundColor: palette.background,
    borderRadius: radii.r10,
    borderWidth: 1,
    borderColor: palette.outline,
  },
  searchFieldFocused: {
    borderWidth: 2,
    borderColor: palette.accent,
    paddingHorizontal: spacing.s11,
  },
  searchInput: {
    flex: 1,
    marginLeft: spacing.s8,
    color: palette.textPrimary,
    fontSize: typeScale.body,
    paddingVertical: spacing.s0,
    height: '100%',
  },
  clear: { padding: spacing.s2 },
  chipBand: { height: 44, backgroundColor: palette.surface },
  chipList: { paddingHorizontal: spacing.s12, alignItems: 'center', gap: spacing.s8 },
  chip: {
    height: 30,
    paddingHorizontal: spacing.s14,
    borderRadius: radii.r20,
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: palette.accent, borderColor: palette.accent },
  chipIdle: { backgroundColor: palette.background, borderColor: palette.outline },
  chipLabel: { fontSize: typeScale.small },
  chipLabelSelected: { color: palette.white, fontWeight: '600' },
  chipLabelIdle: { color: palette.textMuted, fontWeight: '400' },
});
