import { describe, expect, it } from 'vitest';
import type { Favorite } from '../database/favorite';
import type { Prediction } from '../models/prediction';
import { FakeOverlays } from '../test_support/fake_overlays';
import { FakeReminderNotifications } from '../test_support/fake_reminder_notifications';
import { MemoryPreferences } from '../test_support/memory_preferences';
import { aPrediction } from '../test_support/prediction_fixture';
import { KickoffReminders, REMINDERS_KEY } from './kickoff_reminders';

// 14:00 on the device; the favourites kick off today at 15:00, at 14:10 (too soon) and tomorrow
const NOW = new Date(2027, 0, 2, 14, 0);
const TODAY = aPrediction({
  id: 1,
  home: 'Ajax',
  away: 'PSV',
  match_prediction: 'Home',
  odds: '2.50',
  match_date: '2027-01-02T15:00:00',
});
const SOON = aPrediction({ id: 2, match_date: '2027-01-02T14:10:00' });
const TOMORROW = aPrediction({ id: 3, match_date: '2027-01-03T20:45:00' });
const POSTPONED = aPrediction({ id: 4, match_date: '2027-01-03T18:00:00', postponed: 1 });

function makeReminders({ listed = [TODAY, SOON], favorites = [1, 2, 3, 4] as number[] } = {}) {
  const notifications = new FakeReminderNotifications();
  const preferences = new MemoryPreferences();
  const overlays = new FakeOverlays();
  const stored: Favorite[] = favorites.map((id) => ({
    fixtureId: String(id),
    date: id <= 2 ? '2027-01-02' : '2027-01-03',
  }));
  const asked: string[] = [];
  const days: Record<string, Prediction[]> = { '2027-01-03': [TOMORROW, POSTPONED] };
  const reminders = new KickoffReminders({
    notifications,
    preferences: async () => preferences,
    overlays,
    favoritesOfDay: async (day) => stored.filter((favorite) => favorite.date === day),
    dayPredictions: async (day) => {
      asked.push(day);
      return days[day] ?? [];
    },
    listed: () => listed,
    lastDay: () => new Date(2027, 0, 9),
    oddsText: (odds) => `~${odds}`,
    clock: () => NOW,
  });
  return { reminders, notifications, preferences, overlays, stored, asked };
}

describe('KickoffReminders', () => {
  it('once allowed, schedules a reminder 15 minutes before each favourite to come, in the odds format', async () => {
    const { reminders, notifications, preferences, overlays, asked } = makeReminders();
    expect(await reminders.turnOn()).toBe(true);
    expect(preferences.values.get(REMINDERS_KEY)).toBe('on');
    expect(overlays.toasts).toEqual([]);
    expect([...notifications.pending.keys()].sort()).toEqual([1, 3]);
    expect(notifications.pending.get(1)).toMatchObject({
      at: new Date(2027, 0, 2, 14, 45),
      title: 'Kick-off in 15 minutes',
      body: 'Ajax – PSV · Home @ ~2.50',
      prediction: { id: 1, home: 'Ajax' },
    });
    expect(notifications.pending.get(3)?.at).toEqual(new Date(2027, 0, 3, 20, 30));
    // only the unlisted favourite's days were asked for
    expect(asked.every((day) => ['2027-01-02', '2027-01-03', '2027-01-04'].includes(day))).toBe(true);
  });

  it('stays off and says so when notifications are refused', async () => {
    const { reminders, notifications, preferences, overlays } = makeReminders();
    notifications.permission = false;
    expect(await reminders.turnOn()).toBe(false);
    expect(preferences.values.get(REMINDERS_KEY)).toBeUndefined();
    expect(notifications.pending.size).toBe(0);
    expect(overlays.toasts).toEqual([{ text: 'Notifications are turned off for Vantoro', color: 'danger' }]);
  });

  it('follows the stars: an unstarred match loses its reminder, a new favourite gets one', async () => {
    const { reminders, notifications, stored } = makeReminders({ favorites: [1, 3] });
    await reminders.turnOn();
    stored.splice(0, 1);
    await reminders.favoritesChanged();
    expect([...notifications.pending.keys()]).toEqual([3]);
    stored.push({ fixtureId: '1', date: '2027-01-02' });
    await reminders.favoritesChanged();
    expect([...notifications.pending.keys()].sort()).toEqual([1, 3]);
  });

  it('makes them afresh at a start, only while on, and cancels all when turned off', async () => {
    const { reminders, notifications, preferences } = makeReminders({ favorites: [1] });
    await reminders.start();
    expect(notifications.pending.size).toBe(0);
    preferences.values.set(REMINDERS_KEY, 'on');
    await notifications.schedule([{ ...(await firstNotice()), id: 99 }]);
    await reminders.start();
    expect([...notifications.pending.keys()]).toEqual([1]);
    await reminders.turnOff();
    expect(notifications.pending.size).toBe(0);
    await reminders.favoritesChanged();
    expect(notifications.pending.size).toBe(0);

    async function firstNotice() {
      const other = makeReminders({ favorites: [1] });
      await other.reminders.turnOn();
      const [notice] = other.notifications.pending.values();
      if (notice === undefined) throw new Error('no reminder');
      return notice;
    }
  });

  it('reminds of a favourite of today filed under yesterday, as a device east of UTC files a morning match', async () => {
    // in Kiritimati (UTC+14) 09:00 on the 2nd is 19:00 UTC on the 1st, the day the star files it under
    const morning = aPrediction({ id: 5, match_date: '2027-01-02T09:00:00' });
    const notifications = new FakeReminderNotifications();
    const preferences = new MemoryPreferences();
    await preferences.set(REMINDERS_KEY, 'on');
    const reminders = new KickoffReminders({
      notifications,
      preferences: async () => preferences,
      overlays: new FakeOverlays(),
      favoritesOfDay: async (day) => (day === '2027-01-01' ? [{ fixtureId: '5', date: day }] : []),
      dayPredictions: async () => [],
      listed: () => [morning],
      lastDay: () => new Date(2027, 0, 9),
      oddsText: (odds) => odds,
      clock: () => new Date(2027, 0, 2, 6, 0),
    });
    await reminders.start();
    expect(notifications.pending.get(5)?.at).toEqual(new Date(2027, 0, 2, 8, 45));
  });

  it.each([
    ['the match it carries', { ...TODAY, stats: null, events: null }, 1],
    ['nothing that reads as a match', { id: 'x' }, undefined],
    ['nothing', undefined, undefined],
  ])('reads a tap that carries %s', (_, carried, id) => {
    expect(makeReminders().reminders.readTapped(carried)?.id).toBe(id);
  });
});
