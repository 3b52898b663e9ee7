/** The named colours of the one dark theme; every screen names its colours by these. */
export const palette = {
  accent: '#DD3333',
  accentDark: '#991111',
  background: '#1A191F',
  surface: '#2A2C35',
  outline: '#3A3C45',
  textPrimary: '#F3F4F6',
  textSecondary: '#D1D5DB',
  textMuted: '#9CA3AF',
  textFaint: '#6B7280',
  success: '#22C55E',
  discountBadge: '#FF6B35',
  imageBackdrop: '#111116',
  placeholderIcon: '#4A4A4A',
  textDim: '#4B5563',
  statusProcessing: '#2980B9',
  statusShipped: '#8E44AD',
  /** Material red 500. */
  danger: '#F44336',
  /** Material amber 500. */
  warning: '#FFC107',
  /** Text and icons on accent buttons, badges and the accent gradient. */
  white: '#FFFFFF',
  /** Shadows, and text on the theme's light roles. */
  black: '#000000',
} as const;

export type PaletteColor = keyof typeof palette;

/** The category tiles' colours, by position in the list (the icons go with them). */
export const categoryTileColors: readonly string[] = [
  '#C0392B',
  '#2980B9',
  '#27AE60',
  '#8E44AD',
  '#D35400',
  '#16A085',
  '#2C3E50',
  '#B7950B',
  '#1E3799',
  '#6C3483',
  '#0E6655',
  '#922B21',
  '#1A5276',
  '#145A32',
];
