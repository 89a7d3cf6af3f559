import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserReminderNotifications, type BrowserNotificationDeps } from './browser_reminder_notifications';
import { REMINDER_TAPPED, type ReminderNotice } from './reminder_notifications';

const NOW = new Date(2027, 0, 2, 14, 0);
const notice = (id: number, minutes: number): ReminderNotice => ({
  id,
  at: new Date(NOW.getTime() + minutes * 60_000),
  title: 'Kick-off in 15 minutes',
  body: `match ${id}`,
  prediction: { id },
});

/** The page's own notifications, as Chromium makes them when no worker is there. */
function fakeNotification(permission: NotificationPermission) {
  const shown: { title: string; options?: NotificationOptions; onclick: (() => void) | null }[] = [];
  class Shown {
    static permission = permission;
    static requestPermission = vi.fn(async () => permission);
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      shown.push(this as unknown as (typeof shown)[number]);
      Object.assign(this, { title, options });
    }
    close(): void {}
  }
  return { Shown: Shown as unknown as typeof Notification, shown };
}

function fakeWorker(registered: boolean) {
  const showNotification = vi.fn(async () => undefined);
  const listeners: ((event: MessageEvent<unknown>) => void)[] = [];
  const worker = {
    getRegistration: async () =>
      registered ? ({ showNotification } as unknown as ServiceWorkerRegistration) : undefined,
    addEventListener: (_: string, listener: (event: MessageEvent<unknown>) => void) => void listeners.push(listener),
    removeEventListener: () => undefined,
  } as unknown as BrowserNotificationDeps['worker'];
  const post = (data: unknown) => listeners.forEach((listener) => listener({ data } as MessageEvent<unknown>));
  return { worker, showNotification, post };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('BrowserReminderNotifications', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('asks the browser: %s is %s', async (answer, allowed) => {
    const { Shown } = fakeNotification(answer);
    const reminders = new BrowserReminderNotifications({ notification: Shown, worker: undefined });
    expect(await reminders.requestPermission()).toBe(allowed);
  });

  it('shows a reminder through the service worker at its time, and a tap there opens its match', async () => {
    const { Shown } = fakeNotification('granted');
    const { worker, showNotification, post } = fakeWorker(true);
    const reminders = new BrowserReminderNotifications({ notification: Shown, worker });
    const opened = vi.fn();
    reminders.onOpen(opened);
    await reminders.schedule([notice(1, 30), notice(2, 60)]);
    await reminders.cancel([2]);
    await vi.advanceTimersByTimeAsync(30 * 60_000 - 1);
    expect(showNotification).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(showNotification).toHaveBeenCalledWith('Kick-off in 15 minutes', {
      body: 'match 1',
      tag: 'kickoff-1',
      data: { prediction: { id: 1 } },
    });
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(showNotification).toHaveBeenCalledTimes(1);
    expect(await reminders.held()).toEqual([]);
    post({ type: 'something else', prediction: { id: 7 } });
    post({ type: REMINDER_TAPPED, prediction: { id: 1 } });
    expect(opened.mock.calls).toEqual([[{ id: 1 }]]);
  });

  it('without a service worker shows it itself, and opens the match from its tap', async () => {
    const { Shown, shown } = fakeNotification('granted');
    const focus = vi.fn();
    const reminders = new BrowserReminderNotifications({
      notification: Shown,
      worker: fakeWorker(false).worker,
      focus,
    });
    const opened = vi.fn();
    reminders.onOpen(opened);
    await reminders.schedule([notice(1, 5)]);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(shown.map(({ title }) => title)).toEqual(['Kick-off in 15 minutes']);
    shown[0]?.onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(opened.mock.calls).toEqual([[{ id: 1 }]]);
  });

  it('shows nothing once the permission has been taken back', async () => {
    const { Shown, shown } = fakeNotification('denied');
    const reminders = new BrowserReminderNotifications({ notification: Shown, worker: fakeWorker(false).worker });
    await reminders.schedule([notice(1, 5)]);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(shown).toEqual([]);
  });
});
