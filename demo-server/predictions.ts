import { dayRange, dayText, emptyDayOffset, offsetFromToday, parseDay } from './days';
import { playMatch, type MatchEventJson, type MatchResult, type MatchStatJson } from './match_result';
import { createRandom } from './random';
import { leagues, picks, type League, type Pick, type Team } from './world';

/** The wire form the app reads; keys in the order the app declares them. */
export interface PredictionJson {
  home: string;
  away: string;
  venue: string;
  league: string;
  id: number;
  country: string;
  bet: string;
  odds: string;
  postponed: number;
  betslip: number | null;
  stats: MatchStatJson[] | null;
  events: MatchEventJson[] | null;
  match_date: string;
  home_logo: string;
  league_logo: string | null;
  away_logo: string;
  is_correct: number | null;
  is_top: number;
  match_prediction: string;
  home_score: number | null;
  away_score: number | null;
  home_team_id: number | null;
  away_team_id: number | null;
  penalty_score: string | null;
  extratime_score: string | null;
  is_live: number | null;
}

interface Fixture {
  id: number;
  day: string;
  league: League;
  home: Team;
  away: Team;
  /** Kick-off as written in `match_date`: with "Z" it is UTC, without a zone local time. */
  matchDate: string;
  kickoff: Date;
  pick: Pick;
  odds: string;
  betslip: number | null;
  postponed: boolean;
  isTop: number;
}

/** A match has its result this long after its kick-off; its score runs until a few minutes before. */
const matchLengthMs = 115 * 60 * 1000;

const two = (n: number): string => String(n).padStart(2, '0');

/** The day's fixtures; they depend on the day's text alone. */
function planDay(day: string, date: Date): Fixture[] {
  const random = createRandom(day);
  const betslipSizes = Array.from({ length: random.int(3, 4) }, () => random.int(2, 4));
  const total = betslipSizes.reduce((sum, size) => sum + size, 0) + random.int(1, 2);
  // each league offers three pairings a day at most
  const leagueCount = Math.min(6, Math.max(random.int(3, 6), Math.ceil(total / 3)));
  const chosen = random.shuffle(leagues).slice(0, leagueCount);
  const pairings = chosen.map((league) => random.shuffle(league.teams));

  const slips = betslipSizes.flatMap((size, slip) => Array<number>(size).fill(slip + 1));
  const dealt = random.shuffle(Array.from({ length: total }, (_, i) => i));
  const slipOf = new Map(dealt.map((index, n) => [index, slips[n] ?? null]));

  const drafts = Array.from({ length: total }, (_, i) => {
    const league = chosen[i % leagueCount] as League;
    const lineup = pairings[i % leagueCount] as Team[];
    const slot = Math.floor(i / leagueCount);
    // kick-offs spread from 11:00 to 21:45, so any afternoon has played and coming matches
    const hour = 11 + Math.floor((i / total) * 11);
    const minute = random.pick([0, 15, 30, 45]);
    const zoned = i % 2 === 0;
    const pick = random.pick(picks);
    const [low, high] = pick.odds;
    return {
      league,
      home: lineup[slot * 2] as Team,
      away: lineup[slot * 2 + 1] as Team,
      matchDate: `${day}T${two(hour)}:${two(minute)}:00${zoned ? 'Z' : ''}`,
      kickoff: zoned
        ? new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute))
        : new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute),
      pick,
      odds: (low + random.next() * (high - low)).toFixed(2),
      postponed: random.chance(0.06),
      isTop: random.chance(0.2) ? 1 : 0,
      betslip: slipOf.get(i) ?? null,
    };
  });

  const dayNumber = Number(day.replace(/-/g, ''));
  return drafts
    .sort((a, b) => a.matchDate.slice(11, 16).localeCompare(b.matchDate.slice(11, 16)))
    .map((draft, position) => ({ ...draft, id: dayNumber * 100 + position + 1, day }));
}

/** Where the demo server serves its pictures. */
export function teamLogoUrl(origin: string, team: Team): string {
  return `${origin}/logos/teams/${team.slug}.svg`;
}

export function leagueLogoUrl(origin: string, league: League): string | null {
  return league.logo === 'none' ? null : `${origin}/logos/leagues/${league.slug}.svg`;
}

