import { addDays, differenceInCalendarDays, format, isValid, parse, startOfDay } from 'date-fns';

/** Days that have predictions, counted from today: 90 settled days for the track record. */
export const firstDayOffset = -90;
export const lastDayOffset = 7;
/** A day inside the range without a single prediction. */
export const emptyDayOffset = 3;

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Local midnight of a "yyyy-MM-dd" text, or undefined when the text is not a real day. */
export function parseDay(text: string): Date | undefined {
  if (!dayPattern.test(text)) return undefined;
  const day = parse(text, 'yyyy-MM-dd', new Date(0));
  return isValid(day) && dayText(day) === text ? day : undefined;
}

/**
 * A clock that stays on `day` at the real time of day, so that a demo or a test run shows a chosen
 * day whenever it runs; at midnight the time goes back to the start of that same day.
 */
export function clockOnDay(day: Date, realNow: () => Date = () => new Date()): () => Date {
  return () => {
    const real = realNow();
    const moment = new Date(day);
    moment.setHours(real.getHours(), real.getMinutes(), real.getSeconds(), real.getMilliseconds());
    return moment;
  };
}

/** The latest and the earliest day with predictions, in the answer's key order. */
export function dayRange(now: Date): { last: string; fast: string } {
  const today = startOfDay(now);
  return { last: dayText(addDays(today, lastDayOffset)), fast: dayText(addDays(today, firstDayOffset)) };
}

/** Days from today to the given day: negative in the past. */
export function offsetFromToday(day: Date, now: Date): number {
  return differenceInCalendarDays(day, now);
}

/** Past days that the `failing-days` scenario fails: every fifth day back from today. */
export function isFailingDay(day: string, now: Date): boolean {
  const date = parseDay(day);
  if (date === undefined) return false;
  const offset = offsetFromToday(date, now);
  return offset < 0 && offset % 5 === 0;
}
