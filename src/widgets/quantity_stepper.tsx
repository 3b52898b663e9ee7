import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { palette } from '../theme/palette';
import { radii } from '../theme/radii';
import { spacing } from '../theme/spacing';
import { typeScale } from '../theme/type';

import { MaterialIcons } from './material_icons';

export interface QuantityStepperProps {
  value: number;
  onMinus: () => void;
  onPlus: () => void;
  /** The screen-reader names of the two buttons and of the number. */
  labels: { minus: string; plus: string; value: string };
  /**
   * "row": minus, number, plus side by side (the product page); "column": plus over the number
   * over minus, a little smaller (a cart line).
   */
  layout: 'row' | 'column';
}

/** A number between a minus and a plus button. */
export function QuantityStepper({ value, onMinus, onPlus, labels, layout }: QuantityStepperProps) {
  const column = layout === 'column';
  const minus = (
    <StepButton icon="remove" label={labels.minus} onPress={onMinus} compact={column} />
  );
  const plus = <StepButton icon="add" label={labels.plus} onPress={onPlus} compact={column} />;
  return (
    <View style={column ? styles.column : styles.row}>
      {column ? plus : minus}
      {column ? (
        <PaperText style={styles.columnValue} accessibilityLabel={labels.value}>
          {value}
        </PaperText>
      ) : (
        <Text style={styles.rowValue} accessibilityLabel={labels.value}>
          {value}
        </Text>
      )}
      {column ? minus : plus}
    </View>
  );
}

interface StepButtonProps {
  icon: 'add' | 'remove';
  label: string;
  onPress: () => void;
  compact: boolean;
}

function StepButton({ icon, label, onPress, compact }: StepButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={compact ? 4 : undefined}
      style={({ pressed }) => [
        styles.button,
        compact ? styles.compactButton : styles.regularButton,
        pressed && (compact ? styles.compactPressed : styles.regularPressed),
      ]}
    >
      <MaterialIcons name={icon} size={compact ? 16 : 18} color={palette.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s14 },
  column: { alignItems: 'center', gap: spacing.s6 },
  button: {
    borderRadius: radii.r8,
    backgroundColor: palette.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  regularButton: { width: 32, height: 32 },
  compactButton: { width: 30, height: 30 },
  regularPressed: { opacity: 0.7 },
  compactPressed: { opacity: 0.85 },
  rowValue: {
    color: palette.textPrimary,
    fontWeight: '700',
    fontSize: typeScale.subtitle,
    minWidth: 24,
    textAlign: 'center',
  },
  columnValue: { color: palette.textPrimary, fontWeight: '700', fontSize: typeScale.bodyLarge },
});
