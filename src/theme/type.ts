/** The type scale: every font size the app draws with, smallest first. */
export const typeScale = {
  /** badges, chips */
  micro: 10,
  caption: 11,
  note: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  subtitle: 16,
  lead: 17,
  /** app-bar and section titles */
  title: 18,
  headline: 20,
  headlineLarge: 22,
  display: 28,
  price: 30,
  /** the Z of the logo */
  logo: 32,
} as const;
