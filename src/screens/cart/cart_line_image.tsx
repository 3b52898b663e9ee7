import React from 'react';
import { StyleSheet } from 'react-native';

import { productImageUrl } from '../../format/image_url';
import type { Product } from '../../models/product';
import { NetworkImage } from '../../platform/network_image';
import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { MaterialIcons } from '../../widgets/material_icons';

/** The 70×70 picture of a cart line: nothing while loading, a box icon when there is none. */
export function CartLineImage({ product }: { product: Pick<Product, 'images' | 'name'> }) {
  return (
    <NetworkImage
      uri={productImageUrl(product)}
      style={styles.box}
      accessibilityLabel={product.name}
      errorView={
        <MaterialIcons
          name="inventory-2"
          size={32}
          color={palette.placeholderIcon}
          testID="cart-image-fallback"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  box: { width: 70, height: 70, borderRadius: radii.r10, backgroundColor: palette.background },
});
