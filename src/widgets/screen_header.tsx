import React from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useAppNavigation } from '../navigation/routes';
import { palette } from '../theme/palette';
import { appBarTitleStyle } from '../theme/theme';

export interface ScreenHeaderProps {
  title: string;
  /** Shows the back arrow, which leaves the page. */
  back?: boolean;
  /** The back arrow's colour (muted unless the page asks otherwise). */
  backColor?: string;
  /** Actions at the bar's end. */
  children?: React.ReactNode;
}

/** The app bar of a page: surface colour, bold title, optionally a back arrow and actions. */
export function ScreenHeader({
  title,
  back = false,
  backColor = palette.textMuted,
  children,
}: ScreenHeaderProps) {
  const navigation = useAppNavigation();
  return (
    <Appbar.Header style={styles.bar} elevated={false}>
      {back ? (
        <Appbar.BackAction
          color={backColor}
          accessibilityLabel="Назад"
          onPress={() => navigation.goBack()}
        />
      ) : null}
      <Appbar.Content title={title} titleStyle={appBarTitleStyle} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.surface, elevation: 0 },
});
