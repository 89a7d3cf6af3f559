import type { AdProvider } from '../provider/ad_provider';
import { startWithoutWaiting } from '../lib/background';
import { Common } from '../utils/common';

export interface CalendarRange {
  /** First and last selectable days, "yyyy-MM-dd". */
  readonly min: string;
  readonly max: string;
  /** The day the calendar opens on; always inside the range. */
  readonly initial: string;
}

/**
 * The calendar's days, time of day ignored. The selected day can lie outside the server's range
 * (its last day has passed, or the range has not arrived yet): the calendar then opens on the
 * nearest selectable day, so it can still be used.
 */
export function calendarRange(selectedDate: Date, firstDate: Date, lastDate: Date): CalendarRange {
  const [min, max] = [Common.dayText(firstDate), Common.dayText(lastDate)].sort() as [string, string];
  const selected = Common.dayText(selectedDate);
  const initial = selected < min ? min : selected > max ? max : selected;
  return { min, max, initial };
}

const DAY = /^\d{4}-\d{2}-\d{2}/;

/** The day of the calendar's value ("yyyy-MM-dd", maybe followed by a time), if it holds one. */
export function pickedDay(value: string | string[] | null | undefined): string | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  return text?.match(DAY)?.[0];
}

/** After the dialog has closed: the screen's handler first, then the ad opportunity. */
export function settlePick(
  day: string | undefined,
  onDateSelected: (day: string) => void,
  adProvider: Pick<AdProvider, 'showAd'>,
): void {
  if (day === undefined) {
    console.debug('Date is not selected');
    return;
  }
  onDateSelected(day);
  startWithoutWaiting(adProvider.showAd());
}

export interface DaySteps {
  /** The day each button chooses ("yyyy-MM-dd"), or undefined when it has none: at an end of the range. */
  readonly previous: string | undefined;
  readonly next: string | undefined;
  /** Today, offered while another day is chosen. */
  readonly today: string | undefined;
}

function shiftDay(day: string, days: number): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return date.toISOString().slice(0, 10);
}

/**
 * The title bar's day buttons: one day back or on, kept within the server's range as the calendar
 * is, and today while another day is chosen. A day outside the range steps to the range's nearest day.
 */
export function daySteps(selectedDate: Date, firstDate: Date, lastDate: Date, now: Date): DaySteps {
  const today = Common.dayText(now);
  // a day that could not be read has no neighbours; today still brings a readable one back
  if (Number.isNaN(selectedDate.getTime())) return { previous: undefined, next: undefined, today };
  const { min, max } = calendarRange(selectedDate, firstDate, lastDate);
  const selected = Common.dayText(selectedDate);
  const within = (day: string): string => (day < min ? min : day > max ? max : day);
  return {
    previous: selected > min ? within(shiftDay(selected, -1)) : undefined,
    next: selected < max ? within(shiftDay(selected, 1)) : undefined,
    today: today === selected ? undefined : today,
  };
}
