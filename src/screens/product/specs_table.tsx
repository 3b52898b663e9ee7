import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { literalText, type Product } from '../../models/product';
import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type';

interface SpecsTableProps {
  specs: NonNullable<Product['specs']>;
}
/** The specs as rows in the server's key order, striped. */
export function SpecsTable({ specs }: SpecsTableProps) {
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

const styles = StyleSheet.create({
  table: {
    marginTop: spacing.s10,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: radii.r10,
    overflow: 'hidden',
  },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: spacing.s12,
    paddingVertical: spacing.s10,
  },
  firstRow: { borderTopLeftRadius: radii.r9, borderTopRightRadius: radii.r9 },
  lastRow: { borderBottomLeftRadius: radii.r9, borderBottomRightRadius: radii.r9 },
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
});
