import { afterEach, describe, expect, it, vi } from 'vitest';
import { calendarRange, daySteps, pickedDay, settlePick } from './date_picker_rules';

const at = (day: number, hour = 12, minute = 0) => new Date(2025, 0, day, hour, minute);

describe('calendarRange', () => {
  it.each([
    {
      why: 'a day inside the range',
      selected: at(10),
      first: at(1),
      last: at(20),
      range: ['2025-01-01', '2025-01-20', '2025-01-10'],
    },
    {
      why: 'times of day are ignored',
      selected: at(20, 23, 59),
      first: at(1, 18),
      last: at(20, 0, 1),
      range: ['2025-01-01', '2025-01-20', '2025-01-20'],
    },
    {
      why: 'a day after the last one opens on the last',
      selected: at(25),
      first: at(1),
      last: at(20),
      range: ['2025-01-01', '2025-01-20', '2025-01-20'],
    },
    {
      why: 'a day before the first one opens on the first',
      selected: at(1),
      first: at(5),
      last: at(20),
      range: ['2025-01-05', '2025-01-20', '2025-01-05'],
    },
    {
      why: 'before the range has arrived only one day can be picked',
      selected: at(7, 9, 30),
      first: at(7, 9, 30),
      last: at(7, 9, 30),
      range: ['2025-01-07', '2025-01-07', '2025-01-07'],
    },
    {
      why: 'a reversed range still spans its days',
      selected: at(10),
      first: at(20),
      last: at(1),
      range: ['2025-01-01', '2025-01-20', '2025-01-10'],
    },
  ])('$why', ({ selected, first, last, range: [min, max, initial] }) => {
    expect(calendarRange(selected, first, last)).toEqual({ min, max, initial });
  });
});

describe('pickedDay', () => {
  it.each([
    { value: '2025-01-07', day: '2025-01-07' },
    { value: '2025-01-07T00:00:00', day: '2025-01-07' },
    { value: ['2025-02-03'], day: '2025-02-03' },
    { value: undefined, day: undefined },
    { value: null, day: undefined },
    { value: '', day: undefined },
  ])('$value gives $day', ({ value, day }) => {
    expect(pickedDay(value)).toBe(day);
  });
});

describe('settlePick', () => {
  afterEach(() => vi.restoreAllMocks());

  it('hands the day to the screen first, then counts the ad opportunity', () => {
    const calls: string[] = [];
    settlePick('2025-01-07', (day) => calls.push(`selected ${day}`), {
      showAd: async () => {
        calls.push('showAd');
      },
    });
    expect(calls).toEqual(['selected 2025-01-07', 'showAd']);
  });

  it('only logs when the dialog closed without a day', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const onDateSelected = vi.fn();
    const showAd = vi.fn(async () => {});
    settlePick(undefined, onDateSelected, { showAd });
    expect(debug.mock.calls).toEqual([['Date is not selected']]);
    expect(onDateSelected).not.toHaveBeenCalled();
    expect(showAd).not.toHaveBeenCalled();
  });
});

describe('daySteps', () => {
  // the range is 1 to 20 January unless a case says otherwise; today is the 10th
  it.each([
    { why: 'today inside the range', selected: at(10), steps: ['2025-01-09', '2025-01-11', undefined] },
    { why: 'the first day of the range', selected: at(1, 0, 0), steps: [undefined, '2025-01-02', '2025-01-10'] },
    { why: 'the last day of the range', selected: at(20, 23, 59), steps: ['2025-01-19', undefined, '2025-01-10'] },
    { why: 'a day after the range', selected: at(25), steps: ['2025-01-20', undefined, '2025-01-10'] },
    {
      why: 'a range of one day, before the days arrive',
      selected: at(10),
      last: at(10),
      first: at(10),
      steps: [undefined, undefined, undefined],
    },
    {
      why: 'across the end of a month',
      selected: at(31),
      last: new Date(2025, 1, 5),
      steps: ['2025-01-30', '2025-02-01', '2025-01-10'],
    },
  ])('$why', ({ selected, first = at(1), last = at(20), steps }) => {
    const { previous, next, today } = daySteps(selected, first, last, at(10, 8));
    expect([previous, next, today]).toEqual(steps);
  });
});
