import { describe, expect, it } from 'vitest';
import { predictionsOfDay } from './predictions';

/**
 * The days the browser suite is run on with E2E_TODAY before a change of its day handling lands
 * (README, "Tests on a chosen day"): Europe's clock change, month and year ends among them.
 */
const PROVING_DAYS = ['2027-01-03', '2027-02-28', '2027-03-28', '2027-06-30', '2027-10-31', '2027-12-31'];

/** What a day's generated data decide, as seen on that day at noon. */
function dealt(day: string) {
  const predictions = predictionsOfDay(day, new Date(`${day}T12:00:00`), 'http://localhost:8787');
  const betslips = new Set(predictions.map(({ betslip }) => betslip).filter((slip) => slip !== null));
  return {
    firstBetslip: predictions.filter(({ betslip }) => betslip === 1).length,
    betslips: betslips.size,
    postponed: predictions.some(({ postponed }) => postponed === 1),
  };
}

// the suite passes on each of these days, so no browser test can rest on one of the sizes a date happens to deal
describe('the days the browser suite is proven on', () => {
  const days = PROVING_DAYS.map(dealt);

  it('deal betslip 1 at each of its sizes, the shortest among them', () => {
    expect(new Set(days.map(({ firstBetslip }) => firstBetslip))).toEqual(new Set([2, 3, 4]));
  });

  it('deal three betslips on some and four on others, and a postponed match on some only', () => {
    expect(new Set(days.map(({ betslips }) => betslips))).toEqual(new Set([3, 4]));
    expect(new Set(days.map(({ postponed }) => postponed))).toEqual(new Set([true, false]));
  });
});
