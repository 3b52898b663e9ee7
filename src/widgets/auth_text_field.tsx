import React from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';

import { palette } from '../theme/palette';
import { radii } from '../theme/radii';

export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** MaterialCommunityIcons name of the leading icon. */
  icon: string;
  keyboardType?: KeyboardTypeOptions;
  /** Present for a password field: whether its text is hidden and how to flip that. */
  secret?: { hidden: boolean; onToggle: () => void };
  /** False keeps the field and its eye button out of the keyboard's focus order (a hidden tab). */
  tabbable?: boolean;
  testID?: string;
}

// Paper draws a leading icon as an icon button. It is decoration (the field carries the label),
// so it must be neither a focus stop nor an element of its own for a screen reader.
export const decorativeIcon = {
  accessible: false,
  focusable: false,
  tabIndex: -1,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

// Label colour of an unfocused field; paper takes it from the scheme's onSurfaceVariant.
const fieldTheme = { colors: { onSurfaceVariant: palette.textMuted } };

/** One-line text field in the app's input style, with a leading icon and an optional eye button. */
export function AuthTextField({
  label,
  value,
  onChangeText,
  icon,
  keyboardType = 'default',
  secret,
  tabbable = true,
  testID,
}: AuthTextFieldProps) {
  const isEmail = keyboardType === 'email-address';
  const tabIndex = tabbable ? undefined : -1;
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoCapitalize={isEmail || secret ? 'none' : 'sentences'}
      autoCorrect={!(isEmail || secret)}
      autoComplete={isEmail ? 'email' : secret ? 'password' : undefined}
      secureTextEntry={secret?.hidden ?? false}
      textColor={palette.textPrimary}
      outlineColor={palette.outline}
      activeOutlineColor={palette.accent}
      outlineStyle={styles.outline}
      style={styles.input}
      theme={fieldTheme}
      tabIndex={tabIndex}
      testID={testID}
      left={<TextInput.Icon icon={icon} color={palette.textMuted} size={20} {...decorativeIcon} />}
      right={
        secret ? (
          <TextInput.Icon
            icon={secret.hidden ? 'eye' : 'eye-off'}
            color={palette.textMuted}
            size={20}
            onPress={secret.onToggle}
            forceTextInputFocus={false}
            tabIndex={tabIndex}
            accessibilityRole="button"
            accessibilityLabel={secret.hidden ? 'Показать пароль' : 'Скрыть пароль'}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: palette.surface },
  outline: { borderRadius: radii.r10 },
});
