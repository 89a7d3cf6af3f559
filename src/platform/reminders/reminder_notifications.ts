/** One kick-off reminder as the platform shows it. */
export interface ReminderNotice {
  /** The prediction's id: one reminder a match. */
  readonly id: number;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** The prediction in its JSON form, handed back when the reminder is tapped. */
  readonly prediction: Record<string, unknown>;
}

/** Notifications at a set time, and the taps on them. */
export interface ReminderNotifications {
  /** Asks to notify; true once allowed. */
  requestPermission(): Promise<boolean>;
  /** Replaces any reminder of the same id. */
  schedule(notices: readonly ReminderNotice[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  pendingIds(): Promise<number[]>;
  /** Calls the listener with what a tapped reminder carries, not yet checked; gives the stop. */
  onOpen(listener: (prediction: unknown) => void): () => void;
}

/** What the service worker posts to the page when one of its reminders is tapped. */
export const REMINDER_TAPPED = 'vantoro-reminder-tapped';
