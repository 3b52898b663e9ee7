import React from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { imageUrl } from '../../format/image_url';
import { formatPrice } from '../../format/price';
import { type Product } from '../../models/product';
import { NetworkImage } from '../../platform/network_image';
import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { tint } from '../../theme/tint';
import { typeScale } from '../../theme/type';
import { MaterialIcons } from '../../widgets/material_icons';
import { QuantityStepper } from '../../widgets/quantity_stepper';

import { SimilarTile } from './similar_tile';
import { SpecsTable } from './specs_table';

export function ProductPage({
  product,
  similar,
  quantity,
  selectedImage,
  onSelectImage,
  onQuantity,
  onAdd,
  onOpenSimilar,
}: {
  product: Product;
  similar: readonly Product[];
  quantity: number;
  selectedImage: number;
  onSelectImage: (index: number) => void;
  onQuantity: (delta: number) => void;
  onAdd: () => void;
  onOpenSimilar: (product: Product) => void;
}) {
  const images = product.images ?? [];
  const shown = images[selectedImage] ?? images[0];
  const inStock = product.stock >= 1;
  const discount = product.discountPercent;
  const oldPrice = product.oldPrice;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
      <View style={styles.gallery} testID="gallery">
        {shown ? (
          <NetworkImage
            key={shown.path}
            uri={imageUrl(shown.path)}
            style={styles.galleryImage}
            placeholder={<ActivityIndicator color={palette.accent} />}
            errorView={<MaterialIcons name="image" size={80} color={palette.outline} />}
          />
        ) : (
          <View testID="gallery-no-image">
            <MaterialIcons name="image" size={80} color={palette.outline} />
          </View>
        )}
      </View>

      {images.length >= 2 ? (
        <FlatList
          horizontal
          data={images}
          keyExtractor={(image, index) => `${image.id}:${index}`}
          style={styles.thumbBand}
          contentContainerStyle={styles.thumbList}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => onSelectImage(index)}
              accessibilityRole="button"
              accessibilityLabel={`Фото ${index + 1}`}
              accessibilityState={{ selected: index === selectedImage }}
              style={[
                styles.thumb,
                { borderColor: index === selectedImage ? palette.accent : palette.outline },
              ]}
            >
              <NetworkImage uri={imageUrl(item.path)} style={styles.thumbImage} />
            </Pressable>
          )}
        />
      ) : null}

      <View style={styles.info}>
        <View style={styles.brandRow}>
          {product.brand ? (
            <View style={styles.brandTag}>
              <Text style={styles.brandText}>{product.brand.name}</Text>
            </View>
          ) : null}
          <Text style={styles.sku}>Арт: {product.sku}</Text>
        </View>

        <Text style={styles.name}>{product.name}</Text>

        <View style={styles.priceRow}>
          <Text style={styles.price}>{formatPrice(product.price)}</Text>
          {oldPrice !== null ? <Text style={styles.oldPrice}>{formatPrice(oldPrice)}</Text> : null}
          {oldPrice !== null && discount > 0 ? (
            <View style={styles.discount}>
              <Text style={styles.discountText}>-{discount}%</Text>
            </View>
          ) : null}
        </View>

        <View style={styles.stockRow}>
          {inStock ? (
            <>
              <MaterialIcons name="check-circle" size={18} color={palette.success} />
              <Text style={[styles.stockText, { color: palette.success }]}>
                В наличии ({product.stock} шт.)
              </Text>
            </>
          ) : (
            <>
              <MaterialIcons name="cancel" size={18} color={palette.danger} />
              <Text style={[styles.stockText, { color: palette.danger }]}>Нет в наличии</Text>
            </>
          )}
          <View style={styles.stockGap} />
          <MaterialIcons name="shield" size={18} color={palette.textMuted} />
          <Text style={[styles.stockText, { color: palette.textMuted }]}>
            Гарантия {product.warrantyMonths} мес.
          </Text>
        </View>

        {product.description ? (
          <View style={styles.block}>
            <Text style={styles.heading}>Описание</Text>
            <Text style={styles.description}>{product.description}</Text>
          </View>
        ) : null}

        <View style={styles.panel}>
          <View style={styles.qtyRow}>
            <Text style={styles.qtyLabel}>Количество:</Text>
            <QuantityStepper
              value={quantity}
              onMinus={() => onQuantity(-1)}
              onPlus={() => onQuantity(1)}
              labels={{
                minus: 'Уменьшить количество',
                plus: 'Увеличить количество',
                value: `Количество ${quantity}`,
              }}
              layout="row"
            />
          </View>
          <View style={styles.buyRow}>
            <Button
              mode="outlined"
              disabled={!inStock}
              onPress={onAdd}
              style={[styles.buyButton, inStock && styles.outlinedButton]}
              contentStyle={styles.buyContent}
              labelStyle={styles.buyLabel}
              textColor={palette.accent}
              accessibilityLabel="В корзину"
            >
              В корзину
            </Button>
            <Button
              mode="contained"
              disabled={!inStock}
              onPress={onAdd}
              style={styles.buyButton}
              contentStyle={styles.buyContent}
              labelStyle={styles.buyLabel}
              buttonColor={palette.accent}
              textColor={palette.white}
              accessibilityLabel="Купить сейчас"
            >
              Купить сейчас
            </Button>
          </View>
        </View>

        {product.specs && product.specs.size > 0 ? (
          <View style={styles.block}>
            <Text style={styles.heading}>Характеристики</Text>
            <SpecsTable specs={product.specs} />
          </View>
        ) : null}

        <View style={styles.block}>
          <View style={styles.reviewsHead}>
            <Text style={styles.heading}>Отзывы</Text>
            <View style={styles.pill}>
              <Text style={styles.pillText} accessibilityLabel={`Отзывов: ${product.reviewsCount}`}>
                {product.reviewsCount}
              </Text>
            </View>
          </View>
          {product.reviewsCount === 0 ? (
            <Text style={styles.noReviews}>Отзывов пока нет</Text>
          ) : null}
        </View>
      </View>

      {similar.length > 0 ? (
        <View style={styles.similarBlock}>
          <Text style={[styles.heading, styles.similarHeading]}>Похожие товары</Text>
          <FlatList
            horizontal
            data={similar}
            keyExtractor={(item, index) => `${item.id}:${index}`}
            style={styles.similarBand}
            contentContainerStyle={styles.similarList}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item }) => (
              <SimilarTile product={item} onPress={() => onOpenSimilar(item)} />
            )}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pageContent: { paddingBottom: spacing.s24 },
  gallery: {
    height: 300,
    backgroundColor: palette.imageBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  galleryImage: { width: '100%', height: '100%' },
  thumbBand: { height: 68, flexGrow: 0, backgroundColor: palette.imageBackdrop },
  thumbList: { paddingHorizontal: spacing.s12, alignItems: 'center', gap: spacing.s8 },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: radii.r8,
    borderWidth: 2,
    backgroundColor: palette.background,
    overflow: 'hidden',
  },
  thumbImage: { width: '100%', height: '100%', borderRadius: radii.r6 },
  info: { paddingHorizontal: spacing.s16, paddingTop: spacing.s16 },
  brandRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.s10 },
  brandTag: {
    backgroundColor: tint(palette.accent, 0.12),
    borderColor: palette.accent,
    borderWidth: 1,
    borderRadius: radii.r4,
    paddingHorizontal: spacing.s8,
    paddingVertical: spacing.s3,
  },
  brandText: { color: palette.accent, fontWeight: '600', fontSize: typeScale.note },
  sku: { color: palette.textFaint, fontSize: typeScale.note },
  name: {
    color: palette.textPrimary,
    fontSize: typeScale.headlineLarge,
    fontWeight: '700',
    marginTop: spacing.s10,
    lineHeight: 28,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    flexWrap: 'wrap',
    gap: spacing.s10,
    marginTop: spacing.s12,
  },
  price: { color: palette.accent, fontSize: typeScale.display, fontWeight: '700', lineHeight: 32 },
  oldPrice: {
    color: palette.textFaint,
    fontSize: typeScale.subtitle,
    textDecorationLine: 'line-through',
    marginBottom: spacing.s3,
  },
  discount: {
    backgroundColor: tint(palette.discountBadge, 0.15),
    borderRadius: radii.r4,
    paddingHorizontal: spacing.s6,
    paddingVertical: spacing.s2,
    marginBottom: spacing.s3,
  },
  discountText: { color: palette.discountBadge, fontWeight: '700', fontSize: typeScale.small },
  stockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: spacing.s12,
  },
  stockText: { fontSize: typeScale.body, marginLeft: spacing.s6 },
  stockGap: { width: 20 },
  block: { marginTop: spacing.s20 },
  heading: { color: palette.textPrimary, fontSize: typeScale.lead, fontWeight: '700' },
  description: {
    color: palette.textMuted,
    fontSize: typeScale.body,
    lineHeight: 22,
    marginTop: spacing.s8,
  },
  panel: {
    marginTop: spacing.s20,
    backgroundColor: palette.surface,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: radii.r12,
    padding: spacing.s16,
    gap: spacing.s16,
  },
  qtyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  qtyLabel: { color: palette.textMuted, fontSize: typeScale.body },
  buyRow: { flexDirection: 'row', gap: spacing.s12 },
  buyButton: { flex: 1, borderRadius: radii.r8 },
  outlinedButton: { borderColor: palette.accent },
  buyContent: { height: 46 },
  buyLabel: { fontWeight: '700', fontSize: typeScale.body },
  reviewsHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.s10 },
  pill: {
    backgroundColor: palette.outline,
    borderRadius: radii.r12,
    paddingHorizontal: spacing.s10,
    paddingVertical: spacing.s2,
  },
  pillText: { color: palette.textMuted, fontSize: typeScale.small },
  noReviews: { color: palette.textFaint, fontSize: typeScale.body, marginTop: spacing.s8 },
  similarBlock: { marginTop: spacing.s24 },
  similarHeading: { paddingHorizontal: spacing.s16 },
  similarBand: { height: 280, flexGrow: 0, marginTop: spacing.s10 },
  similarList: { paddingHorizontal: spacing.s16, gap: spacing.s12 },
});
