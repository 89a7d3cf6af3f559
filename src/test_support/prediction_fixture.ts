import type { Prediction } from '../models/prediction';

/** A prediction in the server's JSON form, all 26 keys; override what a test is about. */
export function predictionJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    home: 'Atlético Madrid',
    away: 'Malmö FF',
    venue: 'Metropolitano',
    league: 'La Liga',
    id: 101,
    country: 'Spain',
    bet: 'Match Winner',
    odds: '1.45',
    postponed: 0,
    betslip: 1,
    stats: null,
    events: null,
    match_date: '2024-05-01T19:00:00',
    home_logo: 'http://localhost:8787/logos/teams/atletico.svg',
    league_logo: null,
    away_logo: 'http://localhost:8787/logos/teams/malmo.svg',
    is_correct: null,
    is_top: 0,
    match_prediction: 'Home',
    home_score: null,
    away_score: null,
    home_team_id: 1,
    away_team_id: 2,
    penalty_score: null,
    extratime_score: null,
    is_live: null,
    ...overrides,
  };
}

/** The same prediction as a record. */
export function aPrediction(overrides: Partial<Prediction> = {}): Prediction {
  return { ...(predictionJson() as unknown as Prediction), ...overrides };
}
