/** How the user reads odds. */
export type OddsFormat = 'decimal' | 'fractional' | 'american';

export const ODDS_FORMATS: readonly { readonly format: OddsFormat; readonly title: string }[] = [
  { format: 'decimal', title: 'Decimal' },
  { format: 'fractional', title: 'Fractional' },
  { format: 'american', title: 'American' },
];

export function isOddsFormat(value: unknown): value is OddsFormat {
  return ODDS_FORMATS.some(({ format }) => format === value);
}

const PLAIN_DECIMAL = /^\d+(?:\.\d+)?$|^\.\d+$/;
/** Odds are read to a millionth, which keeps the server's decimals exact as integers. */
const SCALE = 1_000_000;
const MAX_DENOMINATOR = 100;
const MINUS = '\u2212';

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}

/** The fraction nearest to n/d whose denominator is at most `max`, in lowest terms. */
function nearestFraction(n: number, d: number, max: number): [number, number] {
  const divisor = gcd(n, d);
  if (d / divisor <= max) return [n / divisor, d / divisor];
  // continued fractions: the last convergent within the bound, or the semiconvergent beside it
  let [p0, q0, p1, q1] = [0, 1, 1, 0];
  let [num, den] = [n, d];
  for (;;) {
    const a = Math.floor(num / den);
    const q2 = q0 + a * q1;
    if (q2 > max) break;
    [p0, q0, p1, q1] = [p1, q1, p0 + a * p1, q2];
    [num, den] = [den, num - a * den];
  }
  const k = Math.floor((max - q0) / q1);
  const semi: [number, number] = [p0 + k * p1, q0 + k * q1];
  const convergent: [number, number] = [p1, q1];
  const distance = ([p, q]: [number, number]) => Math.abs(p / q - n / d);
  return distance(convergent) <= distance(semi) ? convergent : semi;
}

/**
 * Decimal odds text in the user's format. Anything that is not decimal odds above 1 is shown as
 * it came: no format can say more about it.
 */
export function formatOdds(odds: string, format: OddsFormat): string {
  const text = odds.trim();
  if (format === 'decimal' || !PLAIN_DECIMAL.test(text)) return odds;
  const scaled = Math.round(Number(text) * SCALE);
  const excess = scaled - SCALE;
  if (excess <= 0) return odds;
  if (format === 'fractional') {
    const [numerator, denominator] = nearestFraction(excess, SCALE, MAX_DENOMINATOR);
    return `${numerator}/${denominator}`;
  }
  return scaled >= 2 * SCALE
    ? `+${Math.round((excess * 100) / SCALE)}`
    : `${MINUS}${Math.round((100 * SCALE) / excess)}`;
}
