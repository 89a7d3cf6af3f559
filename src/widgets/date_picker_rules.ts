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
