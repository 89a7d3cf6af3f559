import { describe, expect, it } from 'vitest';
import { aPrediction } from '../../test_support/prediction_fixture';
import { dayHeading, upcomingSections } from './my_matches_rules';

describe('dayHeading', () => {
  it.each([
    ['2027-01-04', 'Today'],
    ['2027-01-05', 'Tomorrow'],
    ['2027-01-06', 'Wed, Jan 6, 2027'],
    ['2027-02-01', 'Mon, Feb 1, 2027'],
  ])('heads %s with %j on 4 January', (day, heading) => {
    expect(dayHeading(day, '2027-01-04')).toBe(heading);
  });

  it('says Tomorrow across the end of a year', () => {
    expect(dayHeading('2027-01-01', '2026-12-31')).toBe('Tomorrow');
  });
});

it('puts the matches, soonest first, under one heading per day, and leaves out an unreadable date', () => {
  const matches = [
    aPrediction({ id: 1, match_date: '2027-01-04T18:00:00' }),
    aPrediction({ id: 2, match_date: '2027-01-04T21:00:00' }),
    aPrediction({ id: 3, match_date: '2027-01-07T12:00:00' }),
    aPrediction({ id: 4, match_date: 'soon' }),
  ];
  expect(
    upcomingSections(matches, '2027-01-04').map(({ heading, matches: listed }) => [
      heading,
      listed.map(({ id }) => id),
    ]),
  ).toEqual([
    ['Today', [1, 2]],
    ['Thu, Jan 7, 2027', [3]],
  ]);
});
