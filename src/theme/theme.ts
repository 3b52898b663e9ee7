import {
  DarkTheme as NavigationDarkTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { MD3DarkTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { palette } from './palette';

/** Corner radii the shared controls use. */
export const radii = {
  button: 8,
  input: 10,
  card: 12,
} as const;

/** App-bar title: textPrimary, 18, bold. */
export const appBarTitleStyle = {
  color: palette.textPrimary,
  fontSize: 18,
  fontWeight: '700',
} as const;

/** A text field with neither border nor fill, also when the browser focuses it. */
export const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

const fonts = configureFonts({
  config: {
    // Paper's small app bar draws its title with titleLarge.
    titleLarge: {
      ...MD3DarkTheme.fonts.titleLarge,
      fontSize: 18,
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
    onPrimary: '#000000',
    primaryContainer: palette.accentDark,
    onPrimaryContainer: palette.white,
    secondary: palette.accent,
    onSecondary: '#000000',
    secondaryContainer: palette.accentDark,
    onSecondaryContainer: palette.white,
    error: '#CF6679',
    onError: '#000000',
    background: '#121212',
    onBackground: '#FFFFFF',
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
