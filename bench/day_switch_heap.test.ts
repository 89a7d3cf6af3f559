import { describe, expect, it } from 'vitest';
import { daysToPick } from './day_switch_heap';

describe('the days the heap bench picks', () => {
  it.each([
    ['in the morning', 8],
    ['in the evening', 20],
  ])('leave out the demo server’s empty day, three days ahead, %s', (_when, hour) => {
    const picked = daysToPick(new Date(2026, 11, 20, hour, 40)).map((day) => day.getDate());
    expect(picked).not.toContain(23);
    expect(picked).toEqual(expect.arrayContaining([1, 20, 22, 24, 27]));
    expect(picked).toHaveLength(26);
  });
});
