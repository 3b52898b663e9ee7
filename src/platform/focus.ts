import type { View } from 'react-native';

/** A text field's style for no focus ring: a phone draws none. */
export const noFocusRing: object | null = null;

/**
 * Gives keyboard focus to the first control in a view, where the platform has such a focus (the
 * web build). On a phone nothing moves: the screen reader keeps its own place.
 */
export function focusFirstIn(view: View | null): void {
  void view;
}
