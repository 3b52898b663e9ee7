import React, { useEffect, useRef, useState, type ComponentRef } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatPrice } from '../../format/price';
import { useRead } from '../../hooks/store_hooks';
import type { Product } from '../../models/product';
import { useAppNavigation } from '../../navigation/routes';
import { noFocusRing } from '../../platform/focus';
import { CatalogueStore } from '../../stores/catalogue_store';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type';
import { MaterialIcons } from '../../widgets/material_icons';

import { MIN_QUERY, ProductSearchDelegate } from './product_search_delegate';

// Module-level: Paper's app-bar action cross-fades (and turns) its icon whenever it is handed
// another one, so a fresh function per render set both spinning on every keystroke.
const backIcon = ({ size }: { size: number }) => (
  <MaterialIcons name="arrow-back" size={size} color={palette.textMuted} />
);
const clearIcon = ({ size }: { size: number }) => (
  <MaterialIcons name="clear" size={size} color={palette.textMuted} />
);

/** The full-screen search page over the shell. */
export function ProductSearchPage() {
  const navigation = useAppNavigation();
  const products = useRead(CatalogueStore);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<readonly Product[] | null>(null);
  const insets = useSafeAreaInsets();
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const [delegate] = useState(
    () =>
      new ProductSearchDelegate(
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
        renderItem={({ item }) => <SearchRow product={item} onPress={() => open(item)} />}
      />
    );
  }

  return (
    <View style={styles.searchPage}>
      <Appbar.Header style={styles.searchBar} statusBarHeight={insets.top}>
        <Appbar.Action
          icon={backIcon}
          accessibilityLabel="Назад"
          onPress={() => navigation.goBack()}
        />
        <TextInput
          ref={field}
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
          icon={clearIcon}
          accessibilityLabel="Очистить"
          onPress={() => {
            change('');
            // the tap took the focus to the button: give it back, so typing goes on in the field
            field.current?.focus();
          }}
        />
      </Appbar.Header>
      <View style={[styles.searchBody, results?.length ? styles.searchBodyList : null]}>
        {body}
      </View>
    </View>
  );
}

interface SearchRowProps {
  product: Product;
  onPress: () => void;
}

function SearchRow({ product, onPress }: SearchRowProps) {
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchPage: { flex: 1, backgroundColor: palette.background },
  searchBar: { backgroundColor: palette.surface, elevation: 0 },
  searchField: {
    flex: 1,
    color: palette.textPrimary,
    fontSize: typeScale.title,
    paddingVertical: spacing.s8,
    paddingHorizontal: spacing.s4,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  searchBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  searchBodyList: { alignItems: 'stretch', justifyContent: 'flex-start' },
  searchMessage: { color: palette.textFaint, fontSize: typeScale.subtitle, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.s16,
    paddingVertical: spacing.s12,
  },
  rowPressed: { backgroundColor: palette.surface },
  rowTexts: { flex: 1, marginLeft: spacing.s16 },
  rowTitle: { color: palette.textPrimary, fontSize: typeScale.subtitle },
  rowPrice: {
    color: palette.accent,
    fontWeight: '700',
    fontSize: typeScale.body,
    marginTop: spacing.s2,
  },
});
