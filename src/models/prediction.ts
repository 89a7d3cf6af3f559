import { JsonFields } from './json_fields';
import { matchEventFromJson, matchEventToJson, type MatchEvent } from './match_event';
import { matchStatFromJson, matchStatToJson, type MatchStat } from './match_stat';

/** One predicted match with its tip. Fields keep the server's JSON keys and order. */
export interface Prediction {
  readonly home: string;
  readonly away: string;
  readonly venue: string;
  readonly league: string;
  readonly id: number;
  readonly country: string;
  readonly bet: string;
  readonly odds: string;
  readonly postponed: number;
  readonly betslip: number | null;
  readonly stats: readonly MatchStat[] | null;
  readonly events: readonly MatchEvent[] | null;
  readonly match_date: string;
  readonly home_logo: string;
  readonly league_logo: string | null;
  readonly away_logo: string;
  readonly is_correct: number | null;
  readonly is_top: number;
  readonly match_prediction: string;
  readonly home_score: number | null;
  readonly away_score: number | null;
  readonly home_team_id: number | null;
  readonly away_team_id: number | null;
  readonly penalty_score: string | null;
  readonly extratime_score: string | null;
  /** 1 while the match is being played: its score is the running one. */
  readonly is_live: number | null;
}

/** Fails as a whole when any field, nested ones included, does not read. */
export function predictionFromJson(json: unknown): Prediction {
  const fields = JsonFields.of(json);
  return {
    home: fields.requiredText('home'),
    away: fields.requiredText('away'),
    venue: fields.requiredText('venue'),
    league: fields.requiredText('league'),
    id: fields.requiredInteger('id'),
    country: fields.requiredText('country'),
    bet: fields.requiredText('bet'),
    odds: fields.requiredText('odds'),
    postponed: fields.requiredInteger('postponed'),
    betslip: fields.optionalInteger('betslip'),
    stats: fields.optionalList('stats', matchStatFromJson),
    events: fields.optionalList('events', matchEventFromJson),
    match_date: fields.requiredText('match_date'),
    home_logo: fields.requiredText('home_logo'),
    league_logo: fields.optionalText('league_logo'),
    away_logo: fields.requiredText('away_logo'),
    is_correct: fields.optionalInteger('is_correct'),
    is_top: fields.requiredInteger('is_top'),
    match_prediction: fields.requiredText('match_prediction'),
    home_score: fields.optionalInteger('home_score'),
    away_score: fields.optionalInteger('away_score'),
    home_team_id: fields.optionalInteger('home_team_id'),
    away_team_id: fields.optionalInteger('away_team_id'),
    penalty_score: fields.optionalText('penalty_score'),
    extratime_score: fields.optionalText('extratime_score'),
    is_live: fields.optionalInteger('is_live'),
  };
}

export function predictionToJson(p: Prediction): Record<string, unknown> {
  return {
    home: p.home,
    away: p.away,
    venue: p.venue,
    league: p.league,
    id: p.id,
    country: p.country,
    bet: p.bet,
    odds: p.odds,
    postponed: p.postponed,
    betslip: p.betslip,
    stats: p.stats === null ? null : p.stats.map(matchStatToJson),
    events: p.events === null ? null : p.events.map(matchEventToJson),
    match_date: p.match_date,
    home_logo: p.home_logo,
    league_logo: p.league_logo,
    away_logo: p.away_logo,
    is_correct: p.is_correct,
    is_top: p.is_top,
    match_prediction: p.match_prediction,
    home_score: p.home_score,
    away_score: p.away_score,
    home_team_id: p.home_team_id,
    away_team_id: p.away_team_id,
    penalty_score: p.penalty_score,
    extratime_score: p.extratime_score,
    is_live: p.is_live,
  };
}
