import { format, isValid, parseISO } from 'date-fns';
import { settings } from '../app/settings';

/** The state text of a match whose date does not read. */
export const UNKNOWN_KICK_OFF = '--:--';

const ZONE_DESIGNATOR = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

function hasZoneDesignator(text: string): boolean {
  const time = text.split(/[T ]/)[1];
  return time !== undefined && ZONE_DESIGNATOR.test(time);
}

const two = (value: number): string => String(value).padStart(2, '0');

export const Common = {
  /**
   * The kick-off time "HH:mm" of an ISO 8601 date-time: the clock time as written for a zone-less
   * text, the UTC clock time for one with "Z" or an offset; never the device's zone. A zone-less
   * text is read as UTC so that no local-time gap or overlap can move its clock time.
   */
  parseDate(text: string): string {
    const instant = parseISO(hasZoneDesignator(text) ? text : `${text}Z`);
    if (!isValid(instant)) return UNKNOWN_KICK_OFF;
    return `${two(instant.getUTCHours())}:${two(instant.getUTCMinutes())}`;
  },

  /** The day of title bars and empty-list texts ("yMMMEd": "Sun, Jan 5, 2025"). */
  formatDay(date: Date): string {
    return isValid(date) ? format(date, 'EEE, MMM d, y') : '';
  },

  /** A day as the server and the database take it: "yyyy-MM-dd". */
  dayText(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  },

  /** The avatar-image service's picture of a name's initials. */
  avatarUrl(name: string, baseUrl: string = settings.avatarBaseUrl): string {
    return `${baseUrl}/api/?background=1791c8&color=fff&rounded=true&name=${encodeURIComponent(name)}`;
  },

  /** Up to two initials, drawn locally when the avatar service cannot be reached either. */
  initials(name: string): string {
    const words = name.split(/[\s\-–]+/).filter((word) => /^[\p{L}\p{N}]/u.test(word));
    const letters = words.slice(0, 2).map((word) => Array.from(word)[0] ?? '');
    return letters.join('').toLocaleUpperCase('en-US') || '?';
  },
} as const;
