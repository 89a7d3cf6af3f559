/** An ISO 8601 date or date-time text, read once. */
export interface IsoDate {
  /** The calendar and clock fields as written (month 1–12); a date alone is at 00:00. */
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Whether a time of day follows the date. */
  readonly hasTime: boolean;
  /** Whether the text ends with "Z" or a numeric offset. */
  readonly hasZone: boolean;
  /**
   * The moment the text names, a zone-less text read as UTC: its UTC fields are the written ones
   * for a zone-less text and the UTC ones of the moment for a zoned text, whatever the device's zone.
   */
  readonly utc: Date;
}

// "yyyy-MM-dd", optionally followed by "HH:mm[:ss[.fraction]]" and "Z" or "±HH[[:]mm]"
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The text's fields, or undefined when it is not such a text or names no real moment (month 13, Feb 30, 24:00). */
export function readIsoDate(text: string): IsoDate | undefined {
  const match = ISO_DATE.exec(text);
  if (match === null) return undefined;
  const field = (index: number): number => Number(match[index] ?? 0);
  const year = field(1);
  const month = field(2);
  const day = field(3);
  const hour = field(4);
  const minute = field(5);
  const second = field(6);
  const millisecond = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const offsetHours = field(10);
  const offsetMinutes = field(11);
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    offsetHours <= 23 &&
    offsetMinutes <= 59;
  if (!valid) return undefined;

  const sign = match[9];
  const hasZone = match[8] !== undefined || sign !== undefined;
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  // the setters, unlike Date.UTC, keep years below 100 as written
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, second, millisecond);
  return { year, month, day, hour, minute, second, millisecond, hasTime: match[4] !== undefined, hasZone, utc };
}

/** The moment on the device's clock: a zoned text's instant, a zone-less one's fields in the device's zone. */
export function deviceTime(date: IsoDate): Date {
  if (date.hasZone) return new Date(date.utc.getTime());
  const local = new Date(0);
  local.setFullYear(date.year, date.month - 1, date.day);
  local.setHours(date.hour, date.minute, date.second, date.millisecond);
  return local;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** "yyyy-MM-dd" of the UTC date of `utc`. */
export function utcDayText(date: IsoDate): string {
  const { utc } = date;
  return `${pad(utc.getUTCFullYear(), 4)}-${pad(utc.getUTCMonth() + 1, 2)}-${pad(utc.getUTCDate(), 2)}`;
}

/** "yyyy-MM-dd" of the device's calendar date of `date`; a RangeError for an invalid date. */
export function localDayText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
