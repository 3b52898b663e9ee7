import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { productImageUrl } from '../format/image_url';
import { formatPrice } from '../format/price';
import { literalText } from '../models/product';
import type { Product } from '../models/product';
import { useAppNavigation } from '../navigation/routes';
import { labelFromTexts } from '../platform/accessibility';
import { NetworkImage } from '../platform/network_image';
import { palette } from '../theme/palette';
import { radii } from '../theme/radii';
import { spacing } from '../theme/spacing';
import { typeScale } from '../theme/type';

import { useAddToCart } from './add_to_cart';
import { MaterialIcons } from './material_icons';
import { ProgressSpinner } from './progress_spinner';

const SUCCESS_MS = 1000;

/** The values of the first three specs, in the server's key order, joined by " | ". */
export function specsLine(product: Product): string {
  if (!product.specs || product.specs.size === 0) return '';
  const values: string[] = [];
  for (const value of product.specs.values()) {
    if (values.length === 3) break;
    values.push(literalText(value));
  }
  return values.join(' | ');
}

/** The texts a card draws, in drawing order; null where the card leaves a line out. */
function cardTexts(product: Product) {
  const discount = product.discountPercent;
  const specs = specsLine(product);
  return {
    badge: discount > 0 ? `-${discount}%` : null,
    brand: product.brand ? product.brand.name.toUpperCase() : null,
    name: product.name,
    specs: specs !== '' ? specs : null,
    price: formatPrice(product.price),
    oldPrice: product.oldPrice !== null ? formatPrice(product.oldPrice) : null,
  };
}

/**
 * The accessible name of a card's press area: every text it shows, in drawing order, so that
 * the name contains what is seen (voice control users say the words on the screen).
 */
export function cardLabel(product: Product): string {
  return labelOf(cardTexts(product));
}

function labelOf(t: ReturnType<typeof cardTexts>): string {
  return [t.badge, t.brand, t.name, t.specs, t.price, t.oldPrice]
    .filter((text) => text !== null && text !== '')
    .join(' ');
}

/** A product tile: picture, brand, name, specs, prices and a one-unit add-to-cart button. */
export function ProductCard({ product }: { product: Product }) {
  const navigation = useAppNavigation();
  const addToCart = useAddToCart(SUCCESS_MS);

  const url = productImageUrl(product);
  const texts = cardTexts(product);
  const inStock = product.stock >= 1;
  const openDetail = () => navigation.push('ProductDetail', { slug: product.slug });

  return (
    // The outer press area takes taps on the padding around the button (and on the disabled
    // button), which open the product like a tap anywhere else on the card.
    <Pressable style={styles.card} onPress={openDetail} accessible={false}>
      <Pressable
        style={styles.body}
        onPress={openDetail}
        accessibilityRole="button"
        accessibilityLabel={labelFromTexts(labelOf(texts))}
      >
        <View style={styles.imageArea}>
          {url === '' ? (
            <View testID="card-no-image">
              <MaterialIcons name="computer" size={48} color={palette.outline} />
            </View>
          ) : (
            <NetworkImage
              uri={url}
              style={styles.image}
              placeholder={<ProgressSpinner color={palette.accent} />}
              errorView={<MaterialIcons name="computer" size={48} color={palette.outline} />}
            />
          )}
          {texts.badge !== null ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{texts.badge}</Text>
            </View>
          ) : null}
          <View
            style={[
              styles.stockDot,
              { backgroundColor: inStock ? palette.success : palette.danger },
            ]}
            testID="stock-dot"
          />
        </View>
        <View style={styles.texts}>
          {texts.brand !== null ? (
            <Text style={styles.brand} numberOfLines={1}>
              {texts.brand}
            </Text>
          ) : null}
          <Text style={styles.name} numberOfLines={2}>
            {texts.name}
          </Text>
          {texts.specs !== null ? (
            <Text style={styles.specs} numberOfLines={1}>
              {texts.specs}
            </Text>
          ) : null}
          <View style={styles.spacer} />
          <Text style={styles.price}>{texts.price}</Text>
          {texts.oldPrice !== null ? (
            <Text style={styles.oldPrice} testID="old-price">
              {texts.oldPrice}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.buttonRow}>
        {inStock ? (
          <Pressable
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: palette.accent },
              pressed && styles.pressed,
            ]}
            onPress={() => addToCart(product.id)}
            accessibilityRole="button"
            accessibilityLabel="В корзину"
          >
            <Text style={styles.buttonText}>В корзину</Text>
          </Pressable>
        ) : (
          <View
            style={[styles.button, { backgroundColor: palette.outline }]}
            accessible
            accessibilityRole="button"
            accessibilityLabel="Нет в наличии"
            accessibilityState={{ disabled: true }}
          >
            <Text style={[styles.buttonText, styles.disabledText]}>Нет в наличии</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: palette.surface,
    borderRadius: radii.r12,
    borderWidth: 1,
    borderColor: palette.outline,
    overflow: 'hidden',
  },
  body: { flex: 1 },
  imageArea: {
    height: 140,
    backgroundColor: palette.background,
    borderTopLeftRadius: radii.r11,
    borderTopRightRadius: radii.r11,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: palette.discountBadge,
    borderRadius: radii.r4,
    paddingHorizontal: spacing.s6,
    paddingVertical: spacing.s2,
  },
  badgeText: { color: palette.white, fontSize: typeScale.caption, fontWeight: '700' },
  stockDot: { position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: radii.r4 },
  texts: { flex: 1, paddingHorizontal: spacing.s10, paddingTop: spacing.s8 },
  brand: {
    color: palette.textMuted,
    fontSize: typeScale.micro,
    letterSpacing: 0.5,
    marginBottom: spacing.s2,
  },
  name: { color: palette.textSecondary, fontSize: typeScale.small, lineHeight: 17 },
  specs: { color: palette.textFaint, fontSize: typeScale.micro, marginTop: spacing.s3 },
  spacer: { flex: 1, minHeight: 4 },
  price: { color: palette.accent, fontSize: typeScale.bodyLarge, fontWeight: '700' },
  oldPrice: {
    color: palette.textFaint,
    fontSize: typeScale.caption,
    textDecorationLine: 'line-through',
  },
  buttonRow: { paddingHorizontal: spacing.s10, paddingTop: spacing.s6, paddingBottom: spacing.s10 },
  button: {
    height: 32,
    borderRadius: radii.r6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: palette.white, fontSize: typeScale.small, fontWeight: '600' },
  disabledText: { opacity: 0.7 },
});
