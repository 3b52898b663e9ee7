import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatPrice } from '../../format/price';
import type { Order } from '../../models/product';
import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { tint } from '../../theme/tint';
import { typeScale } from '../../theme/type';

// Compared whole after lower-casing; spelling variants (е for ё, "canceled") deliberately miss.
const STATUS_COLORS: readonly (readonly [readonly string[], string])[] = [
  [['ожидание', 'pending'], palette.warning],
  [['в обработке', 'processing'], palette.statusProcessing],
  [['shipped'], palette.statusShipped],
  [['delivered'], palette.success],
  [['отменён', 'cancelled'], palette.accent],
];

/** The chip colour of an order status word; unknown words are muted. */
export function statusColor(status: string): string {
  const word = status.toLowerCase();
  for (const [words, color] of STATUS_COLORS) {
    if (words.includes(word)) return color;
  }
  return palette.textMuted;
}

/** The date part of the server's timestamp, shown as written (never parsed). */
export function orderDate(createdAt: string): string {
  return createdAt.length >= 10 ? createdAt.slice(0, 10) : createdAt;
}

export function OrderCard({ order }: { order: Order }) {
  const color = statusColor(order.status);
  return (
    <View style={styles.card} testID={`order-${order.id}`}>
      <View style={styles.header}>
        <Text style={styles.number}>{order.orderNumber}</Text>
        <View
          testID="order-status"
          accessibilityLabel={`Статус: ${order.status}`}
          style={[
            styles.chip,
            { backgroundColor: tint(color, 0.15), borderColor: tint(color, 0.3) },
          ]}
        >
          <Text style={[styles.chipText, { color }]}>{order.status.toUpperCase()}</Text>
        </View>
      </View>
      {order.items ? (
        <View style={styles.lines}>
          {order.items.map((item, index) => (
            <View style={styles.line} key={`${item.id}-${index}`}>
              <Text style={styles.lineName} numberOfLines={1} ellipsizeMode="tail">
                {`${item.productName} × ${item.quantity}`}
              </Text>
              <Text style={styles.lineTotal}>{formatPrice(item.total)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.date}>{orderDate(order.createdAt)}</Text>
        <Text style={styles.total}>{formatPrice(order.total)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: radii.r12,
    padding: spacing.s14,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: spacing.s10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.outline,
  },
  number: { color: palette.textPrimary, fontWeight: '700', fontSize: typeScale.bodyLarge },
  chip: {
    borderWidth: 1,
    borderRadius: radii.r8,
    paddingHorizontal: spacing.s8,
    paddingVertical: spacing.s3,
  },
  chipText: { fontSize: typeScale.caption, fontWeight: '700' },
  lines: { paddingTop: spacing.s8, gap: spacing.s4 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.s8,
  },
  lineName: { flex: 1, color: palette.textMuted, fontSize: typeScale.small },
  lineTotal: { color: palette.textSecondary, fontSize: typeScale.small },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: spacing.s10,
  },
  date: { color: palette.textFaint, fontSize: typeScale.note },
  total: { color: palette.accent, fontWeight: '700', fontSize: typeScale.subtitle },
});
