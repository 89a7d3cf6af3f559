/** One kick-off reminder as the platform shows it. */
export interface ReminderNotice {
  /** One reminder a match, in a signed 32-bit int (see `reminderId`). */
  readonly id: number;
  /** The latest moment it should show; a platform may show it up to `REMINDER_WINDOW_MS` before. */
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** The prediction in its JSON form, handed back when the reminder is tapped. */
  readonly prediction: Record<string, unknown>;
}

/** A reminder the platform holds: on Android also one it has already shown. */
export interface HeldReminder {
  readonly id: number;
  readonly body: string;
  /** What it carries, not yet checked: the prediction as it was scheduled. */
  readonly prediction: unknown;
}

/** Notifications at a set time, and the taps on them. */
export interface ReminderNotifications {
  /** Asks to notify; true once allowed. */
  requestPermission(): Promise<boolean>;
  /** Whether notifications are allowed, asking nothing. */
  permitted(): Promise<boolean>;
  /** Replaces any reminder of the same id. */
  schedule(notices: readonly ReminderNotice[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  held(): Promise<HeldReminder[]>;
  /** Calls the listener with what a tapped reminder carries, not yet checked; gives the stop. */
  onOpen(listener: (prediction: unknown) => void): () => void;
}

/**
 * How long before its `at` a reminder may show: Android's alarm window (the patched plugin's
 * `setWindow`, the shortest window Android 12 and newer allow); iOS and the browser show it at `at`.
 */
export const REMINDER_WINDOW_MS = 10 * 60 * 1000;

/** What the service worker posts to the page when one of its reminders is tapped. */
export const REMINDER_TAPPED = 'vantoro-reminder-tapped';
