import type { Prediction } from '../../models/prediction';

/** One line of the statistics tab; a side that reported nothing for the type has no value. */
export interface StatsRow {
  readonly home: string | null;
  readonly type: string;
  readonly away: string | null;
}

/**
 * Pairs the flat list of per-side statistics into one row per type, in order of first appearance.
 * A typeless statistic still yields the "" row but fills no value; among statistics of the same
 * type and side the last one wins.
 */
export function buildStats(prediction: Pick<Prediction, 'stats' | 'home_team_id' | 'away_team_id'>): StatsRow[] {
  const rows = new Map<string, { home: string | null; away: string | null }>();
  for (const stat of prediction.stats ?? []) {
    const key = stat.type ?? '';
    let row = rows.get(key);
    if (row === undefined) {
      row = { home: null, away: null };
      rows.set(key, row);
    }
    if (stat.type === null) continue;
    // both sides may match, e.g. when neither team id is known
    if (stat.team_id === prediction.home_team_id) row.home = stat.value;
    if (stat.team_id === prediction.away_team_id) row.away = stat.value;
  }
  return [...rows].map(([type, { home, away }]) => ({ home, type, away }));
}
