import { describe, expect, it } from 'vitest';
import {
  betslipNumbers,
  enoughToJudge,
  rateText,
  recordFigures,
  returnText,
  unitsText,
  type RecordFigures,
  type TrackedDay,
} from './track_record_figures';

type Result = 'won' | 'lost' | 'open' | 'postponed';

/** A tip of a betslip at the given odds with its result. */
function tip(betslip: number | null, odds: string, result: Result) {
  return {
    betslip,
    odds,
    postponed: result === 'postponed' ? 1 : 0,
    // a postponed match may still carry a result from before; it counts nowhere all the same
    is_correct: result === 'won' ? 1 : result === 'lost' || result === 'postponed' ? 0 : null,
  };
}

// worked out by hand below: betslip 1 wins twice and loses once, betslip 2 loses four times in a row
const week: TrackedDay[] = [
  {
    day: '2026-06-01',
    predictions: [tip(1, '2.00', 'won'), tip(1, '1.50', 'won'), tip(2, '1.80', 'won'), tip(2, '2.00', 'lost')],
  },
  // betslip 1 waits for a result
  {
    day: '2026-06-02',
    predictions: [tip(1, '1.50', 'won'), tip(1, '2.00', 'open'), tip(2, '2.50', 'lost'), tip(2, '1.20', 'won')],
  },
  { day: '2026-06-03', predictions: [] },
  // betslip 1 has a postponed match; the tip outside any betslip counts nowhere
  {
    day: '2026-06-04',
    predictions: [tip(1, '1.40', 'won'), tip(1, '3.00', 'postponed'), tip(2, '1.10', 'lost'), tip(null, '3.00', 'won')],
  },
  { day: '2026-06-05', predictions: undefined },
  { day: '2026-06-06', predictions: [tip(1, '1.25', 'lost'), tip(2, '2.00', 'lost')] },
  { day: '2026-06-07', predictions: [tip(1, '1.50', 'won'), tip(1, '2.00', 'won'), tip(2, '4.00', 'won')] },
];

type Expected = Omit<RecordFigures, 'betslip' | 'days'> & { marks: string; profits: number[] };

