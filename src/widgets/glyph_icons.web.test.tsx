// The web icon twin, rendered here with React Native's Text: what it draws and in what box.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import glyphMap from '../../assets/fonts/material_icons.json';

import { createIconSet } from './glyph_icons.web';

const FONT_URL = '/assets/assets/fonts/material_icons.0123.ttf';

/** A page's head, enough for the twin to declare its font in. */
function fakeDocument() {
  const styles: { id: string; textContent: string }[] = [];
  return {
    styles,
    getElementById: (id: string) => styles.find((s) => s.id === id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
    head: { appendChild: (s: { id: string; textContent: string }) => styles.push(s) },
  };
}

const drawn = (testID: string) => {
  const node = screen.getByTestId(testID);
  return {
    text: node.children.join(''),
    style: StyleSheet.flatten(node.props.style) as Record<string, unknown>,
  };
};

describe('web icon set', () => {
  const Icons = createIconSet(glyphMap, 'material-icons', FONT_URL);

  it.each([
    ['a name of the map: its code point', 'search', String.fromCodePoint(glyphMap.search)],
    ['an unknown name: a question mark', 'no-such-icon', '?'],
  ])('draws %s', (_, name, glyph) => {
    render(<Icons name={name as keyof typeof glyphMap} size={24} color="red" testID="icon" />);
    expect(drawn('icon').text).toBe(glyph);
  });

  it('sets the glyph in the icon font, in a box one em square whatever the caller styles', () => {
    render(
      <>
        <Icons name="home" size={28} color="#fff" testID="sized" style={{ fontFamily: 'serif' }} />
        <Icons name="home" testID="default" style={{ fontSize: 40, fontWeight: 'bold' }} />
      </>,
    );
    expect(drawn('sized').style).toMatchObject({
      fontFamily: 'material-icons',
      fontWeight: 'normal',
      fontStyle: 'normal',
      fontSize: 28,
      color: '#fff',
      width: 28,
      lineHeight: 28,
    });
    // a size given as the style's font size sizes the box too
    expect(drawn('default').style).toMatchObject({ fontSize: 40, width: 40, lineHeight: 40 });
  });

  it('declares its font once, and not at all where the page already carries the rule', () => {
    const page = fakeDocument();
    const global = globalThis as { document?: unknown };
    global.document = page;
    try {
      createIconSet(glyphMap, 'material-icons', FONT_URL);
      createIconSet(glyphMap, 'material-icons', FONT_URL);
      createIconSet(glyphMap, 'other-icons', '/other.ttf');
    } finally {
      delete global.document;
    }
    expect(page.styles).toEqual([
      {
        id: 'icon-font-material-icons',
        textContent: `@font-face{font-family:"material-icons";src:url("${FONT_URL}")}`,
      },
      {
        id: 'icon-font-other-icons',
        textContent: '@font-face{font-family:"other-icons";src:url("/other.ttf")}',
      },
    ]);
  });
});
