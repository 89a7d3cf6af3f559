import { describe, expect, it } from 'vitest';
import { FakeOverlays } from '../../test_support/fake_overlays';
import { FakeReminderNotifications } from '../../test_support/fake_reminder_notifications';
import { MemoryPreferences } from '../../test_support/memory_preferences';
import { aPrediction } from '../../test_support/prediction_fixture';
import { predictionToJson, type Prediction } from '../../models/prediction';
import { KickoffRemindersProvider } from './kickoff_reminders_provider';

function makeProvider(stored?: string) {
  const notifications = new FakeReminderNotifications();
  const preferences = new MemoryPreferences();
  if (stored !== undefined) preferences.values.set('kickoff_reminders', stored);
  let loads = 0;
  const provider = new KickoffRemindersProvider({
    notifications: async () => {
      loads += 1;
      return notifications;
    },
    preferences: async () => preferences,
    overlays: new FakeOverlays(),
    favoritesOfDay: async () => [],
    dayPredictions: async () => [],
    listed: () => [],
    lastDay: () => new Date(),
    oddsText: (odds) => odds,
    clock: () => new Date(),
  });
  return { provider, notifications, loads: () => loads };
}

describe('KickoffRemindersProvider', () => {
  it('loads nothing at a start while off, and reads the stored switch', async () => {
    const off = makeProvider();
    await off.provider.start();
    expect([off.provider.on, off.loads()]).toEqual([false, 0]);
    const on = makeProvider('on');
    await on.provider.start();
    expect([on.provider.on, on.loads()]).toEqual([true, 1]);
  });

  it('puts the switch back off when the permission is refused, and on then off when allowed', async () => {
    const { provider, notifications } = makeProvider();
    notifications.permission = false;
    const toggling = provider.toggle();
    expect(provider.on).toBe(true);
    await toggling;
    expect(provider.on).toBe(false);
    notifications.permission = true;
    await provider.toggle();
    expect(provider.on).toBe(true);
    await provider.toggle();
    expect(provider.on).toBe(false);
  });

  it('with the permission gone, a start and a star ask nothing and show the switch off, saying why', async () => {
    const { provider, notifications } = makeProvider('on');
    notifications.permission = false;
    await provider.start();
    await provider.favoritesChanged();
    expect([provider.on, provider.notificationsOff, notifications.permissionRequests]).toEqual([false, true, 0]);
    // the switch asks; allowed, the reminders are on again
    notifications.permission = true;
    await provider.toggle();
    expect([provider.on, provider.notificationsOff, notifications.permissionRequests]).toEqual([true, false, 1]);
  });

  it('opens a tapped reminder where the opener is, once there is one', async () => {
    const { provider, notifications } = makeProvider('on');
    await provider.start();
    const opened: Prediction[] = [];
    notifications.tap(predictionToJson(aPrediction({ id: 5 })));
    provider.setOpener((prediction) => opened.push(prediction));
    notifications.tap({ nonsense: true });
    notifications.tap(predictionToJson(aPrediction({ id: 6 })));
    expect(opened.map(({ id }) => id)).toEqual([5, 6]);
  });
});
