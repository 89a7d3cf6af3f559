import type { Favorite } from '../../database/favorite';
import { predictionFromJson, predictionToJson, type Prediction } from '../../models/prediction';
import type { KeyValueStore } from '../../platform/preferences/preferences';
import {
  REMINDER_WINDOW_MS,
  type HeldReminder,
  type ReminderNotice,
  type ReminderNotifications,
} from '../../platform/reminders/reminder_notifications';
import { localDayText } from '../../utils/iso_date';
import { kickoffMoment } from '../../utils/match_clock';
import type { Overlays } from '../../lib/overlays';
import { tipLine } from '../../utils/tip_line';

export const REMINDERS_KEY = 'kickoff_reminders';
export const REMINDER_TITLE = 'Kick-off in 15 minutes';
export const NOTIFICATIONS_OFF_TEXT = 'Notifications are turned off for Vantoro';
const LEAD_MS = 15 * 60 * 1000;
/** The furthest day ahead whose favourites get reminders, whatever the server's range says. */
const MOST_DAYS_AHEAD = 14;
/**
 * iOS keeps the 64 soonest pending notifications and drops the others without a word (and its
 * `schedule` resolves before they are added, so no failure would tell): the soonest 60 are held,
 * leaving room for a reminder replaced while its old request is still being removed.
 */
export const MOST_HELD = 60;
const INT32_MAX = 2 ** 31 - 1;

export interface KickoffRemindersDeps {
  readonly notifications: ReminderNotifications;
  readonly preferences: () => Promise<KeyValueStore>;
  readonly overlays: Overlays;
  /** The favourites filed under a day. */
  readonly favoritesOfDay: (day: string) => Promise<readonly Favorite[]>;
  /** A day's list from the server. */
  readonly dayPredictions: (day: string) => Promise<readonly Prediction[]>;
  /** The list on screen, where a new favourite usually comes from. */
  readonly listed: () => readonly Prediction[];
  /** The last day the server has tips for. */
  readonly lastDay: () => Date;
  readonly oddsText: (odds: string) => string;
  readonly clock: () => Date;
}

function dayAfter(day: Date, count: number): Date {
  const next = new Date(day);
  next.setDate(next.getDate() + count);
  return next;
}

/**
 * The platform's id of a match's reminder: a signed 32-bit int, which Android requires of every id
 * in a batch. Fixture ids that fit keep their own; larger ones go to the negative side, where no
 * fixture id is, and two of them meet only 2³¹ − 1 apart, never within the fortnight held.
 */
export function reminderId(fixtureId: number): number {
  return fixtureId <= INT32_MAX ? fixtureId : -1 - (fixtureId % INT32_MAX);
}

/** What the lists say of a favourite: its match, none (every day asked answered without it), or nothing known. */
type Answer = { readonly prediction: Prediction | undefined } | undefined;

/**
 * A notification 15 minutes before the kick-off of each favourite match to come, while the user
 * has them on. The favourites database holds only ids and days: the matches come from the lists.
 */
export class KickoffReminders {
  constructor(private readonly deps: KickoffRemindersDeps) {}

  async isOn(): Promise<boolean> {
    return (await (await this.deps.preferences()).get(REMINDERS_KEY)) === 'on';
  }

  /** Asks for the permission; refused, says so and stays off. */
  async turnOn(): Promise<boolean> {
    if (!(await this.deps.notifications.requestPermission())) {
      this.deps.overlays.showToast(NOTIFICATIONS_OFF_TEXT, 'danger');
      return false;
    }
    await (await this.deps.preferences()).set(REMINDERS_KEY, 'on');
    // they are on: a reminder that could not be made now is made at the next start
    await this.reschedule().catch((error: unknown) => console.error('Reminders not scheduled', error));
    return true;
  }

  async turnOff(): Promise<void> {
    await (await this.deps.preferences()).set(REMINDERS_KEY, 'off');
    await this.deps.notifications.cancel((await this.deps.notifications.held()).map(({ id }) => id));
  }

  /** At a start: the reminders put right; false when notifications are no longer allowed. */
  start(): Promise<boolean> {
    return this.reschedule();
  }

  /** After a star: the reminders put right; false when notifications are no longer allowed. */
  favoritesChanged(): Promise<boolean> {
    return this.reschedule();
  }

