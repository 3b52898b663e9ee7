import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { formatPrice } from '../../format/price';
import { imageUrl } from '../../format/image_url';
import { literalText, type Product } from '../../models/product';
import { useAppNavigation } from '../../navigation/routes';
import { NetworkImage } from '../../platform/network_image';
import { CatalogueStore } from '../../stores/catalogue_store';
import { useRead } from '../../stores/hooks';
import { palette } from '../../theme/palette';
import { useAddToCart } from '../../widgets/add_to_cart';
import { QuantityStepper } from '../../widgets/quantity_stepper';
import { tint } from '../../theme/tint';
import { useLoad } from '../../widgets/use_screen_task';
import { ScreenHeader } from '../../widgets/screen_header';
import { typeScale } from '../../theme/type';
import { spacing } from '../../theme/spacing';

const SUCCESS_MS = 2000;
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 99;

const clampQuantity = (value: number) => Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, value));

/** The page of one product, loaded by slug into the page's own state. */
export function ProductDetailScreen({ slug }: { slug: string }) {
  const navigation = useAppNavigation();
  const products = useRead(CatalogueStore);
  const addToCart = useAddToCart(SUCCESS_MS);
  // Every failure of the load reads as "not found"; there is nothing more to tell.
  const load = useLoad(() => products.fetchProduct(slug));
  const loading = load.status === 'loading';
  const product = load.data?.product;
  const similar = load.data?.similar ?? [];

  const [quantity, setQuantity] = useState(1);
  const [selectedImage, setSelectedImage] = useState(0);

  const _addToCart = () => {
    if (product) addToCart(product.id, quantity);
  };

  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.accent} accessibilityLabel="Загрузка" />
      </View>
    );
  } else if (!product) {
    body = (
      <View style={styles.centre}>
        <MaterialIcons name="error-outline" size={60} color={palette.outline} />
        <Text style={styles.notFound}>Товар не найден</Text>
      </View>
    );
  } else {
    body = (
      <ProductPage
        product={product}
        similar={similar}
        quantity={quantity}
        selectedImage={selectedImage}
        onSelectImage={setSelectedImage}
        onQuantity={(delta) => setQuantity((q) => clampQuantity(q + delta))}
        onAdd={_addToCart}
        onOpenSimilar={(p) => navigation.replace('ProductDetail', { slug: p.slug })}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader title={product?.name ?? 'Товар'} back />
      {body}
    </View>
  );
}

function ProductPage({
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
            {_buildSpecsTable(product.specs)}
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

function _buildSpecsTable(specs: NonNullable<Product['specs']>) {
  const rows = [...specs.entries()];
  return (
    <View style={styles.table} testID="specs-table">
      {rows.map(([key, value], index) => (
        <View
          key={key}
          testID="specs-row"
          style={[
            styles.tableRow,
            { backgroundColor: index % 2 === 0 ? palette.surface : palette.background },
            index === 0 && styles.firstRow,
            index === rows.length - 1 && styles.lastRow,
          ]}
        >
          <Text style={styles.specKey}>{key}</Text>
          <Text style={styles.specValue}>{literalText(value)}</Text>
        </View>
      ))}
    </View>
  );
}

function SimilarTile({ product, onPress }: { product: Product; onPress: () => void }) {
  const first = product.images?.[0];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={product.name}
      style={styles.tile}
    >
      <View style={styles.tileImage}>
        {first ? (
          <NetworkImage uri={imageUrl(first.path)} style={styles.image} />
        ) : (
          <MaterialIcons name="computer" size={32} color={palette.placeholderIcon} />
        )}
      </View>
      <View style={styles.tileText}>
        <Text style={styles.tileName} numberOfLines={2}>
          {product.name}
        </Text>
        <Text style={styles.tilePrice}>{formatPrice(product.price)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { color: palette.textFaint, marginTop: spacing.s12, fontSize: typeScale.subtitle },
  page: { flex: 1 },
  pageContent: { paddingBottom: spacing.s24 },
  gallery: {
    height: 300,
    backgroundColor: palette.imageBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  galleryImage: { width: '100%', height: '100%' },
  image: { width: '100%', height: '100%' },
  thumbBand: { height: 68, flexGrow: 0, backgroundColor: palette.imageBackdrop },
  thumbList: { paddingHorizontal: spacing.s12, alignItems: 'center', gap: spacing.s8 },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 8,
    borderWidth: 2,
    backgroundColor: palette.background,
    overflow: 'hidden',
  },
  thumbImage: { width: '100%', height: '100%', borderRadius: 6 },
  info: { paddingHorizontal: spacing.s16, paddingTop: spacing.s16 },
  brandRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.s10 },
  brandTag: {
    backgroundColor: tint(palette.accent, 0.12),
    borderColor: palette.accent,
    borderWidth: 1,
    borderRadius: 4,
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
    borderRadius: 4,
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
    borderRadius: 12,
    padding: spacing.s16,
    gap: spacing.s16,
  },
  qtyRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  qtyLabel: { color: palette.textMuted, fontSize: typeScale.body },
  buyRow: { flexDirection: 'row', gap: spacing.s12 },
  buyButton: { flex: 1, borderRadius: 8 },
  outlinedButton: { borderColor: palette.accent },
  buyContent: { height: 46 },
  buyLabel: { fontWeight: '700', fontSize: typeScale.body },
  table: {
    marginTop: spacing.s10,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.s12,
    paddingVertical: spacing.s10,
  },
  firstRow: { borderTopLeftRadius: 9, borderTopRightRadius: 9 },
  lastRow: { borderBottomLeftRadius: 9, borderBottomRightRadius: 9 },
  specKey: {
    flex: 4,
    color: palette.textMuted,
    fontSize: typeScale.small,
    paddingRight: spacing.s8,
  },
  specValue: {
    flex: 5,
    color: palette.textSecondary,
    fontSize: typeScale.small,
    fontWeight: '500',
  },
  reviewsHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.s10 },
  pill: {
    backgroundColor: palette.outline,
    borderRadius: 12,
    paddingHorizontal: spacing.s10,
    paddingVertical: spacing.s2,
  },
  pillText: { color: palette.textMuted, fontSize: typeScale.small },
  noReviews: { color: palette.textFaint, fontSize: typeScale.body, marginTop: spacing.s8 },
  similarBlock: { marginTop: spacing.s24 },
  similarHeading: { paddingHorizontal: spacing.s16 },
  similarBand: { height: 280, flexGrow: 0, marginTop: spacing.s10 },
  similarList: { paddingHorizontal: spacing.s16, gap: spacing.s12 },
  tile: {
    width: 158,
    backgroundColor: palette.surface,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
    height: 280,
  },
  tileImage: {
    height: 120,
    backgroundColor: palette.background,
    borderTopLeftRadius: 11,
    borderTopRightRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tileText: { padding: spacing.s10, gap: spacing.s6 },
  tileName: { color: palette.textSecondary, fontSize: typeScale.small, lineHeight: 17 },
  tilePrice: { color: palette.accent, fontWeight: '700', fontSize: typeScale.body },
});
