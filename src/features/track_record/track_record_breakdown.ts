import type { Prediction } from '../../models/prediction';
import { tipOutcome } from '../../models/tip_outcome';
import { impliedProbability } from '../../utils/implied_probability';
import { readOdds } from '../../utils/total_odds';

export type BreakdownTip = Pick<Prediction, 'odds' | 'postponed' | 'is_correct' | 'betslip' | 'league' | 'country'>;

/** Below this many settled tips an odds band's share says more about luck than about the tips. */
export const FEWEST_TIPS_BY_ODDS = 10;
/** A league with fewer settled tips than this gets no row. */
export const FEWEST_TIPS_BY_LEAGUE = 5;

/** Each band holds the odds below its bound and at or above the one before. */
const ODDS_BANDS = [
  { label: '1.01–1.49', below: 1.5 },
  { label: '1.50–1.99', below: 2 },
  { label: '2.00–2.99', below: 3 },
  { label: '3.00 and over', below: Number.POSITIVE_INFINITY },
] as const;

export interface OddsBandRow {
  readonly label: string;
  readonly settled: number;
  /** The mean of 1 ÷ odds over the band's settled tips; undefined without any. */
  readonly impliedProbability: number | undefined;
  readonly shareWon: number | undefined;
  readonly fewTips: boolean;
}

export interface LeagueRow {
  readonly league: string;
  readonly country: string;
  readonly settled: number;
  readonly shareWon: number;
}

interface SettledTip {
  readonly tip: BreakdownTip;
  readonly won: boolean;
}

/** The tips of the betslips that have their result; postponed tips and tips still to come are not counted. */
function settledTips(tips: readonly BreakdownTip[]): SettledTip[] {
  return tips.flatMap((tip) => {
    // tips outside a betslip are never on the predictions screen, nor in the track record
    if (tip.betslip === null || tip.betslip < 1) return [];
    const outcome = tipOutcome(tip);
    return outcome === 'won' || outcome === 'lost' ? [{ tip, won: outcome === 'won' }] : [];
  });
}

/** The settled tips by their odds; a tip whose odds are not a number above 1 falls in no band. */
export function byOdds(tips: readonly BreakdownTip[]): OddsBandRow[] {
  const bands = ODDS_BANDS.map(() => ({ settled: 0, won: 0, implied: 0 }));
  for (const { tip, won } of settledTips(tips)) {
    const implied = impliedProbability(tip.odds);
    const odds = readOdds(tip.odds);
    if (implied === undefined || odds === undefined) continue;
    const band = bands[ODDS_BANDS.findIndex(({ below }) => odds < below)];
    if (band === undefined) continue;
    band.settled += 1;
    band.implied += implied;
    if (won) band.won += 1;
  }
  return ODDS_BANDS.map(({ label }, index) => {
    const { settled, won, implied } = bands[index] ?? { settled: 0, won: 0, implied: 0 };
    return {
      label,
      settled,
      impliedProbability: settled === 0 ? undefined : implied / settled,
      shareWon: settled === 0 ? undefined : won / settled,
      fewTips: settled < FEWEST_TIPS_BY_ODDS,
    };
  });
}

/** The leagues with enough settled tips, most tips first, then by name. */
export function byLeague(tips: readonly BreakdownTip[]): LeagueRow[] {
  const leagues = new Map<string, { league: string; country: string; settled: number; won: number }>();
  for (const { tip, won } of settledTips(tips)) {
    // two countries may each have a league of the same name
    const key = JSON.stringify([tip.league, tip.country]);
    const row = leagues.get(key) ?? { league: tip.league, country: tip.country, settled: 0, won: 0 };
    row.settled += 1;
    if (won) row.won += 1;
    leagues.set(key, row);
  }
  return [...leagues.values()]
    .filter(({ settled }) => settled >= FEWEST_TIPS_BY_LEAGUE)
    .sort((a, b) => b.settled - a.settled || a.league.localeCompare(b.league) || a.country.localeCompare(b.country))
    .map(({ league, country, settled, won }) => ({ league, country, settled, shareWon: won / settled }));
}