  /**
   * Each reminder put right from what is known, while they are on. One is replaced or cancelled
   * only when the database or a day's answer says it is wrong; a match whose days could not be
   * fetched keeps its reminder as it is. False, asking and changing nothing, when notifications are
   * no longer allowed: only the switch asks.
   */
  private async reschedule(): Promise<boolean> {
    const { notifications } = this.deps;
    if (!(await this.isOn())) return true;
    if (!(await notifications.permitted())) return false;
    const favorites = await this.coming();
    const held = new Map((await notifications.held()).map((reminder) => [reminder.id, reminder]));
    const answers = await this.answers(favorites);
    const now = this.deps.clock().getTime();
    const favoriteIds = new Set(favorites.map((favorite) => reminderId(Number(favorite.fixtureId))));
    const cancelled = [...held.values()]
      .filter(({ id }) => !favoriteIds.has(id))
      .filter((reminder) => !isDone(reminder, now))
      .map(({ id }) => id);
    const scheduled: ReminderNotice[] = [];
    const kept: { readonly id: number; readonly at: number }[] = [];
    for (const [fixtureId, answer] of answers) {
      const id = reminderId(fixtureId);
      const reminder = held.get(id);
      const due = reminder === undefined ? undefined : dueOf(reminder);
      if (answer === undefined) {
        if (reminder !== undefined && !isDone(reminder, now)) kept.push({ id, at: due ?? Infinity });
        continue;
      }
      const notice = answer.prediction === undefined ? undefined : this.notice(id, answer.prediction, now);
      if (notice === undefined) {
        if (reminder !== undefined && !isDone(reminder, now)) cancelled.push(id);
      } else if (reminder === undefined || due !== notice.at.getTime()) {
        scheduled.push(notice);
      } else if (reminder.body === notice.body || due - REMINDER_WINDOW_MS <= now) {
        // unchanged, or perhaps shown already: a new text is not worth showing it twice
        if (due > now) kept.push({ id, at: due });
      } else {
        scheduled.push(notice);
      }
    }
    // the soonest first, and no more than the platform keeps
    const soonest = [...kept, ...scheduled.map(({ id, at }) => ({ id, at: at.getTime() }))]
      .sort((a, b) => a.at - b.at)
      .slice(0, MOST_HELD);
    const within = new Set(soonest.map(({ id }) => id));
    // one left out keeps no old reminder either: it is made when the sooner ones have been shown
    const left = [...kept.map(({ id }) => id), ...scheduled.map(({ id }) => id)].filter((id) => !within.has(id));
    cancelled.push(...left.filter((id) => held.has(id)));
    const made = scheduled.filter(({ id }) => within.has(id)).sort((a, b) => a.at.getTime() - b.at.getTime());
    if (cancelled.length > 0) await notifications.cancel(cancelled);
    if (made.length > 0) await notifications.schedule(made);
    return true;
  }

  /** The match a tapped reminder carries, or undefined when it carries none that reads. */
  readTapped(carried: unknown): Prediction | undefined {
    try {
      return predictionFromJson(carried);
    } catch {
      return undefined;
    }
  }

  /** The favourites filed under yesterday (a match late in the evening, filed by its UTC day) and on. */
  private async coming(): Promise<Favorite[]> {
    const today = this.deps.clock();
    const days: string[] = [];
    for (let offset = -1; offset <= MOST_DAYS_AHEAD; offset += 1) days.push(localDayText(dayAfter(today, offset)));
    const filed = await Promise.all(days.map((day) => this.deps.favoritesOfDay(day)));
    return filed.flat().filter(({ fixtureId, date }) => /^\d+$/.test(fixtureId) && /^\d{4}-\d{2}-\d{2}$/.test(date));
  }

  /**
   * Each favourite with what the lists say of it; nothing is known of one past the server's range.
   * A match is listed on its own day or the one before or after the UTC day it is filed under.
   */
  private async answers(favorites: readonly Favorite[]): Promise<Map<number, Answer>> {
    const today = this.deps.clock();
    const lastDay = localDayText(new Date(Math.max(this.deps.lastDay().getTime(), today.getTime())));
    const covered = favorites.filter(({ date }) => date <= lastDay);
    const found = new Map(this.deps.listed().map((prediction) => [prediction.id, prediction]));
    const missing = covered.filter((favorite) => !found.has(Number(favorite.fixtureId)));
    const daysOf = ({ date }: Favorite) => {
      const filed = new Date(`${date}T12:00:00`);
      return [-1, 0, 1].map((offset) => localDayText(dayAfter(filed, offset)));
    };
    const days = [...new Set(missing.flatMap(daysOf))];
    const lists = new Map(
      await Promise.all(
        days.map(async (day) => [day, await this.deps.dayPredictions(day).catch(() => undefined)] as const),
      ),
    );
    for (const list of lists.values()) {
      for (const prediction of list ?? []) if (!found.has(prediction.id)) found.set(prediction.id, prediction);
    }
    const answers = new Map<number, Answer>();
    for (const favorite of favorites) {
      const fixtureId = Number(favorite.fixtureId);
      const prediction = found.get(fixtureId);
      const answered =
        prediction !== undefined ||
        (favorite.date <= lastDay && daysOf(favorite).every((day) => lists.get(day) !== undefined));
      answers.set(fixtureId, answered ? { prediction } : undefined);
    }
    return answers;
  }

  private notice(id: number, prediction: Prediction, now: number): ReminderNotice | undefined {
    const kickoff = kickoffMoment(prediction);
    if (kickoff === undefined || prediction.postponed === 1) return undefined;
    const at = new Date(kickoff.getTime() - LEAD_MS);
    if (at.getTime() <= now) return undefined;
    return {
      id,
      at,
      title: REMINDER_TITLE,
      body: tipLine(prediction, this.deps.oddsText(prediction.odds)),
      prediction: { ...predictionToJson(prediction), stats: null, events: null },
    };
  }
}

/** When a held reminder was due to show, from the match it carries; undefined when that does not read. */
function dueOf(reminder: HeldReminder): number | undefined {
  try {
    const kickoff = kickoffMoment(predictionFromJson(reminder.prediction));
    return kickoff === undefined ? undefined : kickoff.getTime() - LEAD_MS;
  } catch {
    return undefined;
  }
}

/** Shown and over: Android lists it until it is tapped or swiped away, and it needs nothing more. */
function isDone(reminder: HeldReminder, now: number): boolean {
  const due = dueOf(reminder);
  return due !== undefined && due <= now;
}
