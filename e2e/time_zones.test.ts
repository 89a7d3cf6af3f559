import { describe, expect, it } from 'vitest';
import { ZONE_PROJECTS } from './time_zones';

const HALF_HOUR = 30 * 60 * 1000;

function dateIn(timeZone: string, moment: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    moment,
  );
}

describe('the browser projects’ zones', () => {
  // a winter and a summer day, for zones that change their clocks
  it.each(['2027-01-15', '2027-07-15'])('have a date other than UTC’s at every hour of %s', (day) => {
    const midnight = Date.parse(`${day}T00:00:00Z`);
    const uncovered: string[] = [];
    for (let moment = midnight; moment < midnight + 24 * 2 * HALF_HOUR; moment += HALF_HOUR) {
      const at = new Date(moment);
      const utcDate = dateIn('UTC', at);
      if (ZONE_PROJECTS.every((project) => dateIn(project.timezoneId, at) === utcDate))
        uncovered.push(at.toISOString().slice(11, 16));
    }
    expect(uncovered, 'UTC times at which every project’s date is UTC’s').toEqual([]);
  });
});
