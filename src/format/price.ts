// Every amount the shopper sees is written the same way: whole somoni, plain digits, " TJS".

const SUFFIX = ' TJS';

/**
 * Rounds to a whole number, a half away from zero (12999.5 → 13000, -0.5 → -1). Binary noise
 * from arithmetic is snapped off first, so 0.035 * 100 (3.4999999999999996) counts as 3.5.
 */
function roundHalfAwayFromZero(amount: number): number {
  // Only below 1e14, where 15 digits still hold the fraction; larger doubles are left as they are.
  const snapped = Math.abs(amount) < 1e14 ? Number(amount.toPrecision(15)) : amount;
  const magnitude = Math.abs(snapped);
  const whole = Math.floor(magnitude);
  // magnitude - whole is exact, unlike magnitude + 0.5 (which can round up on its own)
  const rounded = Math.sign(snapped) * (magnitude - whole >= 0.5 ? whole + 1 : whole);
  return rounded === 0 ? 0 : rounded; // never "-0"
}

/** "13000 TJS" for 12999.5, "850 TJS" for 850: no grouping, no decimal point, no exponent. */
export function formatPrice(amount: number): string {
  if (!Number.isFinite(amount)) return `—${SUFFIX}`;
  const rounded = roundHalfAwayFromZero(amount);
  // Beyond 1e21 String() switches to exponent form; BigInt writes every digit.
  const digits = Number.isSafeInteger(rounded) ? String(rounded) : BigInt(rounded).toString();
  return digits + SUFFIX;
}
