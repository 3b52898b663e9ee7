// What a control tells assistive technology, where the platforms differ.

/** A switch drawn from views is exposed as one switch element with its state. */
export function switchA11y(on: boolean) {
  return {
    accessible: true,
    accessibilityRole: 'switch' as const,
    accessibilityState: { checked: on },
  };
}

/** A button made of several texts is named by the label given. */
export function labelFromTexts(label: string): string | undefined {
  return label;
}
