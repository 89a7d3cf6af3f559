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
const MINUS = '\u2212';

type Fraction = readonly [numerator: number, denominator: number];

function readFraction(text: string): Fraction {
  const [numerator = 0, denominator = 1] = text.split('/').map(Number);
  return [numerator, denominator];
}

/**
 * The bookmakers' ladder, shortest first, from 1/5 to 10/1. Evens is 1/1; 4/6 and 6/4 stand in
 * lowest terms, as the settings show 3/2.
 */
const LADDER: readonly Fraction[] = (
  '1/5 2/9 1/4 2/7 3/10 1/3 4/11 2/5 4/9 1/2 8/15 4/7 8/13 2/3 8/11 4/5 5/6 10/11 1/1 11/10 6/5 5/4 ' +
  '11/8 3/2 13/8 7/4 15/8 2/1 9/4 5/2 11/4 3/1 10/3 7/2 4/1 9/2 5/1 11/2 6/1 13/2 7/1 15/2 8/1 17/2 9/1 10/1'
)
  .split(' ')
  .map(readFraction);
const SHORTEST: Fraction = [1, 5];
const LONGEST: Fraction = [10, 1];

/**
 * The rungs around `excess` (the odds minus one, in millionths), shortest first: the ladder, and
 * beyond its ends 1/n below 1/5 and whole numbers above 10/1.
 */
function rungsAround(excess: number): Fraction[] {
  if (excess * SHORTEST[1] < SHORTEST[0] * SCALE) {
    return [[1, Math.ceil(SCALE / excess)], [1, Math.floor(SCALE / excess)], SHORTEST];
  }
  if (excess * LONGEST[1] > LONGEST[0] * SCALE) {
    return [LONGEST, [Math.floor(excess / SCALE), 1], [Math.ceil(excess / SCALE), 1]];
  }
  return [...LADDER];
}

/** The rung nearest to `excess`, compared exactly; midway, the longer one. */
function nearestRung(excess: number): Fraction {
  // |excess / SCALE - p / q| without the common factor 1 / SCALE, as a fraction of its own
  const distance = ([p, q]: Fraction): Fraction => [Math.abs(excess * q - p * SCALE), q];
  const closer = (rung: Fraction, best: Fraction): boolean => {
    const [a, qa] = distance(rung);
    const [b, qb] = distance(best);
    return a * qb <= b * qa;
  };
  return rungsAround(excess).reduce((best, rung) => (closer(rung, best) ? rung : best));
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
    const [numerator, denominator] = nearestRung(excess);
    return `${numerator}/${denominator}`;
  }
  return scaled >= 2 * SCALE
    ? `+${Math.round((excess * 100) / SCALE)}`
    : `${MINUS}${Math.round((100 * SCALE) / excess)}`;
}
