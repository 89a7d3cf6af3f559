import { afterEach, describe, expect, it } from 'vitest';
import { Common, UNKNOWN_KICK_OFF } from './common';

describe('Common.parseDate', () => {
  /** Zone-less texts keep their written clock time; zoned ones are that moment in the device's zone. */
  type Shown = string | Readonly<Record<'UTC' | 'America/New_York' | 'Asia/Kolkata' | 'Pacific/Kiritimati', string>>;
  const cases: { text: string; time: Shown; why: string }[] = [
    { text: '2025-01-05T15:30:45', time: '15:30', why: 'zone-less: the written clock time, seconds dropped' },
    {
      text: '2025-01-05T15:30:45Z',
      time: { UTC: '15:30', 'America/New_York': '10:30', 'Asia/Kolkata': '21:00', 'Pacific/Kiritimati': '05:30' },
      why: 'UTC: that moment on the device clock',
    },
    {
      text: '2025-01-05T23:59:59.999Z',
      time: { UTC: '23:59', 'America/New_York': '18:59', 'Asia/Kolkata': '05:29', 'Pacific/Kiritimati': '13:59' },
      why: 'seconds and fractions never round up',
    },
    {
      text: '2025-01-05T15:30:00+05:30',
      time: { UTC: '10:00', 'America/New_York': '05:00', 'Asia/Kolkata': '15:30', 'Pacific/Kiritimati': '00:00' },
      why: 'an offset',
    },
    {
      text: '2025-01-05T22:15:00-0300',
      time: { UTC: '01:15', 'America/New_York': '20:15', 'Asia/Kolkata': '06:45', 'Pacific/Kiritimati': '15:15' },
      why: 'a compact offset crossing midnight',
    },
    {
      text: '2025-07-05T12:00:00Z',
      time: { UTC: '12:00', 'America/New_York': '08:00', 'Asia/Kolkata': '17:30', 'Pacific/Kiritimati': '02:00' },
      why: "summer: the device zone's daylight-saving offset",
    },
    { text: '2025-01-05 08:05:00', time: '08:05', why: 'a space between date and time' },
    { text: '2025-03-09T02:30:00', time: '02:30', why: 'a zone-less time inside a daylight-saving gap' },
    { text: '2025-11-02T01:30:00', time: '01:30', why: 'a zone-less time inside a daylight-saving overlap' },
    { text: '2025-01-05', time: '00:00', why: 'a date alone is its midnight, not an offset "-05"' },
    { text: 'soon', time: UNKNOWN_KICK_OFF, why: 'not a date' },
    { text: '', time: UNKNOWN_KICK_OFF, why: 'empty' },
    { text: '2025-13-05T10:00:00', time: UNKNOWN_KICK_OFF, why: 'no such month' },
  ];

  // Node applies a TZ change at once; each zone is checked to have taken effect before the cases run.
  const zones = [
    { zone: 'UTC' as const, januaryOffset: 0 },
    { zone: 'America/New_York' as const, januaryOffset: 300 },
    { zone: 'Asia/Kolkata' as const, januaryOffset: -330 },
    { zone: 'Pacific/Kiritimati' as const, januaryOffset: -840 },
  ];
  const originalZone = process.env.TZ;
  afterEach(() => {
    if (originalZone === undefined) delete process.env.TZ;
    else process.env.TZ = originalZone;
  });

  it.each(zones)('gives the kick-off times with the device in $zone', ({ zone, januaryOffset }) => {
    process.env.TZ = zone;
    expect(new Date(2025, 0, 5).getTimezoneOffset()).toBe(januaryOffset);
    for (const { text, time, why } of cases) {
      expect(Common.parseDate(text), `${text} (${why})`).toBe(typeof time === 'string' ? time : time[zone]);
    }
  });
});

describe('day texts', () => {
  it('formats the title day as "EEE, MMM d, y" in US English', () => {
    expect(Common.formatDay(new Date(2025, 0, 5, 23, 59))).toBe('Sun, Jan 5, 2025');
  });

  it('gives an empty title instead of throwing for a date that did not read', () => {
    expect(Common.formatDay(new Date(Number.NaN))).toBe('');
  });

  it('writes request days zero-padded as "yyyy-MM-dd"', () => {
    expect(Common.dayText(new Date(2025, 2, 7, 0, 0, 1))).toBe('2025-03-07');
  });
});

describe('avatars', () => {
  it('percent-encodes the name in the avatar request', () => {
    expect(Common.avatarUrl('Brighton & Hove Albion?', 'https://avatars.example')).toBe(
      'https://avatars.example/api/?background=1791c8&color=fff&rounded=true&name=Brighton%20%26%20Hove%20Albion%3F',
    );
  });

  it.each([
    { name: 'Atlético Madrid', initials: 'AM' },
    { name: 'Malmö FF', initials: 'MF' },
    { name: 'çaykur rizespor', initials: 'ÇR' },
    { name: 'Paris Saint-Germain FC', initials: 'PS' },
    { name: '1. FC Köln', initials: '1F' },
    { name: 'Arsenal', initials: 'A' },
    { name: '  ', initials: '?' },
  ])('draws "$initials" for $name', ({ name, initials }) => {
    expect(Common.initials(name)).toBe(initials);
  });
});
