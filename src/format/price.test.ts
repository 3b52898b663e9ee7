import { formatPrice } from './price';

describe('formatPrice', () => {
  test.each<[number, string]>([
    [850, '850 TJS'],
    [12999.5, '13000 TJS'],
    [12999.49, '12999 TJS'],
    [0, '0 TJS'],
    [0.5, '1 TJS'],
    [0.49, '0 TJS'],
    [1000000, '1000000 TJS'], // no grouping
    [1500.5, '1501 TJS'],
    [2.5, '3 TJS'],
    [0.035 * 100, '4 TJS'], // 3.4999999999999996 is 3.5 with binary noise
    [1.005 * 1000, '1005 TJS'],
    [-0.4, '0 TJS'], // never "-0"
    [-12999.5, '-13000 TJS'], // mirrors the positive amount
    [-850, '-850 TJS'],
    [4503599627370497, '4503599627370497 TJS'], // odd integer where x + 0.5 alone would round to even
    [123456789012345680, '123456789012345680 TJS'],
    [1e21, '1000000000000000000000 TJS'], // no exponent form
    [99999999999999.5, '100000000000000 TJS'],
  ])('%s → %s', (amount, text) => {
    expect(formatPrice(amount)).toBe(text);
  });

  test('an amount that is not a number never prints digits it does not have', () => {
    expect(formatPrice(NaN)).toBe('— TJS');
    expect(formatPrice(Infinity)).toBe('— TJS');
  });
});
