import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useRead } from '../../hooks/store_hooks';
import { useAppNavigation } from '../../navigation/routes';
import { CatalogueStore } from '../../stores/catalogue_store';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type';
import { useAddToCart } from '../../widgets/add_to_cart';
import { MaterialIcons } from '../../widgets/material_icons';
import { ScreenHeader } from '../../widgets/screen_header';
import { useLoad } from '../../widgets/use_screen_task';

import { ProductPage } from './product_page';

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { color: palette.textFaint, marginTop: spacing.s12, fontSize: typeScale.subtitle },
});
