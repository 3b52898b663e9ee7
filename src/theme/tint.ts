/** A palette colour ("#RRGGBB") at the given opacity, for faint tinted backgrounds. */
export function tint(hex: string, alpha: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
