import {
  REMINDER_TAPPED,
  type HeldReminder,
  type ReminderNotice,
  type ReminderNotifications,
} from './reminder_notifications';

/** setTimeout takes no longer wait than this; a later reminder is armed again on the way. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export interface BrowserNotificationDeps {
  readonly notification: typeof Notification | undefined;
  readonly worker:
    Pick<ServiceWorkerContainer, 'getRegistration' | 'addEventListener' | 'removeEventListener'> | undefined;
  readonly now: () => number;
  readonly focus: () => void;
}

const browserDeps = (): BrowserNotificationDeps => ({
  notification: globalThis.Notification,
  worker: globalThis.navigator?.serviceWorker,
  now: () => Date.now(),
  focus: () => window.focus(),
});

/**
 * A page keeps its reminders in timers: they come while the app is open, in the foreground or a
 * background tab. The service worker shows them where there is one, so a tap reaches the app
 * through it; without one the page shows them itself.
 */
export class BrowserReminderNotifications implements ReminderNotifications {
  private readonly timers = new Map<
    number,
    { readonly timer: ReturnType<typeof setTimeout>; readonly notice: ReminderNotice }
  >();
  private readonly listeners = new Set<(prediction: unknown) => void>();
  private readonly deps: BrowserNotificationDeps;

  constructor(deps: Partial<BrowserNotificationDeps> = {}) {
    this.deps = { ...browserDeps(), ...deps };
    this.deps.worker?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown; prediction?: unknown } | null;
      if (typeof data === 'object' && data !== null && data.type === REMINDER_TAPPED) this.opened(data.prediction);
    });
  }

  async requestPermission(): Promise<boolean> {
    const { notification } = this.deps;
    if (notification === undefined) return false;
    return (await notification.requestPermission()) === 'granted';
  }

  async permitted(): Promise<boolean> {
    return this.deps.notification?.permission === 'granted';
  }

  async schedule(notices: readonly ReminderNotice[]): Promise<void> {
    for (const notice of notices) this.arm(notice);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) {
      clearTimeout(this.timers.get(id)?.timer);
      this.timers.delete(id);
    }
  }

  async held(): Promise<HeldReminder[]> {
    return [...this.timers.values()].map(({ notice }) => ({
      id: notice.id,
      body: notice.body,
      prediction: notice.prediction,
    }));
  }

  onOpen(listener: (prediction: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private arm(notice: ReminderNotice): void {
    clearTimeout(this.timers.get(notice.id)?.timer);
    const wait = notice.at.getTime() - this.deps.now();
    const timer = setTimeout(
      () => {
        if (wait > LONGEST_TIMER_MS) return this.arm(notice);
        this.timers.delete(notice.id);
        this.show(notice).catch((error: unknown) => console.error('The reminder could not be shown', error));
      },
      Math.min(Math.max(wait, 0), LONGEST_TIMER_MS),
    );
    this.timers.set(notice.id, { timer, notice });
  }

  private async show(notice: ReminderNotice): Promise<void> {
    const { notification: Shown, worker } = this.deps;
    if (Shown === undefined || Shown.permission !== 'granted') return;
    const options: NotificationOptions = {
      body: notice.body,
      tag: `kickoff-${notice.id}`,
      data: { prediction: notice.prediction },
    };
    const registration = await worker?.getRegistration();
    if (registration !== undefined) return registration.showNotification(notice.title, options);
    const shown = new Shown(notice.title, options);
    shown.onclick = () => {
      this.deps.focus();
      shown.close();
      this.opened(notice.prediction);
    };
  }

  private opened(prediction: unknown): void {
    for (const listener of this.listeners) listener(prediction);
  }
}
