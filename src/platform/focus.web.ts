import type { View } from 'react-native';

/** A text field with neither border nor fill, also when the browser focuses it. */
export const noFocusRing: object | null = { outlineStyle: 'none' };

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Gives keyboard focus to the first control in a view; in the browser a view's ref is its element. */
export function focusFirstIn(view: View | null): void {
  const element = view as unknown as HTMLElement | null;
  if (!element || typeof element.querySelector !== 'function') return;
  const target = element.matches(FOCUSABLE)
    ? element
    : element.querySelector<HTMLElement>(FOCUSABLE);
  target?.focus({ preventScroll: true });
}
