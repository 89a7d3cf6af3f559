import { afterEach, describe, expect, it } from 'vitest';
import { Common, UNKNOWN_KICK_OFF } from './common';

describe('Common.parseDate', () => {
  const cases = [
    { text: '2025-01-05T15:30:45', time: '15:30', why: 'zone-less: the written clock time, seconds dropped' },
    { text: '2025-01-05T15:30:45Z', time: '15:30', why: 'UTC: the UTC clock time' },
    { text: '2025-01-05T23:59:59.999Z', time: '23:59', why: 'seconds and fractions never round up' },
    { text: '2025-01-05T15:30:00+05:30', time: '10:00', why: 'an offset: the UTC clock time of that moment' },
    { text: '2025-01-05T22:15:00-0300', time: '01:15', why: 'a compact offset crossing midnight' },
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
    { zone: 'UTC', januaryOffset: 0 },
    { zone: 'America/New_York', januaryOffset: 300 },
    { zone: 'Asia/Kolkata', januaryOffset: -330 },
    { zone: 'Pacific/Kiritimati', januaryOffset: -840 },
  ];
  const originalZone = process.env.TZ;
  afterEach(() => {
    if (originalZone === undefined) delete process.env.TZ;
    else process.env.TZ = originalZone;
  });

  it.each(zones)('gives the same kick-off times with the device in $zone', ({ zone, januaryOffset }) => {
    process.env.TZ = zone;
    expect(new Date(2025, 0, 5).getTimezoneOffset()).toBe(januaryOffset);
    for (const { text, time, why } of cases) {
      expect(Common.parseDate(text), `${text} (${why})`).toBe(time);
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
