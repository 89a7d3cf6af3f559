import { describe, expect, it } from 'vitest';
import { stateText } from './fixture_card_rules';

/** The device clock's time of a moment, whatever zone the suite runs in. */
function deviceClock(iso: string): string {
  const moment = new Date(iso);
  return [moment.getHours(), moment.getMinutes()].map((part) => String(part).padStart(2, '0')).join(':');
}

describe('stateText', () => {
  it.each([
    {
      postponed: 1,
      home_score: 2,
      match_date: '2025-01-05T15:30:00',
      text: 'POSTP',
      why: 'postponed wins over a score',
    },
    {
      postponed: 1,
      home_score: null,
      match_date: '2025-01-05T15:30:00',
      text: 'POSTP',
      why: 'postponed before kick-off',
    },
    {
      postponed: 0,
      home_score: null,
      match_date: '2025-01-05T15:30:45',
      text: '15:30',
      why: 'not played: the kick-off',
    },
    {
      postponed: 0,
      home_score: null,
      match_date: '2025-01-05T18:45:00Z',
      text: deviceClock('2025-01-05T18:45:00Z'),
      why: 'a UTC kick-off: the device clock',
    },
    { postponed: 0, home_score: null, match_date: 'tbc', text: '--:--', why: 'a date that does not read' },
    { postponed: 0, home_score: 0, match_date: 'tbc', text: 'FT', why: 'a score of 0 is a played match' },
    { postponed: 2, home_score: 1, match_date: '2025-01-05T15:30:00', text: 'FT', why: 'only 1 means postponed' },
  ])('$text when $why', ({ text, ...prediction }) => {
    expect(stateText(prediction)).toBe(text);
  });

  it.each([
    { postponed: 0, home_score: null, text: 'LIVE', why: 'kicked off without a score' },
    { postponed: 0, home_score: 2, text: 'LIVE', why: 'with a running score' },
    { postponed: 1, home_score: null, text: 'POSTP', why: 'postponed, whatever the clock says' },
  ])('$text when live and $why', ({ text, ...fields }) => {
    expect(stateText({ ...fields, match_date: '2025-01-05T15:30:00' }, true)).toBe(text);
  });
});
