// What a control tells assistive technology, where the platforms differ.

/** The web switch is a labelled checkbox input with the switch role already. */
export function switchA11y(_on: boolean) {
  return {};
}

/**
 * The browser names a button from its own texts, a space between lines. A label of its own would
 * be matched word by word against the drawn text, which audits read run together
 * ("SAMSUNGGalaxy"), and be reported as not saying what is shown.
 */
export function labelFromTexts(_label: string): string | undefined {
  return undefined;
}
