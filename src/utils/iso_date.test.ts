import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceTime, readIsoDate, utcDayText } from './iso_date';

describe('readIsoDate', () => {
  it.each([
    ['2024-05-01', false, false, '2024-05-01T00:00:00.000Z'],
    ['2024-05-01T19:05', true, false, '2024-05-01T19:05:00.000Z'],
    ['2024-05-01 19:05:30.25', true, false, '2024-05-01T19:05:30.250Z'],
    ['2024-05-01t19:05:30,9999', true, false, '2024-05-01T19:05:30.999Z'],
    ['2024-05-01T19:05:00Z', true, true, '2024-05-01T19:05:00.000Z'],
    ['2024-05-01T22:30:00-03:00', true, true, '2024-05-02T01:30:00.000Z'],
    ['2024-05-01T01:30:00+0545', true, true, '2024-04-30T19:45:00.000Z'],
    ['2024-03-01T00:30:00+01', true, true, '2024-02-29T23:30:00.000Z'],
    ['0099-12-31T23:00:00-01:00', true, true, '0100-01-01T00:00:00.000Z'],
  ])('reads %s: time %s, zone %s, moment %s', (text, hasTime, hasZone, utc) => {
    const date = readIsoDate(text);
    expect(date).toMatchObject({ hasTime, hasZone });
    expect(date?.utc.toISOString()).toBe(utc);
  });

  it('keeps the fields as written, whatever the zone', () => {
    expect(readIsoDate('2024-05-01T22:30:15.5-03:00')).toMatchObject({
      year: 2024,
      month: 5,
      day: 1,
      hour: 22,
      minute: 30,
      second: 15,
      millisecond: 500,
    });
  });

  it.each([
    '',
    'soon',
    '16/12/2023 14:05',
    ' 2024-05-01T10:00:00',
    '2024-05-01T10:00:00 ',
    '2024-5-01',
    '2024-05-01T10',
    '2024-05-01T10:00:00+2',
    '2024-05-01Z',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29T10:00:00',
    '2024-04-31',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60:00',
    '2024-05-01T10:00:60',
    '2024-05-01T10:00:00+24:00',
    '2024-05-01T10:00:00+02:60',
  ])('reads nothing from %j', (text) => {
    expect(readIsoDate(text)).toBeUndefined();
  });
});

describe('the moment of a read text', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Pacific/Kiritimati'; // UTC+14: a local and a UTC reading differ on most days
  });
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // made inside the test, once the zone is in force
  it.each<[string, () => Date]>([
    ['2024-05-01', () => new Date(2024, 4, 1)],
    ['2024-05-01T19:05:30.25', () => new Date(2024, 4, 1, 19, 5, 30, 250)],
    ['2024-05-01T19:05:00Z', () => new Date('2024-05-01T19:05:00Z')],
    ['2024-05-01T22:30:00-03:00', () => new Date('2024-05-02T01:30:00Z')],
  ])('on the device clock, %s is that local moment or instant', (text, moment) => {
    expect(new Date(2024, 4, 1).getTimezoneOffset()).toBe(-840);
    const date = readIsoDate(text);
    expect(date && deviceTime(date)).toEqual(moment());
  });

  it.each([
    ['2024-05-01T23:59:59', '2024-05-01'],
    ['2024-05-01T22:30:00-03:00', '2024-05-02'],
    ['2024-05-01T01:30:00+02:00', '2024-04-30'],
  ])('the UTC day of %s is %s', (text, day) => {
    const date = readIsoDate(text);
    expect(date && utcDayText(date)).toBe(day);
  });
});
