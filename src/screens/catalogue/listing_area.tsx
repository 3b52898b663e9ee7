import React, { useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { Product } from '../../models/product';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type';
import { MaterialIcons } from '../../widgets/material_icons';
import { ProductCard } from '../../widgets/product_card';

const GRID_PADDING = 12;
const GRID_GAP = 10;
const CELL_RATIO = 0.56; // width / height

interface ListingAreaProps {
  loading: boolean;
  products: readonly Product[];
}
/** The listing as a two-column grid of product cards, or its spinner or empty text. */
export function ListingArea({ loading, products }: ListingAreaProps) {
  // The window's width until the area has been laid out, so the first frame already has a grid.
  const window = useWindowDimensions();
  const [laidOut, setLaidOut] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setLaidOut(event.nativeEvent.layout.width);
  const width = laidOut || window.width;
  const cellWidth = Math.max(0, (width - 2 * GRID_PADDING - GRID_GAP) / 2);
  const cellHeight = cellWidth / CELL_RATIO;

  let content: React.ReactNode;
  if (loading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.accent} accessibilityLabel="Загрузка" />
      </View>
    );
  } else if (products.length === 0) {
    content = (
      <View style={styles.centre}>
        <MaterialIcons name="search-off" size={60} color={palette.outline} />
        <Text style={styles.emptyText}>Товары не найдены</Text>
      </View>
    );
  } else {
    content = (
      <FlatList
        data={products}
        numColumns={2}
        keyExtractor={(product, index) => `${product.id}:${index}`}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.gridRow}
        // Rows are all the same height, so the list can place them without measuring.
        getItemLayout={
          cellHeight > 0
            ? (_, index) => ({
                length: cellHeight + GRID_GAP,
                offset: GRID_PADDING + (cellHeight + GRID_GAP) * index,
                index,
              })
            : undefined
        }
        renderItem={({ item }) => (
          <View style={{ width: cellWidth, height: cellHeight }} testID="catalog-cell">
            <ProductCard product={item} />
          </View>
        )}
        accessibilityLabel="Товары"
      />
    );
  }
  return (
    <View style={styles.listing} onLayout={onLayout}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  listing: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: palette.textFaint, marginTop: spacing.s12, fontSize: typeScale.bodyLarge },
  grid: { padding: GRID_PADDING, gap: GRID_GAP },
  gridRow: { gap: GRID_GAP },
});