describe('the track record figures', () => {
  it.each<[string, readonly TrackedDay[], number | 'all', Expected]>([
    [
      'betslip 1: the unsettled day is left out, the postponed tip counts at odds 1.00',
      week,
      1,
      {
        daysWithBetslip: 5,
        settledTips: 6,
        wonTips: 5,
        settledBetslips: 4,
        wonBetslips: 3,
        stakes: 4,
        profit: 3.4,
        longestLosingRun: 1,
        currentRun: { kind: 'won', length: 1 },
        marks: 'won unsettled none won notLoaded lost won',
        profits: [2, 2, 2, 2.4, 2.4, 1.4, 3.4],
      },
    ],
    [
      'betslip 2: a losing run goes on across an empty and a missing day',
      week,
      2,
      {
        daysWithBetslip: 5,
        settledTips: 7,
        wonTips: 3,
        settledBetslips: 5,
        wonBetslips: 1,
        stakes: 5,
        profit: -1,
        longestLosingRun: 4,
        currentRun: { kind: 'won', length: 1 },
        marks: 'lost lost none lost notLoaded lost won',
        profits: [-1, -2, -2, -3, -3, -4, -1],
      },
    ],
    [
      'every betslip together, in the order of day and number',
      week,
      'all',
      {
        daysWithBetslip: 5,
        settledTips: 13,
        wonTips: 8,
        settledBetslips: 9,
        wonBetslips: 4,
        stakes: 9,
        profit: 2.4,
        longestLosingRun: 3,
        currentRun: { kind: 'won', length: 2 },
        marks: 'lost unsettled none lost notLoaded lost won',
        profits: [1, 0, 0, -0.6, -0.6, -2.6, 2.4],
      },
    ],
    [
      'a betslip that no day has',
      week,
      3,
      {
        daysWithBetslip: 0,
        settledTips: 0,
        wonTips: 0,
        settledBetslips: 0,
        wonBetslips: 0,
        stakes: 0,
        profit: 0,
        longestLosingRun: 0,
        currentRun: undefined,
        marks: 'none none none none notLoaded none none',
        profits: [0, 0, 0, 0, 0, 0, 0],
      },
    ],
    [
      'twelve lost days in a row',
      Array.from({ length: 12 }, (_, i) => ({
        day: `2026-05-${String(i + 1).padStart(2, '0')}`,
        predictions: [tip(1, '1.90', 'lost')],
      })),
      1,
      {
        daysWithBetslip: 12,
        settledTips: 12,
        wonTips: 0,
        settledBetslips: 12,
        wonBetslips: 0,
        stakes: 12,
        profit: -12,
        longestLosingRun: 12,
        currentRun: { kind: 'lost', length: 12 },
        marks: Array<string>(12).fill('lost').join(' '),
        profits: Array.from({ length: 12 }, (_, i) => -(i + 1)),
      },
    ],
    [
      'a settled betslip whose odds are no number: counted as won, but not staked',
      [
        { day: '2026-06-01', predictions: [tip(1, 'evens', 'won'), tip(1, '2.00', 'won')] },
        { day: '2026-06-02', predictions: [tip(1, '3.00', 'won')] },
      ],
      1,
      {
        daysWithBetslip: 2,
        settledTips: 3,
        wonTips: 3,
        settledBetslips: 2,
        wonBetslips: 2,
        stakes: 1,
        profit: 2,
        longestLosingRun: 0,
        currentRun: { kind: 'won', length: 2 },
        marks: 'won won',
        profits: [0, 2],
      },
    ],
  ])('%s', (_, days, betslip, expected) => {
    const { days: outcomes, betslip: which, ...figures } = recordFigures(days, betslip);
    const { marks, profits, ...rest } = expected;
    expect(which).toBe(betslip);
    expect({ ...figures, profit: Math.round(figures.profit * 100) / 100 }).toEqual(rest);
    expect(outcomes.map((outcome) => outcome.mark).join(' ')).toBe(marks);
    expect(outcomes.map((outcome) => Math.round(outcome.profit * 100) / 100)).toEqual(profits);
    expect(outcomes.map((outcome) => outcome.day)).toEqual(days.map((day) => day.day));
  });

  // one betslip 1 a day, in order
  it.each<
    [
      string,
      Result[][],
      Pick<RecordFigures, 'wonBetslips' | 'settledBetslips' | 'stakes' | 'profit'> & {
        tips: string;
        marks: string;
        losingRun: number;
      },
    ]
  >([
    [
      'a betslip lost with a postponed tip',
      [['lost', 'postponed']],
      { wonBetslips: 0, settledBetslips: 1, stakes: 1, profit: -1, tips: '0 of 1', marks: 'lost', losingRun: 1 },
    ],
    [
      'a betslip lost while another tip is still to be played',
      [['open', 'lost']],
      { wonBetslips: 0, settledBetslips: 1, stakes: 1, profit: -1, tips: '0 of 1', marks: 'lost', losingRun: 1 },
    ],
    [
      'a betslip won with a postponed tip: the profit comes from the other odds alone',
      [['won', 'won', 'postponed']],
      { wonBetslips: 1, settledBetslips: 1, stakes: 1, profit: 3, tips: '2 of 2', marks: 'won', losingRun: 0 },
    ],
    [
      'a betslip of postponed tips only: void, in neither figure',
      [['postponed', 'postponed']],
      { wonBetslips: 0, settledBetslips: 0, stakes: 0, profit: 0, tips: '0 of 0', marks: 'void', losingRun: 0 },
    ],
    [
      'a betslip still open, with or without a postponed tip',
      [
        ['won', 'open'],
        ['postponed', 'open'],
      ],
      {
        wonBetslips: 0,
        settledBetslips: 0,
        stakes: 0,
        profit: 0,
        tips: '0 of 0',
        marks: 'unsettled unsettled',
        losingRun: 0,
      },
    ],
    [
      'a void betslip between two lost ones leaves the losing run whole',
      [['lost'], ['postponed'], ['lost', 'won']],
      {
        wonBetslips: 0,
        settledBetslips: 2,
        stakes: 2,
        profit: -2,
        tips: '1 of 3',
        marks: 'lost void lost',
        losingRun: 2,
      },
    ],
  ])('%s', (_, slips, expected) => {
    // each tip at odds 2.00 but the postponed one at 5.00, which must never count
    const days = slips.map((results, index) => ({
      day: `2026-06-0${index + 1}`,
      predictions: results.map((result) => tip(1, result === 'postponed' ? '5.00' : '2.00', result)),
    }));
    const { tips, marks, losingRun, ...figures } = expected;
    const shown = recordFigures(days, 1);
    expect({
      wonBetslips: shown.wonBetslips,
      settledBetslips: shown.settledBetslips,
      stakes: shown.stakes,
      profit: Math.round(shown.profit * 100) / 100,
      tips: `${shown.wonTips} of ${shown.settledTips}`,
      marks: shown.days.map((day) => day.mark).join(' '),
      losingRun: shown.longestLosingRun,
    }).toEqual({ ...figures, tips, marks, losingRun });
  });

  it('tells a day still awaited from one that could not be had', () => {
    const days = [
      { day: '2026-06-01', predictions: undefined, loading: true },
      { day: '2026-06-02', predictions: undefined },
    ];
    expect(recordFigures(days, 1).days.map((day) => day.mark)).toEqual(['loading', 'notLoaded']);
  });

  it('lists the betslip numbers of the loaded days, without tips outside a betslip', () => {
    expect(
      betslipNumbers([...week, { day: '2026-06-08', predictions: [tip(4, '1.5', 'open'), tip(0, '1.5', 'won')] }]),
    ).toEqual([1, 2, 4]);
  });

  it.each([
    [9, false],
    [10, true],
  ])('judges rates from %i settled betslips: %s', (settledBetslips, judged) => {
    expect(enoughToJudge({ settledBetslips })).toBe(judged);
  });

  it.each<[string, string, string]>([
    [rateText(30, 48), '63 % of 48', 'a strike rate keeps its sample'],
    [rateText(0, 0), 'none of 0', 'no sample gives no share'],
    [unitsText(3.456), '+3.46 units', 'a profit'],
    [unitsText(-1), '−1.00 unit', 'a loss of one unit'],
    [unitsText(0.001), '0.00 units', 'no sign on nothing'],
    [returnText(2, 8), '+25.0 % of 8 stakes', 'a return with its stakes'],
    [returnText(-1, 1), '−100.0 % of 1 stake', 'one lost stake'],
    [returnText(0, 0), 'no stakes', 'nothing staked'],
  ])('writes %j as %j (%s)', (text, expected) => {
    expect(text).toBe(expected);
  });
});
