import type { Prediction } from '../../models/prediction';
import { Common } from '../../utils/common';
import { matchDay } from '../../utils/favorite_snapshot';

export interface UpcomingSection {
  /** "yyyy-MM-dd" on the device's calendar. */
  readonly day: string;
  readonly heading: string;
  readonly matches: readonly Prediction[];
}

function localDate(day: string): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const local = new Date(0);
  local.setFullYear(year, month - 1, date);
  local.setHours(0, 0, 0, 0);
  return local;
}

/** "Today", "Tomorrow", then the day as the title bar writes it. */
export function dayHeading(day: string, today: string): string {
  if (day === today) return 'Today';
  const tomorrow = localDate(today);
  tomorrow.setDate(tomorrow.getDate() + 1);
  return day === Common.dayText(tomorrow) ? 'Tomorrow' : Common.formatDay(localDate(day));
}

/** The coming matches, already soonest first, under a heading per day. */
export function upcomingSections(matches: readonly Prediction[], today: string): UpcomingSection[] {
  const sections: { day: string; heading: string; matches: Prediction[] }[] = [];
  for (const match of matches) {
    const day = matchDay(match);
    if (day === undefined) continue;
    const last = sections.at(-1);
    if (last?.day === day) last.matches.push(match);
    else sections.push({ day, heading: dayHeading(day, today), matches: [match] });
  }
  return sections;
}
