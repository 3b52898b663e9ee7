import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Modal, Portal, Text } from 'react-native-paper';

import { dialogClearsSystemBars } from '../platform/system_bars';
import { palette } from '../theme/palette';
import { radii } from '../theme/radii';
import { spacing } from '../theme/spacing';

/**
 * A two-button confirmation. Paper's Dialog is this Modal with fixed insets; built here so that
 * the backdrop, which cancels like "Отмена", carries a Russian label for screen readers.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmText,
  confirmLabel = confirmText,
  onCancel,
  onConfirm,
  testID,
}: {
  visible: boolean;
  title: string;
  message: string;
  confirmText: string;
  /** Accessibility label of the confirming button, when the text alone is too short. */
  confirmLabel?: string;
  onCancel: () => void;
  onConfirm: () => void;
  testID?: string;
}) {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onCancel}
        overlayAccessibilityLabel="Закрыть"
        contentContainerStyle={styles.dialog}
        testID={testID}
      >
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.text}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={palette.textMuted} onPress={onCancel} accessibilityLabel="Отмена">
            Отмена
          </Button>
          <Button textColor={palette.accent} onPress={onConfirm} accessibilityLabel={confirmLabel}>
            {confirmText}
          </Button>
        </Dialog.Actions>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: palette.surface,
    borderRadius: radii.r12,
    marginHorizontal: spacing.s26,
    marginVertical: dialogClearsSystemBars ? spacing.s44 : spacing.s0,
    elevation: 3,
    justifyContent: 'flex-start',
  },
  title: { color: palette.textPrimary, marginTop: spacing.s24 },
  text: { color: palette.textMuted },
});
