/**
 * The space scale: every padding, margin and gap the app lays out with, in points. Steps are named
 * by their size so a layout reads as it draws; the common ones are 4, 8, 12, 16 and 24.
 */
export const spacing = {
  s0: 0,
  s2: 2,
  s3: 3,
  s4: 4,
  s6: 6,
  s7: 7,
  s8: 8,
  s10: 10,
  s11: 11,
  s12: 12,
  s14: 14,
  s16: 16,
  s20: 20,
  s24: 24,
  s26: 26,
  s28: 28,
  s32: 32,
  s44: 44,
} as const;
