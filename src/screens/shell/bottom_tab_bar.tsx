// The shell's bottom bar: fixed items, each an icon over its label, every label always shown.
// Drawn from plain views rather than the toolkit's bar, which draws every icon and label twice
// for its cross-fade and animates each item: on a phone's first frame that cost more than the
// rest of the shell together.
import React from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { appTheme } from '../../theme/theme';
import { typeScale } from '../../theme/type';
import { MaterialIcons } from '../../widgets/material_icons';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export interface BarTab {
  key: string;
  title: string;
  icon: IconName;
}

export function BottomTabBar({
  tabs,
  selected,
  onSelect,
  badges,
  bottomInset,
  onLayout,
  testID,
}: {
  tabs: readonly BarTab[];
  selected: number;
  onSelect: (index: number) => void;
  /** A count by tab key; shown over that tab's icon when above 0. */
  badges: Readonly<Record<string, number>>;
  bottomInset: number;
  onLayout?: (e: LayoutChangeEvent) => void;
  testID?: string;
}) {
  return (
    <View
      style={[styles.bar, { paddingBottom: bottomInset }]}
      accessibilityRole="tablist"
      onLayout={onLayout}
      testID={testID}
    >
      {tabs.map((tab, index) => {
        const focused = index === selected;
        const color = focused ? palette.accent : palette.textFaint;
        const count = badges[tab.key] ?? 0;
        return (
          <Pressable
            key={tab.key}
            style={styles.item}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            // the web build reads only this one
            aria-selected={focused}
            accessibilityLabel={count > 0 ? `${tab.title}, ${count}` : tab.title}
          >
            <View style={styles.iconBox}>
              <MaterialIcons name={tab.icon} size={24} color={color} />
              {count > 0 ? (
                <View style={styles.badge} testID={`${tab.key}-badge`}>
                  <Text style={styles.badgeText}>{String(count)}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const BADGE = 16;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: palette.surface },
  // 80 high above the inset: 12 above the icon box, 4 between, 16 under the label
  item: { flex: 1, alignItems: 'center', paddingTop: spacing.s12, paddingBottom: spacing.s16 },
  iconBox: {
    width: 32,
    height: 32,
    marginBottom: spacing.s4,
    alignItems: 'center',
    paddingTop: spacing.s4,
  },
  badge: {
    position: 'absolute',
    // over the icon's upper right corner, a little beyond its top and right edges
    top: -1,
    right: -5,
    minWidth: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    paddingHorizontal: spacing.s4,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: palette.white,
    fontSize: typeScale.micro,
    lineHeight: BADGE,
    fontWeight: '700',
    textAlign: 'center',
  },
  label: { ...appTheme.fonts.labelMedium, height: 16, textAlign: 'center' },
});
