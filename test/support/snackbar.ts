import { screen, waitFor } from '@testing-library/react-native';
import { Snackbar } from 'react-native-paper';

/** The snack bar on screen: its text, colour and duration, or null when none is shown. */
export function shownSnackbar(): { text: string; color: unknown; durationMs: unknown } | null {
  const bars = screen.UNSAFE_queryAllByType(Snackbar);
  if (bars.length === 0) return null;
  const bar = bars[bars.length - 1]!;
  const style = [bar.props.style].flat(5) as ({ backgroundColor?: string } | undefined)[];
  const color = style.reverse().find((s) => s?.backgroundColor)?.backgroundColor;
  const text = screen.queryByText(
    /Добавлено в корзину!|Не удалось добавить в корзину|Сначала войдите в аккаунт/,
  );
  return {
    text: text ? String(text.props.children) : '',
    color,
    durationMs: bar.props.duration,
  };
}

/**
 * Waits for the snack bar to show `expected` (its text, colour and duration; `exact` also
 * checks that nothing else differs).
 */
export async function expectSnackbar(
  expected: Partial<NonNullable<ReturnType<typeof shownSnackbar>>>,
  { exact = false }: { exact?: boolean } = {},
): Promise<void> {
  await waitFor(() =>
    exact
      ? expect(shownSnackbar()).toEqual(expected)
      : expect(shownSnackbar()).toMatchObject(expected),
  );
}
