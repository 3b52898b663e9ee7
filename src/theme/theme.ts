import {
  DarkTheme as NavigationDarkTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';
import { typeScale } from './type';

/** App-bar title: textPrimary, 18, bold. */
export const appBarTitleStyle = {
  color: palette.textPrimary,
  fontSize: typeScale.title,
  fontWeight: '700',
} as const;

const fonts = configureFonts({
  config: {
    // Paper's small app bar draws its title with titleLarge.
    titleLarge: {
      ...MD3DarkTheme.fonts.titleLarge,
      fontSize: typeScale.title,
      lineHeight: 24,
      fontWeight: '700',
    },
  },
});

const surfaceLevels = {
  level0: 'transparent',
  level1: palette.surface,
  level2: palette.surface,
  level3: palette.surface,
  level4: palette.surface,
  level5: palette.surface,
};

/** The one MD3 dark theme of the app. */
export const appTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  fonts,
  colors: {
    ...MD3DarkTheme.colors,
    primary: palette.accent,
    onPrimary: palette.black,
    primaryContainer: palette.accentDark,
    onPrimaryContainer: palette.white,
    secondary: palette.accent,
    onSecondary: palette.black,
    secondaryContainer: palette.accentDark,
    onSecondaryContainer: palette.white,
    error: '#CF6679',
    onError: palette.black,
    background: '#121212',
    onBackground: palette.white,
    surface: palette.surface,
    onSurface: palette.textPrimary,
    surfaceVariant: palette.surface,
    onSurfaceVariant: palette.textMuted,
    outline: palette.outline,
    outlineVariant: palette.outline,
    inverseSurface: palette.textPrimary,
    inverseOnSurface: palette.surface,
    inversePrimary: palette.accentDark,
    elevation: surfaceLevels,
  },
};

/** React Navigation's dark theme with the app's colours: screens sit on `background`. */
export const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  dark: true,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: palette.accent,
    background: palette.background,
    card: palette.surface,
    text: palette.textPrimary,
    border: palette.outline,
    notification: palette.accent,
  },
};
