/*
 * Checks how buildStats folds a flat list of per-side statistics into one row per type. The table
 * cases send a short list through rowsOf and compare the whole result, so the order of the rows
 * and the null of a silent side are asserted along with the values. Two further tests vary what
 * the table holds fixed: the team ids, and a list that is null or empty.
 */
import { describe, expect, it } from 'vitest';
import type { MatchStat } from '../../models/match_stat';
import { buildStats } from './match_stats_rows';

const HOME = 10;
const AWAY = 20;

/**
 * The id can be 0 throughout, because rows are keyed by type and buildStats does not read the id.
 */
function stat(type: string | null, team_id: number | null, value: string | null): MatchStat {
  return { id: 0, type, value, team_id };
}

/**
 * A parameter default replaces undefined alone, so an explicit null reaches buildStats as null.
 * The test with unknown team ids relies on this.
 */
function rowsOf(stats: MatchStat[] | null, home_team_id: number | null = HOME, away_team_id: number | null = AWAY) {
  return buildStats({ stats, home_team_id, away_team_id });
}

describe('buildStats', () => {
  it.each<{ name: string; stats: MatchStat[]; rows: ReturnType<typeof buildStats> }>([
    {
      name: 'pairs the sides per type in order of first appearance',
      stats: [stat('Shots on Goal', HOME, '5'), stat('Shots on Goal', AWAY, '3'), stat('Corner Kicks', HOME, '7')],
      rows: [
        { home: '5', type: 'Shots on Goal', away: '3' },
        { home: '7', type: 'Corner Kicks', away: null },
      ],
    },
    {
      name: 'keeps a type only the away side reports',
      stats: [stat('Offsides', AWAY, '2')],
      rows: [{ home: null, type: 'Offsides', away: '2' }],
    },
    {
      name: 'lets the last value of a side win',
      stats: [stat('Fouls', HOME, '4'), stat('Fouls', AWAY, '9'), stat('Fouls', HOME, '6')],
      rows: [{ home: '6', type: 'Fouls', away: '9' }],
    },
    {
      name: 'lets a later missing value win too',
      stats: [stat('Fouls', HOME, '4'), stat('Fouls', HOME, null)],
      rows: [{ home: null, type: 'Fouls', away: null }],
    },
    {
      name: 'makes one empty row for typeless statistics, which fill no value',
      stats: [stat(null, HOME, '1'), stat('Saves', HOME, '3'), stat(null, AWAY, '2')],
      rows: [
        { home: null, type: '', away: null },
        { home: '3', type: 'Saves', away: null },
      ],
    },
    {
      name: 'gives a statistic of neither side only its type',
      stats: [stat('Corners', 99, '8'), stat('Shots', 99, '1'), stat('Shots', AWAY, '4')],
      rows: [
        { home: null, type: 'Corners', away: null },
        { home: null, type: 'Shots', away: '4' },
      ],
    },
    {
      name: 'compares types case included',
      stats: [stat('Ball Possession', HOME, '60%'), stat('ball possession', AWAY, '40%')],
      rows: [
        { home: '60%', type: 'Ball Possession', away: null },
        { home: null, type: 'ball possession', away: '40%' },
      ],
    },
  ])('$name', ({ stats, rows }) => {
    expect(rowsOf(stats)).toEqual(rows);
  });

  // With the home id null, the Saves statistic matches by null === null and fills home with '2'.
  // The Shots statistic of team 10 matches neither null nor 20, so its row exists with both values
  // null.
  it('counts two unknown team ids as equal', () => {
    expect(rowsOf([stat('Saves', null, '2'), stat('Shots', HOME, '5')], null, AWAY)).toEqual([
      { home: '2', type: 'Saves', away: null },
      { home: null, type: 'Shots', away: null },
    ]);
  });

  // Both inputs leave the map empty, null by way of the ?? [] fallback, and so give an empty array
  // rather than null or undefined.
  it.each([
    ['absent', null],
    ['empty', []],
  ])('has no rows when the statistics are %s', (_, stats) => {
    expect(rowsOf(stats)).toEqual([]);
  });
});
