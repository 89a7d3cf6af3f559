import { describe, expect, it } from 'vitest';
import type { MatchEvent } from '../../models/match_event';
import { eventLineParts, type EventLinePart } from './match_summary_lines';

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
