import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../../theme/palette';

import { BottomTabBar, type BarTab } from './bottom_tab_bar';

const TABS: BarTab[] = [
  { key: 'home', title: 'Главная', icon: 'home' },
  { key: 'cart', title: 'Корзина', icon: 'shopping-cart' },
];

const colourOf = (label: string) =>
  StyleSheet.flatten(screen.getByText(label, { exact: true }).props.style).color;

async function renderBar(badges: Record<string, number>, onSelect = jest.fn()) {
  render(
    <BottomTabBar tabs={TABS} selected={1} onSelect={onSelect} badges={badges} bottomInset={0} />,
  );
  // the icons redraw once their font counts as loaded
  await act(async () => undefined);
  return onSelect;
}

describe('bottom tab bar', () => {
  it('shows every label, the selected one in accent, and reports taps by index', async () => {
    const onSelect = await renderBar({});
    expect(colourOf('Корзина')).toBe(palette.accent);
    expect(colourOf('Главная')).toBe(palette.textFaint);
    expect(screen.getByRole('tab', { name: 'Корзина' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByRole('tab', { name: 'Главная' }).props.accessibilityState).toEqual({
      selected: false,
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Главная' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Корзина' }));
    expect(onSelect.mock.calls).toEqual([[0], [1]]);
  });

  it.each([
    [0, null],
    [-1, null],
    [7, '7'],
    [12345, '12345'],
  ])('with a count of %d shows %s on the badge', async (count, shown) => {
    await renderBar({ cart: count });
    const badge = screen.queryByTestId('cart-badge');
    if (shown === null) {
      expect(badge).toBeNull();
      expect(screen.getByRole('tab', { name: 'Корзина' })).toBeTruthy();
      return;
    }
    expect(within(badge!).getByText(shown)).toBeTruthy();
    expect(StyleSheet.flatten(badge!.props.style).backgroundColor).toBe(palette.accent);
    // the count is read out with the tab's name
    expect(screen.getByRole('tab', { name: `Корзина, ${shown}` })).toBeTruthy();
  });
});