function toJson(fixture: Fixture, play: Play | null, detailed: boolean, origin: string): PredictionJson {
  const result = play?.result ?? null;
  return {
    home: fixture.home.name,
    away: fixture.away.name,
    venue: `${fixture.home.name} Stadium`,
    league: fixture.league.name,
    id: fixture.id,
    country: fixture.league.country,
    bet: fixture.pick.market,
    odds: fixture.odds,
    postponed: fixture.postponed ? 1 : 0,
    betslip: fixture.betslip,
    stats: detailed ? (result?.stats ?? []) : null,
    events: detailed ? (result?.events ?? []) : null,
    match_date: fixture.matchDate,
    home_logo: teamLogoUrl(origin, fixture.home),
    league_logo: leagueLogoUrl(origin, fixture.league),
    away_logo: teamLogoUrl(origin, fixture.away),
    is_correct: result?.isCorrect ?? null,
    is_top: fixture.isTop,
    match_prediction: fixture.pick.pick,
    home_score: result?.home ?? null,
    away_score: result?.away ?? null,
    home_team_id: fixture.home.id,
    away_team_id: fixture.away.id,
    penalty_score: result?.penalty ?? null,
    extratime_score: result?.extratime ?? null,
    is_live: play?.live === true ? 1 : null,
  };
}

function fixturesOfDay(day: string, now: Date): Fixture[] {
  const date = parseDay(day);
  if (date === undefined) return [];
  const range = dayRange(now);
  if (day < range.fast || day > range.last || offsetFromToday(date, now) === emptyDayOffset) return [];
  return planDay(day, date);
}

/** The match's minute this long after kick-off: 45 and its stoppage, a break of 15, then the second half. */
function matchMinute(elapsedMinutes: number): number {
  if (elapsedMinutes <= 45) return elapsedMinutes;
  if (elapsedMinutes <= 49) return 45 + (elapsedMinutes - 45) / 10;
  if (elapsedMinutes <= 64) return 45.4;
  return elapsedMinutes - 19;
}

/** An event's place on the match clock: "45+2" comes after 45 and before 46. */
function eventMinute(time: string | null): number {
  const [base = '0', extra = '0'] = (time ?? '').split('+');
  return Number(base) + Number(extra) / 10;
}

/** A match under way: the events up to its minute, the score they add up to, no outcome yet. */
function runningResult(fixture: Fixture, result: MatchResult, elapsedMinutes: number): MatchResult {
  const minute = matchMinute(elapsedMinutes);
  const events = result.events.filter((event) => eventMinute(event.time) <= minute);
  const goals = (team: Team) =>
    events.filter((e) => e.type === 'Goal' && e.details !== 'Missed Penalty' && e.team_id === team.id).length;
  return {
    home: goals(fixture.home),
    away: goals(fixture.away),
    isCorrect: null,
    events,
    stats: [],
    extratime: null,
    penalty: null,
  };
}

interface Play {
  readonly result: MatchResult;
  readonly live: boolean;
}

/** What is known of a match at `now`: nothing before kick-off, the running score while played, then its result. */
function playOf(fixture: Fixture, now: Date): Play | null {
  const elapsedMs = now.getTime() - fixture.kickoff.getTime();
  if (fixture.postponed || elapsedMs < 0) return null;
  const result = playMatch(fixture);
  if (elapsedMs < matchLengthMs) return { result: runningResult(fixture, result, elapsedMs / 60_000), live: true };
  // a played tip may wait for its outcome on its own day; by the next day every one has it
  if (result.isCorrect !== null || fixture.day >= dayText(now)) return { result, live: false };
  return { result: { ...result, isCorrect: fixture.pick.wins(result.home, result.away) ? 1 : 0 }, live: false };
}

/** The day's list as the server sends it: statistics and events are left to the details. */
export function predictionsOfDay(day: string, now: Date, origin: string): PredictionJson[] {
  return fixturesOfDay(day, now).map((fixture) => toJson(fixture, playOf(fixture, now), false, origin));
}

/** One match in full, or undefined when no day in the range has it. */
export function predictionById(id: number, now: Date, origin: string): PredictionJson | undefined {
  const dayNumber = String(Math.floor(id / 100));
  const day = `${dayNumber.slice(0, 4)}-${dayNumber.slice(4, 6)}-${dayNumber.slice(6, 8)}`;
  const fixture = fixturesOfDay(day, now).find((f) => f.id === id);
  return fixture && toJson(fixture, playOf(fixture, now), true, origin);
}
