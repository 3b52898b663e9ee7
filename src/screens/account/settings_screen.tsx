import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Switch, Text } from 'react-native-paper';

import { settings } from '../../config';
import { switchA11y } from '../../platform/accessibility';
import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type';
import { ScreenHeader } from '../../widgets/screen_header';

/** Informational settings page; its switches are held by their rows only and never stored. */
export function SettingsScreen() {
  return (
    <View style={styles.screen} testID="settings-screen">
      <ScreenHeader title="Настройки" back />
      <ScrollView contentContainerStyle={styles.body}>
        <Section title="Уведомления">
          <ToggleRow title="Push-уведомления" startValue />
          <ToggleRow title="Статус заказов" startValue />
          <ToggleRow title="Акции и скидки" startValue={false} />
        </Section>
        <Section title="О приложении">
          <InfoRow icon="web" title="Язык" value="Русский" />
          <InfoRow icon="circle-multiple-outline" title="Валюта" value="TJS" />
          <InfoRow icon="information-outline" title="Версия" value="1.0.0" />
        </Section>
        <Section title="Поддержка">
          <InfoRow icon="shield-lock-outline" title="Политика конфиденциальности" value="" />
          <InfoRow icon="file-document-outline" title="Условия использования" value="" />
          <InfoRow
            icon="chat-question-outline"
            title="Связаться с нами"
            value={settings().supportEmail}
          />
        </Section>
      </ScrollView>
    </View>
  );
}

interface SectionProps {
  title: string;
  children: React.ReactNode;
}

function Section({ title, children }: SectionProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

interface InfoRowProps {
  icon: string;
  title: string;
  /** Shown at the row's end; a chevron stands there when it is empty. */
  value: string;
}

function InfoRow({ icon, title, value }: InfoRowProps) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="text"
      accessibilityLabel={value ? `${title}: ${value}` : title}
    >
      <Icon source={icon} size={20} color={palette.textMuted} />
      <Text style={styles.rowTitle}>{title}</Text>
      {value ? (
        <Text style={styles.rowValue}>{value}</Text>
      ) : (
        <View testID={`chevron-${title}`}>
          <Icon source="chevron-right" size={18} color={palette.outline} />
        </View>
      )}
    </View>
  );
}

interface ToggleRowProps {
  title: string;
  startValue: boolean;
}

function ToggleRow({ title, startValue }: ToggleRowProps) {
  // Held here alone: it starts again from the start value each time the page is built.
  const [on, setOn] = useState(startValue);
  const flip = () => setOn((v) => !v);
  // The switch sits beside the pressable title, not inside it: on the web a click on the switch
  // would otherwise reach the row as well and flip it straight back.
  return (
    <View style={styles.toggleRow}>
      <Pressable
        onPress={flip}
        style={styles.toggleTitleArea}
        // the switch is the one focus stop and carries the title
        accessible={false}
        focusable={false}
        tabIndex={-1}
      >
        <Text style={styles.toggleTitle}>{title}</Text>
      </Pressable>
      <Switch
        value={on}
        onValueChange={flip}
        color={palette.accent}
        accessibilityLabel={title}
        {...switchA11y(on)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: {
    padding: spacing.s16,
    gap: spacing.s20,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  section: { gap: spacing.s8 },
  sectionTitle: {
    color: palette.textMuted,
    fontSize: typeScale.small,
    fontWeight: '600',
    marginLeft: spacing.s4,
  },
  card: {
    backgroundColor: palette.surface,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: radii.r12,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.s16,
    paddingVertical: spacing.s8,
    gap: spacing.s16,
  },
  rowTitle: { flex: 1, color: palette.textSecondary, fontSize: typeScale.body },
  toggleRow: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.s16 },
  toggleTitle: { color: palette.textSecondary, fontSize: typeScale.body },
  toggleTitleArea: {
    flex: 1,
    alignSelf: 'stretch',
    minHeight: 56,
    justifyContent: 'center',
    paddingLeft: spacing.s16,
  },
  rowValue: { color: palette.textMuted, fontSize: typeScale.note },
});
