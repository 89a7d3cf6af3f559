import { describe, expect, it } from 'vitest';
import type { Favorite } from '../../database/favorite';
import type { Prediction } from '../../models/prediction';
import { FakeOverlays } from '../../test_support/fake_overlays';
import { FakeReminderNotifications } from '../../test_support/fake_reminder_notifications';
import { MemoryPreferences } from '../../test_support/memory_preferences';
import { aPrediction } from '../../test_support/prediction_fixture';
import { LocalNotificationReminders } from '../../platform/reminders/local_notification_reminders';
import { FakeLocalNotifications } from '../../test_support/fake_local_notifications';
import { KickoffReminders, MOST_HELD, reminderId, REMINDERS_KEY } from './kickoff_reminders';

// 14:00 on the device; the favourites kick off today at 15:00, at 14:10 (too soon) and tomorrow
const NOW = new Date(2027, 0, 2, 14, 0);
const TODAY = aPrediction({
  id: 1,
  home: 'Ajax',
  away: 'PSV',
  bet: 'Match Winner',
  match_prediction: 'Home',
  odds: '2.50',
  match_date: '2027-01-02T15:00:00',
});
const SOON = aPrediction({ id: 2, match_date: '2027-01-02T14:10:00' });
const TOMORROW = aPrediction({ id: 3, match_date: '2027-01-03T20:45:00' });
const POSTPONED = aPrediction({ id: 4, match_date: '2027-01-03T18:00:00', postponed: 1 });

