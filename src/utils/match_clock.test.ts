import { describe, expect, it } from 'vitest';
import { awaitsResult, hasFinalScore, isLive } from './match_clock';

const KICKOFF = '2027-01-02T15:00:00Z';
const at = (iso: string) => new Date(iso);

describe('the match clock', () => {
  it.each([
    { why: 'before kick-off', now: '2027-01-02T14:59:59Z', live: false, awaits: false },
    { why: 'at kick-off, no score yet', now: '2027-01-02T15:00:00Z', live: true, awaits: true },
    {
      why: 'with a running score',
      now: '2027-01-02T15:50:00Z',
      fields: { home_score: 1, is_live: 1 },
      live: true,
      awaits: true,
    },
    { why: 'with its final score', now: '2027-01-02T17:00:00Z', fields: { home_score: 2 }, live: false, awaits: false },
    { why: 'postponed', now: '2027-01-02T15:30:00Z', fields: { postponed: 1 }, live: false, awaits: false },
    { why: 'three hours on without a score', now: '2027-01-02T18:00:00Z', live: false, awaits: false },
    // the server still says it is played, but it is no longer asked for
    {
      why: 'three hours on, still played',
      now: '2027-01-02T18:00:00Z',
      fields: { home_score: 0, is_live: 1 },
      live: true,
      awaits: false,
    },
    {
      why: 'a date without a time',
      now: '2027-01-02T15:30:00Z',
      fields: { match_date: '2027-01-02' },
      live: false,
      awaits: false,
    },
    {
      why: 'a date that does not read',
      now: '2027-01-02T15:30:00Z',
      fields: { match_date: 'tbc' },
      live: false,
      awaits: false,
    },
  ])('$why: live $live, awaits its result $awaits', ({ now, fields, live, awaits }) => {
    const prediction = { match_date: KICKOFF, postponed: 0, home_score: null, is_live: null, ...fields };
    expect(isLive(prediction, at(now))).toBe(live);
    expect(awaitsResult(prediction, at(now))).toBe(awaits);
  });
});

describe('a final score', () => {
  it.each([
    { why: 'no score yet', fields: { home_score: null, is_live: null }, final: false },
    { why: 'a running score', fields: { home_score: 1, is_live: 1 }, final: false },
    { why: 'a score, the match not in play', fields: { home_score: 2, is_live: null }, final: true },
    { why: 'a score, the server saying the match is over', fields: { home_score: 0, is_live: 0 }, final: true },
  ])('$why: final $final', ({ fields, final }) => {
    expect(hasFinalScore(fields)).toBe(final);
  });
});
