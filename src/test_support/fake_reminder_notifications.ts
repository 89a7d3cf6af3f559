import type { HeldReminder, ReminderNotice, ReminderNotifications } from '../platform/reminders/reminder_notifications';

/** The platform's reminders in memory: what is pending, and a tap the test makes. */
export class FakeReminderNotifications implements ReminderNotifications {
  readonly pending = new Map<number, ReminderNotice>();
  /** Each batch scheduled, in order. */
  readonly scheduled: (readonly ReminderNotice[])[] = [];
  permission = true;
  permissionRequests = 0;
  private readonly listeners = new Set<(prediction: unknown) => void>();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async permitted(): Promise<boolean> {
    return this.permission;
  }

  async schedule(notices: readonly ReminderNotice[]): Promise<void> {
    this.scheduled.push(notices);
    for (const notice of notices) this.pending.set(notice.id, notice);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.pending.delete(id);
  }

  async held(): Promise<HeldReminder[]> {
    return [...this.pending.values()].map(({ id, body, prediction }) => ({ id, body, prediction }));
  }

  onOpen(listener: (prediction: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tap(carried: unknown): void {
    for (const listener of this.listeners) listener(carried);
  }
}
