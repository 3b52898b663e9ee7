/**
 * The corner scale: every corner radius the app draws, in points, named by size as the space scale
 * is. Buttons round by 8, fields by 10, cards by 12; a corner one less (9, 11) sits flush inside a
 * frame with a 1-point border.
 */
export const radii = {
  r4: 4,
  r6: 6,
  r8: 8,
  r9: 9,
  r10: 10,
  r11: 11,
  r12: 12,
  r16: 16,
  r20: 20,
  r32: 32,
  r40: 40,
} as const;
