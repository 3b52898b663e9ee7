// On the web an icon is its glyph in a Text, in a font an @font-face rule declares: the browser
// fetches the file when a glyph first needs it, so no font loader (expo-font, expo-asset) comes
// with the start-up script, and the glyph is there from the first render, pre-drawn frame included.
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

// What @expo/vector-icons draws an icon with when no size is given.
const DEFAULT_SIZE = 12;

/** Declares the font once; the pre-drawn index.html already carries the rule of its own icons. */
function declareFont(family: string, url: string): void {
  if (typeof document === 'undefined') return;
  const id = `icon-font-${family}`;
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)})}`;
  document.head.appendChild(style);
}

/**
 * An icon component drawing the glyphs of `glyphMap` (name → code point) in the font at `fontUrl`
 * (a font file's require(), which the web bundler turns into its address).
 */
export function createIconSet<G extends string>(
  glyphMap: Record<G, number>,
  fontFamily: string,
  fontUrl: string,
): React.ComponentType<IconProps<G>> {
  declareFont(fontFamily, fontUrl);
  const font = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const;
  function Icon({
    name,
    size = DEFAULT_SIZE,
    color,
    style,
    children,
    allowFontScaling = false,
    ...rest
  }: IconProps<G>) {
    const code = name ? glyphMap[name] : undefined;
    const glyph = !name ? '' : code === undefined ? '?' : String.fromCodePoint(code);
    // Every glyph of these fonts is 1 em wide and their line 1 em high: the box the font gives,
    // held while the file is on its way, so nothing moves when it arrives.
    const em = StyleSheet.flatten(style)?.fontSize ?? size;
    return (
      <Text
        selectable={false}
        allowFontScaling={allowFontScaling}
        {...rest}
        style={[{ fontSize: size, color, width: em, lineHeight: em }, style, font]}
      >
        {glyph}
        {children}
      </Text>
    );
  }
  return Icon;
}
