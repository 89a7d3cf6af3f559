import { describe, expect, it } from 'vitest';
import { predictionFromJson, predictionToJson } from './prediction';

/** A played match as the server sends it: every key, in the record's order, nothing absent. */
const playedJson = {
  home: 'Atlético Madrid',
  away: 'Sevilla',
  venue: 'Metropolitano',
  league: 'La Liga',
  id: 1042,
  country: 'Spain',
  bet: 'Match Winner',
  odds: '1.85',
  postponed: 0,
  betslip: 2,
  stats: [
    { id: 1, type: 'Ball Possession', value: '58%', team_id: 530 },
    { id: 2, type: 'Ball Possession', value: '42%', team_id: 536 },
  ],
  events: [
    {
      id: 9,
      time: '23',
      player: 'A. Griezmann',
      type: 'Goal',
      details: 'Normal Goal',
      comments: 'header',
      assist_player: 'K. Koke',
      team_id: 530,
    },
  ],
  match_date: '2024-05-01T19:00:00+00:00',
  home_logo: 'https://img.example/530.png',
  league_logo: 'https://img.example/l140.png',
  away_logo: 'https://img.example/536.png',
  is_correct: 1,
  is_top: 0,
  match_prediction: 'Home',
  home_score: 2,
  away_score: 1,
  home_team_id: 530,
  away_team_id: 536,
  penalty_score: '4-3',
  extratime_score: '2-2',
  is_live: 0,
};

/** A match not yet played: only the keys that must be there. */
const upcomingJson = {
  home: 'Porto',
  away: 'Benfica',
  venue: 'Dragão',
  league: 'Primeira Liga',
  id: 7,
  country: 'Portugal',
  bet: 'Goals Over/Under',
  odds: '2.10',
  postponed: 1,
  match_date: '2024-05-02T18:30:00+00:00',
  home_logo: 'https://img.example/212.png',
  away_logo: 'https://img.example/211.png',
  is_top: 1,
  match_prediction: 'Over 2.5',
};

const optionalKeys = [
  'betslip',
  'stats',
  'events',
  'league_logo',
  'is_correct',
  'home_score',
  'away_score',
  'home_team_id',
  'away_team_id',
  'penalty_score',
  'extratime_score',
  'is_live',
] as const;

/** Reads the record as it arrives over the wire; keys set to undefined are left out. */
function readSent(json: Record<string, unknown>) {
  return predictionFromJson(JSON.parse(JSON.stringify(json)));
}

function typeErrorOf(run: () => unknown): TypeError {
  try {
    run();
  } catch (error) {
    if (error instanceof TypeError) return error;
    throw error;
  }
  throw new Error('nothing was thrown');
}

describe('predictionFromJson and predictionToJson', () => {
  it('write back every key of a full record in order, with its value', () => {
    const prediction = predictionFromJson({ ...playedJson, unknown_key: 'ignored' });

    expect(Object.entries(predictionToJson(prediction))).toStrictEqual(Object.entries(playedJson));
    expect(predictionFromJson(predictionToJson(prediction))).toStrictEqual(prediction);
  });

  it('read missing optional fields as absent and write them as null', () => {
    const prediction = predictionFromJson(upcomingJson);
    for (const key of optionalKeys) expect(prediction[key], key).toBeNull();

    const written = predictionToJson(prediction);
    expect(Object.keys(written)).toStrictEqual(Object.keys(playedJson));
    for (const key of optionalKeys) expect(written[key], key).toBeNull();
    expect(JSON.stringify(written)).toContain('"betslip":null,"stats":null,"events":null');
    expect(readSent(written)).toStrictEqual(prediction);
  });

  it.each<[string, unknown, readonly unknown[] | null]>([
    ['an empty list', [], []],
    ['null', null, null],
    ['a missing key', undefined, null],
  ])('reads events and stats given as %s', (_, value, expected) => {
    const prediction = readSent({ ...upcomingJson, events: value, stats: value });
    expect(prediction.events).toStrictEqual(expected);
    expect(prediction.stats).toStrictEqual(expected);
    expect(predictionToJson(prediction).events).toStrictEqual(expected);
  });

  it('truncates a real-valued integer toward zero', () => {
    const prediction = readSent({ ...upcomingJson, id: 12.0, betslip: 2.9, home_score: -2.9 });
    expect([prediction.id, prediction.betslip, prediction.home_score]).toStrictEqual([12, 2, -2]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['odds as a number', { odds: 1.5 }, 'expected a string at "odds", found number 1.5'],
    ['id as text', { id: '12' }, 'expected a number at "id", found string "12"'],
    ['no home team', { home: undefined }, 'expected a string at "home", found no value (the key is missing)'],
    ['a null required integer', { is_top: null }, 'expected a number at "is_top", found null'],
    ['a numeric league logo', { league_logo: 3 }, 'expected a string or null at "league_logo", found number 3'],
    ['events as an object', { events: { id: 1 } }, 'expected an array or null at "events", found an object'],
    ['a stat that is no object', { stats: [3] }, 'expected an object at "stats[0]", found number 3'],
    [
      'a bad field of the third event',
      { events: [{ id: 1 }, { id: 2 }, { id: '3' }] },
      'expected a number at "events[2].id", found string "3"',
    ],
    [
      'a bad optional field of a stat',
      { stats: [{ id: 1, team_id: '530' }] },
      'expected a number or null at "stats[0].team_id", found string "530"',
    ],
  ])('fails as a whole on %s', (_, change, message) => {
    expect(typeErrorOf(() => readSent({ ...playedJson, ...change })).message).toBe(message);
  });

  it.each([null, 'text', [upcomingJson]])('refuses %o, which is no JSON object', (json) => {
    expect(typeErrorOf(() => predictionFromJson(json)).message).toMatch(/^expected an object, found /);
  });
});
