import { format, isValid } from 'date-fns';
import { deviceTime, localDayText, readIsoDate } from './iso_date';

/** The state text of a match whose date does not read. */
export const UNKNOWN_KICK_OFF = '--:--';

const two = (value: number): string => String(value).padStart(2, '0');

export const Common = {
  /**
   * The date and clock time a match date shows, held in the UTC fields of the result: a text with
   * "Z" or an offset is that moment on the device's clock, a zone-less text keeps the date and clock
   * time written in it. Undefined when the text is not an ISO 8601 date or date-time.
   */
  matchClockTime(text: string): Date | undefined {
    const date = readIsoDate(text);
    if (date === undefined || !date.hasZone) return date?.utc;
    const local = deviceTime(date);
    const clock = new Date(0);
    clock.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
    clock.setUTCHours(local.getHours(), local.getMinutes(), local.getSeconds(), local.getMilliseconds());
    return clock;
  },

  /** "HH:mm" of a time from `matchClockTime`. */
  clockText(clock: Date): string {
    return `${two(clock.getUTCHours())}:${two(clock.getUTCMinutes())}`;
  },

  /** The kick-off time "HH:mm" of a match date. */
  parseDate(text: string): string {
    const clock = Common.matchClockTime(text);
    return clock === undefined ? UNKNOWN_KICK_OFF : Common.clockText(clock);
  },

  /** The day of title bars and empty-list texts ("yMMMEd": "Sun, Jan 5, 2025"). */
  formatDay(date: Date): string {
    return isValid(date) ? format(date, 'EEE, MMM d, y') : '';
  },

  /** A day as the server and the database take it: "yyyy-MM-dd". */
  dayText(date: Date): string {
    return localDayText(date);
  },

  /** The avatar-image service's picture of a name's initials. */
  avatarUrl(name: string, baseUrl: string): string {
    return `${baseUrl}/api/?background=1791c8&color=fff&rounded=true&name=${encodeURIComponent(name)}`;
  },

  /** Up to two initials, drawn locally when the avatar service cannot be reached either. */
  initials(name: string): string {
    const words = name.split(/[\s\-–]+/).filter((word) => /^[\p{L}\p{N}]/u.test(word));
    const letters = words.slice(0, 2).map((word) => Array.from(word)[0] ?? '');
    return letters.join('').toLocaleUpperCase('en-US') || '?';
  },
} as const;
