import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { formatPrice } from '../../format/price';
import { useWatch } from '../../hooks/store_hooks';
import type { CartItem } from '../../models/product';
import { useAppNavigation } from '../../navigation/routes';
import { CartStore } from '../../stores/cart_store';
import { SessionStore } from '../../stores/session_store';
import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { MaterialIcons } from '../../widgets/material_icons';
import { QuantityStepper } from '../../widgets/quantity_stepper';
import { ScreenHeader } from '../../widgets/screen_header';
import { SignInPrompt } from '../../widgets/sign_in_prompt';
import { useSnackbarBottomInset } from '../../widgets/snackbar_host';
import { useIsShown } from '../../widgets/use_screen_task';

import { CartLineImage } from './cart_line_image';
import { CartSwipeRow } from './cart_swipe_row';

// The screen shows no failure of its own: the store's next successful reload is the truth, and a
// failed one leaves the previous state on screen.
function quietly(work: Promise<void>): void {
  work.catch(() => undefined);
}

export function CartScreen() {
  const navigation = useAppNavigation();
  const auth = useWatch(SessionStore);
  const cart = useWatch(CartStore);
  const [confirming, setConfirming] = useState(false);

  // Lines swiped away: hidden while their removal is under way, shown again if the server kept them.
  const [hidden, setHidden] = useState<ReadonlySet<number>>(() => new Set());
  const removing = useRef(new Set<number>());
  const isShown = useIsShown();

  useEffect(() => {
    quietly(cart.fetchCart());
  }, [cart]);

  const setHiddenLine = (lineId: number, isHidden: boolean) => {
    if (!isShown()) return;
    setHidden((prev) => {
      if (prev.has(lineId) === isHidden) return prev;
      const next = new Set(prev);
      if (isHidden) next.add(lineId);
      else next.delete(lineId);
      return next;
    });
  };

  const onSwiped = (lineId: number) => {
    removing.current.add(lineId);
    void cart
      .removeItem(lineId)
      .catch(() => undefined)
      .finally(() => {
        removing.current.delete(lineId);
        setHiddenLine(lineId, false);
      });
  };

  // Still being removed: keep it out of view until the answer. Already answered: the store's
  // reload decided, so the row shows again if the server kept the line.
  const onCollapsed = (lineId: number): boolean => {
    if (!removing.current.has(lineId)) return false;
    setHiddenLine(lineId, true);
    return true;
  };

  const items = cart.items;
  const hasFooter = auth.isLoggedIn && items.length > 0;

  // Snack bars rise above the footer while it shows, so "Оформить заказ" is never covered.
  const focused = useIsFocused();
  const [footerHeight, setFooterHeight] = useState(0);
  const onFooterLayout = (e: LayoutChangeEvent) => setFooterHeight(e.nativeEvent.layout.height);
  useSnackbarBottomInset(footerHeight, hasFooter && focused && footerHeight > 0);

  let body: React.ReactNode;
  if (!auth.isLoggedIn) {
    body = <SignInPrompt />;
  } else if (items.length === 0) {
    body = (
      <View style={styles.centre}>
        <MaterialCommunityIcons name="cart-outline" size={80} color={palette.outline} />
        <Text style={styles.emptyTitle}>Ваша корзина пуста</Text>
        <Text style={styles.emptyHint}>Добавьте товары из каталога</Text>
      </View>
    );
  } else {
    body = (
      <>
        <FlatList
          testID="cart-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={items.filter((line) => !hidden.has(line.id))}
          keyExtractor={(line) => `cart-${line.id}`}
          renderItem={({ item }) => (
            <CartSwipeRow
              key={`cart-${item.id}`}
              testID={`cart-${item.id}`}
              onDismiss={() => onSwiped(item.id)}
              onCollapsed={() => onCollapsed(item.id)}
            >
              <CartLine
                line={item}
                onPlus={() => quietly(cart.updateQuantity(item.id, item.quantity + 1))}
                onMinus={() =>
                  quietly(
                    item.quantity > 1
                      ? cart.updateQuantity(item.id, item.quantity - 1)
                      : cart.removeItem(item.id),
                  )
                }
              />
            </CartSwipeRow>
          )}
        />
        <View style={styles.footer} onLayout={onFooterLayout} testID="cart-footer">
          <View style={styles.footerRow}>
            <Text style={styles.count}>{`${cart.count} товар(а)`}</Text>
            <Text style={styles.subtotal} testID="cart-subtotal">
              {formatPrice(cart.subtotal)}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Оформить заказ"
            onPress={() => navigation.push('Checkout')}
            style={({ pressed }) => [styles.checkout, pressed && styles.pressed]}
          >
            <MaterialIcons name="shopping-bag" size={20} color={palette.white} />
            <Text style={styles.checkoutText}>Оформить заказ</Text>
          </Pressable>
        </View>
      </>
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Корзина">
        {items.length > 0 ? (
          <Button
            mode="text"
            textColor={palette.accent}
            accessibilityLabel="Очистить"
            onPress={() => setConfirming(true)}
          >
            Очистить
          </Button>
        ) : null}
      </ScreenHeader>
      {body}
      <ClearCartDialog
        visible={confirming}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          quietly(cart.clearCart());
          setConfirming(false);
        }}
      />
    </View>
  );
}

interface ClearCartDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

function ClearCartDialog({ visible, onCancel, onConfirm }: ClearCartDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Очистить корзину?"
      message="Все товары будут удалены из корзины."
      confirmText="Очистить"
      confirmLabel="Очистить корзину"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}

function CartLine({
  line,
  onPlus,
  onMinus,
}: {
  line: CartItem;
  onPlus: () => void;
  onMinus: () => void;
}) {
  const { product } = line;
  return (
    <View style={styles.row}>
      <CartLineImage product={product} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {product.name}
        </Text>
        <Text style={styles.price}>{formatPrice(product.price)}</Text>
      </View>
      <QuantityStepper
        value={line.quantity}
        onMinus={onMinus}
        onPlus={onPlus}
        labels={{
          minus: `Уменьшить количество: ${product.name}`,
          plus: `Увеличить количество: ${product.name}`,
          value: `Количество: ${line.quantity}`,
        }}
        layout="column"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.s24 },
  emptyTitle: {
    color: palette.textFaint,
    fontSize: typeScale.subtitle,
    marginTop: spacing.s16,
    textAlign: 'center',
  },
  emptyHint: {
    color: palette.textDim,
    fontSize: typeScale.small,
    marginTop: spacing.s6,
    textAlign: 'center',
  },
  list: { flex: 1 },
  listContent: { padding: spacing.s16, gap: spacing.s12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: radii.r12,
    padding: spacing.s12,
    gap: spacing.s12,
  },
  middle: { flex: 1, gap: spacing.s6 },
  name: { color: palette.textSecondary, fontSize: typeScale.body },
  price: { color: palette.accent, fontWeight: '700', fontSize: typeScale.bodyLarge },
  footer: {
    backgroundColor: palette.surface,
    borderTopColor: palette.outline,
    borderTopWidth: StyleSheet.hairlineWidth,
    padding: spacing.s16,
    gap: spacing.s12,
  },
  footerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  count: { color: palette.textMuted, fontSize: typeScale.body },
  subtotal: { color: palette.accent, fontWeight: '700', fontSize: typeScale.headlineLarge },
  checkout: {
    height: 50,
    borderRadius: radii.r8,
    backgroundColor: palette.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s8,
  },
  checkoutText: { color: palette.white, fontWeight: '700', fontSize: typeScale.subtitle },
  pressed: { opacity: 0.85 },
});
