import { describe, expect, it } from 'vitest';
import { aPrediction } from '../test_support/prediction_fixture';
import { cardLabel, stateText } from './fixture_card_rules';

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

describe('cardLabel', () => {
  const match = { home: 'AIK', away: 'BK Häcken', bet: 'Both Teams Score', match_prediction: 'Yes' };
  it.each([
    {
      why: 'a coming match',
      fields: { match_date: '2027-01-02T18:30:00' },
      live: false,
      said: '18:30, Both Teams Score: Yes @ 1.84',
    },
    {
      why: 'a match being played',
      fields: { home_score: 1, away_score: 0 },
      live: true,
      said: 'LIVE, 1 to 0, Both Teams Score: Yes @ 1.84',
    },
    {
      why: 'a won tip',
      fields: { home_score: 2, away_score: 1, is_correct: 1 },
      live: false,
      said: 'full time, 2 to 1, Both Teams Score: Yes @ 1.84, tip won',
    },
    {
      why: 'a lost tip',
      fields: { home_score: 0, away_score: 0, is_correct: 0 },
      live: false,
      said: 'full time, 0 to 0, Both Teams Score: Yes @ 1.84, tip lost',
    },
    {
      why: 'a postponed match',
      fields: { postponed: 1 },
      live: false,
      said: 'postponed, Both Teams Score: Yes @ 1.84',
    },
  ])('names $why with its state, score and tip', ({ fields, live, said }) => {
    expect(cardLabel(aPrediction({ ...match, ...fields }), live, '1.84')).toBe(
      `AIK vs BK Häcken, ${said}, match details`,
    );
  });
});
