import type { Prediction } from '../../models/prediction';

export interface SharedBetslip {
  readonly betslip: number;
  /** The day as the title bar shows it. */
  readonly day: string;
  readonly predictions: readonly Pick<Prediction, 'home' | 'away' | 'match_prediction' | 'odds'>[];
  /** The statistics box's total odds, in decimal. */
  readonly totalOdds: string;
  /** Decimal odds as the user reads them. */
  readonly oddsText: (odds: string) => string;
  readonly storeUrl: string;
  /** Of a past day: the tips this device saw before kick-off as the server gives them now, and the others by name. */
  readonly witnessed?: { readonly seen: number; readonly notSeen: readonly string[] };
}

function witnessedText(of: number, { seen, notSeen }: NonNullable<SharedBetslip['witnessed']>): string {
  const others = notSeen.length === 0 ? '' : `; not: ${notSeen.join(', ')}`;
  return `Seen on this device before kick-off: ${seen} of ${of} tips${others}.`;
}

/** A betslip as a text to pass on: a heading, a line per tip, the total odds and the store link. */
export function betslipShareText(slip: SharedBetslip): string {
  const odds = slip.oddsText;
  return [
    `Vantoro · BETSLIP ${slip.betslip} · ${slip.day}`,
    ...slip.predictions.map((tip) => `${tip.home} – ${tip.away}: ${tip.match_prediction} @ ${odds(tip.odds)}`),
    `Total odds ${odds(slip.totalOdds)}`,
    ...(slip.witnessed === undefined ? [] : [witnessedText(slip.predictions.length, slip.witnessed)]),
    slip.storeUrl,
  ].join('\n');
}
