import { describe, expect, it } from 'vitest';
import type { MatchEvent } from '../../models/match_event';
import { eventLineLabel, eventLineParts, eventTeam, type EventLinePart } from './match_summary_lines';

function event(fields: Partial<MatchEvent>): MatchEvent {
  return {
    id: 1,
    time: '23',
    player: null,
    type: 'Goal',
    details: 'Normal Goal',
    comments: null,
    assist_player: null,
    team_id: 10,
    ...fields,
  };
}

/** A line as a compact text: texts as written, "|" for a gap, "[]" for the icon box. */
function sketch(parts: EventLinePart[]): string {
  return parts.map((part) => (part.kind === 'gap' ? '|' : part.kind === 'icon' ? '[]' : part.text)).join(' ');
}

describe('eventLineParts', () => {
  it.each<[string, Partial<MatchEvent>, boolean, string]>([
    ['a home goal with an assist', { player: 'Kane', assist_player: 'Son' }, true, "23' | [] | Kane | (Son)"],
    [
      'the same goal of the away side, mirrored',
      { player: 'Kane', assist_player: 'Son' },
      false,
      "(Son) | Kane | [] | 23'",
    ],
    ['an event without player or assist', {}, true, "23' | [] | |"],
    ['an away event without player or assist', {}, false, "| | [] | 23'"],
    ['an assist without player keeps both gaps', { assist_player: 'Son' }, true, "23' | [] | | (Son)"],
    ['an event without time', { time: null, player: 'Kane' }, true, '| [] | Kane |'],
  ])('%s', (_, fields, isHome, expected) => {
    expect(sketch(eventLineParts(event(fields), isHome))).toBe(expected);
  });
});

describe('eventLineLabel', () => {
  it.each<[Partial<MatchEvent>, string | null, string]>([
    [{ player: 'J. Duque' }, 'Atlético Nacional', "23', goal, J. Duque, Atlético Nacional"],
    [{ player: 'Kane', assist_player: 'Son' }, 'Spurs', "23', goal, Kane, assist Son, Spurs"],
    [{ details: 'Own Goal', player: 'Walker' }, 'City', "23', goal, Own Goal, Walker, City"],
    [{ details: 'Missed Penalty', player: 'Kane' }, 'Spurs', "23', missed penalty, Kane, Spurs"],
    [{ time: '64', type: 'Card', details: 'Yellow Card', player: 'Benali' }, null, "64', yellow card, Benali"],
    [{ time: null, type: 'Var', details: null }, 'Spurs', 'video review, Spurs'],
    [{ type: 'goal' }, 'Spurs', "23', event, Spurs"],
    // a substitution's second player came on: no assist
    [
      { time: '48', type: 'subst', details: 'Substitution 1', player: 'D. Østergaard', assist_player: 'E. Jiménez' },
      'Nordsjælland',
      "48', substitution, D. Østergaard off, E. Jiménez on, Nordsjælland",
    ],
    [{ type: 'subst', details: null, assist_player: 'E. Jiménez' }, null, "23', substitution, E. Jiménez on"],
  ])('%j of %s reads "%s"', (fields, team, expected) => {
    expect(eventLineLabel(event(fields), team)).toBe(expected);
  });
});

describe('eventTeam', () => {
  const sides: Parameters<typeof eventTeam>[1] = {
    home: 'Arsenal',
    away: 'Chelsea',
    home_team_id: 10,
    away_team_id: 20,
  };

  it.each<[number | null, Partial<typeof sides>, string | null]>([
    [10, {}, 'Arsenal'],
    [20, {}, 'Chelsea'],
    [30, {}, null],
    [null, {}, null],
    // two absent ids count as the same side, the home side first
    [null, { home_team_id: null, away_team_id: null }, 'Arsenal'],
  ])('team %s of %j is %s', (teamId, override, expected) => {
    expect(eventTeam({ team_id: teamId }, { ...sides, ...override })).toBe(expected);
  });
});
