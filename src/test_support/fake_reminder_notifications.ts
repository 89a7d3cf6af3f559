import type { ReminderNotice, ReminderNotifications } from '../platform/reminders/reminder_notifications';

/** The platform's reminders in memory: what is pending, and a tap the test makes. */
export class FakeReminderNotifications implements ReminderNotifications {
  readonly pending = new Map<number, ReminderNotice>();
  permission = true;
  permissionRequests = 0;
  private readonly listeners = new Set<(prediction: unknown) => void>();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async schedule(notices: readonly ReminderNotice[]): Promise<void> {
    for (const notice of notices) this.pending.set(notice.id, notice);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.pending.delete(id);
  }

  async pendingIds(): Promise<number[]> {
    return [...this.pending.keys()];
  }

  onOpen(listener: (prediction: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tap(carried: unknown): void {
    for (const listener of this.listeners) listener(carried);
  }
}
