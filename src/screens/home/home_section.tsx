import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Product } from '../../models/product';
import { skipWhileOffscreen } from '../../platform/offscreen';
import { FIRST_CARDS } from '../../stores/startup_loads';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type';
import { ProductCard } from '../../widgets/product_card';

import { OFFSCREEN_AFTER_MS, useLater } from './use_later';

const SECTION_SLOT = 168;
const SECTION_INSET = 16;

export interface HomeSectionProps {
  title: string;
  list: readonly Product[];
  onAll: () => void;
}

/** One titled row of product cards with its "Все" action; cards past the edge come a bit later. */
function HomeSectionView({ title, list, onAll }: HomeSectionProps) {
  // Whether to draw cards beyond the screen's edge ahead of a scroll.
  const lookAhead = useLater(OFFSCREEN_AFTER_MS);
  return (
    <View style={sectionBox}>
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

export const HomeSection = React.memo(HomeSectionView);

// Header (title line and its margins) and the row of cards.
const SECTION_HEIGHT = 354;
const sectionBox = skipWhileOffscreen(SECTION_HEIGHT);

const styles = StyleSheet.create({
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.s20,
    marginBottom: spacing.s10,
    marginHorizontal: spacing.s16,
  },
  sectionHeaderTitle: {
    color: palette.textPrimary,
    fontWeight: '700',
    fontSize: typeScale.title,
    flex: 1,
  },
  allButton: { paddingHorizontal: spacing.s8, paddingVertical: spacing.s4 },
  allText: { color: palette.accent, fontSize: typeScale.body, fontWeight: '500' },
  sectionList: { height: 300, flexGrow: 0 },
  sectionListContent: { paddingLeft: SECTION_INSET, paddingRight: spacing.s6 },
  sectionSlot: {
    width: SECTION_SLOT,
    height: 300,
    paddingRight: spacing.s10,
    ...skipWhileOffscreen(300, SECTION_SLOT),
  },
});