function makeReminders({
  listed = [TODAY, SOON] as Prediction[],
  favorites = [1, 2, 3, 4] as number[],
  platform = undefined as 'android' | 'ios' | undefined,
} = {}) {
  const notifications = new FakeReminderNotifications();
  // the plugin's native side, through its adapter, where a test names the platform
  const native = new FakeLocalNotifications({ platform });
  const preferences = new MemoryPreferences();
  const overlays = new FakeOverlays();
  const stored: Favorite[] = favorites.map((id) => ({
    fixtureId: String(id),
    date: id <= 2 ? '2027-01-02' : '2027-01-03',
  }));
  const asked: string[] = [];
  const days: Record<string, Prediction[]> = { '2027-01-03': [TOMORROW, POSTPONED] };
  /** Days whose fetch fails: no signal. */
  const unreachable = new Set<string>();
  const clock = { now: NOW };
  native.now = () => clock.now.getTime();
  const reminders = new KickoffReminders({
    notifications:
      platform === undefined ? notifications : new LocalNotificationReminders(native.methods as never, platform),
    preferences: async () => preferences,
    overlays,
    favoritesOfDay: async (day) => stored.filter((favorite) => favorite.date === day),
    dayPredictions: async (day) => {
      asked.push(day);
      if (unreachable.has(day)) throw new TypeError('Failed to fetch');
      return days[day] ?? [];
    },
    listed: () => listed,
    lastDay: () => new Date(2027, 0, 9),
    oddsText: (odds) => `~${odds}`,
    clock: () => clock.now,
  });
  return { reminders, notifications, native, preferences, overlays, stored, asked, days, unreachable, listed, clock };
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
      body: 'Ajax – PSV: Match Winner: Home @ ~2.50',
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

  it('puts them right at a start, only while on, and cancels all when turned off', async () => {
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

  it('keeps every reminder through a start without signal, favourites filed under yesterday too', async () => {
    // east of UTC a match of today can be filed under yesterday's UTC day
    const EARLY = aPrediction({ id: 5, match_date: '2027-01-02T18:00:00' });
    const made = makeReminders({ listed: [], favorites: [1, 3] });
    made.stored.push({ fixtureId: '5', date: '2027-01-01' });
    made.days['2027-01-02'] = [TODAY, EARLY];
    await made.reminders.turnOn();
    const before = new Map(made.notifications.pending);
    expect([...before.keys()].sort()).toEqual([1, 3, 5]);
    for (const day of made.asked) made.unreachable.add(day);
    await made.reminders.start();
    expect(made.notifications.pending).toEqual(before);
    // the signal back: nothing to change
    made.unreachable.clear();
    made.notifications.scheduled.length = 0;
    await made.reminders.start();
    expect([made.notifications.pending, made.notifications.scheduled]).toEqual([before, []]);
  });

  it.each([
    ['its kick-off moves', 'moved', [1, 3], new Date(2027, 0, 3, 21, 45)],
    ['it is postponed', 'postponed', [1], undefined],
    ['its days answer without it', 'gone', [1], undefined],
    ['its odds change', 'odds', [1, 3], new Date(2027, 0, 3, 20, 30)],
    ['one of its days does not answer', 'unreachable', [1, 3], new Date(2027, 0, 3, 20, 30)],
    ['it is unstarred, without signal', 'unstarred', [1], undefined],
  ] as const)('a reminder is put right only when the answer says so: %s', async (_, change, held, at) => {
    const made = makeReminders({ favorites: [1, 3] });
    await made.reminders.turnOn();
    const changed = {
      moved: () => (made.days['2027-01-03'] = [{ ...TOMORROW, match_date: '2027-01-03T22:00:00' }]),
      postponed: () => (made.days['2027-01-03'] = [{ ...TOMORROW, postponed: 1 }]),
      gone: () => (made.days['2027-01-03'] = []),
      odds: () => (made.days['2027-01-03'] = [{ ...TOMORROW, odds: '3.10' }]),
      unreachable: () => {
        made.days['2027-01-03'] = [];
        made.unreachable.add('2027-01-04');
      },
      unstarred: () => {
        made.stored.splice(1, 1);
        for (const day of ['2027-01-02', '2027-01-03', '2027-01-04']) made.unreachable.add(day);
      },
    };
    changed[change]();
    await made.reminders.start();
    expect([...made.notifications.pending.keys()].sort()).toEqual(held);
    expect(made.notifications.pending.get(3)?.at).toEqual(at);
    if (change === 'odds') expect(made.notifications.pending.get(3)?.body).toContain('@ ~3.10');
  });

  it.each(['android', 'ios'] as const)(
    'on %s a shown reminder is neither shown again nor taken for one to come',
    async (platform) => {
      const made = makeReminders({ favorites: [1, 3], platform });
      await made.reminders.turnOn();
      made.clock.now = new Date(2027, 0, 2, 14, 50);
      made.native.deliverUntil(made.clock.now.getTime());
      expect(made.native.shown).toEqual([1]);
      // Android still lists it
      expect([...made.native.pending.keys()].sort()).toEqual(platform === 'android' ? [1, 3] : [3]);
      await made.reminders.start();
      expect(made.native.shown).toEqual([1]);
      // the match is put back an hour, and a star elsewhere: a reminder for its new kick-off
      made.listed.splice(0, 1, { ...TODAY, match_date: '2027-01-02T16:00:00' });
      await made.reminders.favoritesChanged();
      expect(made.native.window(1)?.to).toBe(new Date(2027, 0, 2, 15, 45).getTime());
      made.native.deliverUntil(new Date(2027, 0, 2, 15, 45).getTime());
      expect(made.native.shown).toEqual([1, 1]);
    },
  );

  it.each([
    [5, 5],
    [2 ** 31 - 1, 2 ** 31 - 1],
    [2 ** 31, -2],
    [2 ** 31 + 4, -6],
    [3 * 2 ** 31, -4],
  ])('fixture %i has the reminder id %i, a signed 32-bit int', (fixtureId, id) => {
    expect(reminderId(fixtureId)).toBe(id);
  });

  it('gives a fixture id past a 32-bit int a reminder Android takes, beside the others', async () => {
    const BIG = aPrediction({ id: 2 ** 31 + 10, match_date: '2027-01-03T19:00:00' });
    const made = makeReminders({ favorites: [1, 3], platform: 'android' });
    made.stored.push({ fixtureId: String(BIG.id), date: '2027-01-03' });
    made.days['2027-01-03']?.push(BIG);
    await made.reminders.turnOn();
    expect([...made.native.pending.keys()].sort((a, b) => a - b)).toEqual([-12, 1, 3]);
  });

  it(`holds the soonest ${MOST_HELD} on iOS, which keeps 64, and makes room for a sooner one`, async () => {
    const many = Array.from({ length: 70 }, (_, index) =>
      aPrediction({
        id: 100 + index,
        match_date: `2027-01-03T${String(Math.floor(index / 4) + 1).padStart(2, '0')}:${String((index % 4) * 15).padStart(2, '0')}:00`,
      }),
    );
    const made = makeReminders({ listed: [], favorites: many.map(({ id }) => id), platform: 'ios' });
    made.days['2027-01-03'] = many;
    await made.reminders.turnOn();
    const soonest = many.slice(0, MOST_HELD).map(({ id }) => id);
    expect([...made.native.pending.keys()].sort((a, b) => a - b)).toEqual(soonest);
    expect(made.native.dropped).toEqual([]);
    // a favourite of this evening comes before all of them
    made.stored.push({ fixtureId: '1', date: '2027-01-02' });
    made.listed.push(TODAY);
    await made.reminders.favoritesChanged();
    expect([...made.native.pending.keys()].sort((a, b) => a - b)).toEqual([1, ...soonest.slice(0, -1)]);
    expect(made.native.dropped).toEqual([]);
  });

  it.each([
    ['the match it carries', { ...TODAY, stats: null, events: null }, 1],
    ['nothing that reads as a match', { id: 'x' }, undefined],
    ['nothing', undefined, undefined],
  ])('reads a tap that carries %s', (_, carried, id) => {
    expect(makeReminders().reminders.readTapped(carried)?.id).toBe(id);
  });
});
