import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Category } from '../../models/product';
import { categoryTileColors, palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { tint } from '../../theme/tint';
import { typeScale } from '../../theme/type';
import { MaterialIcons } from '../../widgets/material_icons';
import { ProgressSpinner } from '../../widgets/progress_spinner';

import { OFFSCREEN_AFTER_MS, useLater } from './use_later';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

const TILE_ICONS: readonly IconName[] = [
  'computer',
  'smartphone',
  'tv',
  'headphones',
  'camera-alt',
  'gamepad',
  'keyboard',
  'mouse',
  'print',
  'router',
  'storage',
  'tablet',
  'memory',
  'electrical-services',
];

/** Tile colour and icon by position in the category list, wrapping every 14 tiles. */
export const CATEGORY_STYLES: readonly { color: string; icon: IconName }[] = TILE_ICONS.map(
  (icon, index) => ({ color: categoryTileColors[index]!, icon }),
);

export function categoryStyle(index: number): { color: string; icon: IconName } {
  return CATEGORY_STYLES[index % CATEGORY_STYLES.length]!;
}

interface CategoryStripProps {
  categories: readonly Category[];
  onOpen: (category: Category) => void;
  /** How many of the tiles to draw. */
  shown: number;
}

function CategoryStripView({ categories, onOpen, shown }: CategoryStripProps) {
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
        <CategoryTile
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
/**
 * How many tiles to draw: at first those that fit on the screen (and one more), the rest a
 * moment after the tiles arrive.
 */
export function useTilesShown(total: number): number {
  const { width } = useWindowDimensions();
  const first = Math.ceil(width / TILE_SLOT) + 1;
  const later = useLater(OFFSCREEN_AFTER_MS, total > first);
  return later ? total : Math.min(total, first);
}

interface CategoryTileProps {
  category: Category;
  index: number;
  onPress: () => void;
}

function CategoryTile({ category, index, onPress }: CategoryTileProps) {
  const { color, icon } = categoryStyle(index);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      testID={`category-tile-${index}`}
      style={[
        styles.categoryTile,
        { backgroundColor: tint(color, 0.15), borderColor: tint(color, 0.35) },
      ]}
    >
      <MaterialIcons name={icon} size={28} color={color} testID={`category-icon-${icon}`} />
      <Text style={styles.categoryName} numberOfLines={2}>
        {category.name}
      </Text>
    </Pressable>
  );
}

export const CategoryStrip = React.memo(CategoryStripView);

const styles = StyleSheet.create({
  categoriesLoading: { height: 90, alignItems: 'center', justifyContent: 'center' },
  categoryStrip: { height: 90, flexGrow: 0 },
  categoryStripContent: { paddingHorizontal: spacing.s16 },
  categoryTile: {
    width: 78,
    height: 90,
    marginRight: spacing.s10,
    borderRadius: radii.r12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.s4,
  },
  categoryName: {
    color: palette.textSecondary,
    fontSize: typeScale.caption,
    lineHeight: 14,
    textAlign: 'center',
    marginTop: spacing.s6,
  },
});
