import type { Favorite } from '../../database/favorite';
import { predictionFromJson, predictionToJson, type Prediction } from '../../models/prediction';
import type { KeyValueStore } from '../../platform/preferences/preferences';
import type { ReminderNotice, ReminderNotifications } from '../../platform/reminders/reminder_notifications';
import { localDayText } from '../../utils/iso_date';
import { kickoffMoment } from '../../utils/match_clock';
import type { Overlays } from '../../lib/overlays';
import { tipLine } from '../../utils/tip_line';

export const REMINDERS_KEY = 'kickoff_reminders';
export const REMINDER_TITLE = 'Kick-off in 15 minutes';
export const NOTIFICATIONS_OFF_TEXT = 'Notifications are turned off for Vantoro';
const LEAD_MS = 15 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** The furthest day ahead whose favourites get reminders, whatever the server's range says. */
const MOST_DAYS_AHEAD = 14;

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
    await this.scheduleAfresh().catch((error: unknown) => console.error('Reminders not scheduled', error));
    return true;
  }

  async turnOff(): Promise<void> {
    await (await this.deps.preferences()).set(REMINDERS_KEY, 'off');
    await this.deps.notifications.cancel(await this.deps.notifications.pendingIds());
  }

  /** At a start: every reminder made again from the database, for today and the days after. */
  async start(): Promise<void> {
    if (await this.isOn()) await this.scheduleAfresh();
  }

  /** After a star: reminders for new favourites, none for the ones gone. */
  async favoritesChanged(): Promise<void> {
    if (!(await this.isOn())) return;
    const favorites = await this.comingFavorites();
    const pending = new Set(await this.deps.notifications.pendingIds());
    const wanted = new Set(favorites.map((favorite) => Number(favorite.fixtureId)));
    await this.deps.notifications.cancel([...pending].filter((id) => !wanted.has(id)));
    const added = favorites.filter((favorite) => !pending.has(Number(favorite.fixtureId)));
    await this.deps.notifications.schedule(await this.notices(added));
  }

  /** The match a tapped reminder carries, or undefined when it carries none that reads. */
  readTapped(carried: unknown): Prediction | undefined {
    try {
      return predictionFromJson(carried);
    } catch {
      return undefined;
    }
  }

  private async scheduleAfresh(): Promise<void> {
    const { notifications } = this.deps;
    await notifications.cancel(await notifications.pendingIds());
    await notifications.schedule(await this.notices(await this.comingFavorites()));
  }

  /** The favourites filed under yesterday (a match late in the evening, filed by its UTC day) and on. */
  private async comingFavorites(): Promise<Favorite[]> {
    const today = this.deps.clock();
    const lastDay = Math.min(this.deps.lastDay().getTime(), today.getTime() + MOST_DAYS_AHEAD * DAY_MS);
    const days: string[] = [];
    for (let day = dayAfter(today, -1); day.getTime() <= Math.max(lastDay, today.getTime()); day = dayAfter(day, 1)) {
      days.push(localDayText(day));
    }
    const filed = await Promise.all(days.map((day) => this.deps.favoritesOfDay(day)));
    return filed.flat().filter(({ fixtureId, date }) => /^\d+$/.test(fixtureId) && /^\d{4}-\d{2}-\d{2}$/.test(date));
  }

  private async notices(favorites: readonly Favorite[]): Promise<ReminderNotice[]> {
    const wanted = new Set(favorites.map((favorite) => Number(favorite.fixtureId)));
    const found = new Map(this.deps.listed().map((prediction) => [prediction.id, prediction]));
    const missing = favorites.filter((favorite) => !found.has(Number(favorite.fixtureId)));
    // a match is listed on its own day or the one before or after the UTC day it is filed under
    const days = new Set(
      missing.flatMap(({ date }) => {
        const filed = new Date(`${date}T12:00:00`);
        return [-1, 0, 1].map((offset) => localDayText(dayAfter(filed, offset)));
      }),
    );
    const lists = await Promise.all(
      [...days].map((day) => this.deps.dayPredictions(day).catch(() => [] as readonly Prediction[])),
    );
    for (const prediction of lists.flat()) if (!found.has(prediction.id)) found.set(prediction.id, prediction);
    const now = this.deps.clock().getTime();
    return [...wanted].flatMap((id) => {
      const prediction = found.get(id);
      const kickoff = prediction === undefined ? undefined : kickoffMoment(prediction);
      if (prediction === undefined || kickoff === undefined || prediction.postponed === 1) return [];
      const at = new Date(kickoff.getTime() - LEAD_MS);
      if (at.getTime() <= now) return [];
      return [
        {
          id,
          at,
          title: REMINDER_TITLE,
          body: tipLine(prediction, this.deps.oddsText(prediction.odds)),
          prediction: { ...predictionToJson(prediction), stats: null, events: null },
        },
      ];
    });
  }
}
