import type { Prediction } from '../../models/prediction';
import type { ReminderNotifications } from '../../platform/reminders/reminder_notifications';
import { loadOnce, loadOrTell } from '../../lib/load_once';
import { ChangeNotifier } from '../../lib/notifier';
import type { KickoffReminders, KickoffRemindersDeps } from './kickoff_reminders';

/** The key of the setting; the reminders' own code comes with their first use. */
const REMINDERS_KEY = 'kickoff_reminders';
/** The switch's line once the system's settings have turned the notifications off (the refusal's words). */
export const NOTIFICATIONS_OFF_LINE = 'Notifications are turned off for Vantoro';

export interface KickoffRemindersProviderDeps extends Omit<KickoffRemindersDeps, 'notifications'> {
  readonly notifications: () => Promise<ReminderNotifications>;
  readonly load?: () => Promise<typeof import('./kickoff_reminders')>;
}

/**
 * The drawer's "Kick-off reminders" switch and what follows it. Its reminders code and the
 * platform's notifications load only for a user who has them on.
 */
export class KickoffRemindersProvider extends ChangeNotifier {
  on = false;
  /** On in the app, but the system no longer lets it notify: the switch shows off and says why. */
  notificationsOff = false;
  /** A change of the switch is under way. */
  busy = false;
  private opener: ((prediction: Prediction) => void) | undefined;
  private tapped: Prediction | undefined;
  private readonly reminders: () => Promise<KickoffReminders>;

  constructor(private readonly deps: KickoffRemindersProviderDeps) {
    super();
    this.reminders = loadOnce(async () => {
      const [module, notifications] = await Promise.all([
        (deps.load ?? (() => import('./kickoff_reminders')))(),
        deps.notifications(),
      ]);
      const reminders = new module.KickoffReminders({ ...deps, notifications });
      notifications.onOpen((carried) => {
        const prediction = reminders.readTapped(carried);
        if (prediction !== undefined) this.open(prediction);
      });
      return reminders;
    });
  }

  /** At a start: the stored switch, and the reminders made afresh when it is on. */
  async start(): Promise<void> {
    const stored = await (await this.deps.preferences()).get(REMINDERS_KEY);
    this.on = stored === 'on';
    this.notifyListeners();
    if (this.on) this.stopIfOff(await (await this.reminders()).start());
  }

  async toggle(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    // the switch moves at once and goes back if the permission is refused
    const wanted = !this.on;
    this.on = wanted;
    this.notifyListeners();
    try {
      const reminders = await loadOrTell(this.reminders, this.deps.overlays);
      if (wanted) this.on = await reminders.turnOn();
      else await reminders.turnOff();
      this.notificationsOff = false;
    } catch (error) {
      this.on = !wanted;
      throw error;
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  async favoritesChanged(): Promise<void> {
    if (this.on) this.stopIfOff(await (await this.reminders()).favoritesChanged());
  }

  /** Where a tapped reminder opens its match; a tap that came before is opened now. */
  setOpener(opener: ((prediction: Prediction) => void) | undefined): void {
    this.opener = opener;
    const tapped = this.tapped;
    if (opener !== undefined && tapped !== undefined) {
      this.tapped = undefined;
      opener(tapped);
    }
  }

  /** A start or a star that found the notifications turned off asked nothing: the switch shows it. */
  private stopIfOff(allowed: boolean): void {
    if (allowed) return;
    this.on = false;
    this.notificationsOff = true;
    this.notifyListeners();
  }

  private open(prediction: Prediction): void {
    if (this.opener === undefined) this.tapped = prediction;
    else this.opener(prediction);
  }
}

declare module '../../scope/app_scope' {
  interface Stores {
    readonly kickoffRemindersProvider: KickoffRemindersProvider;
  }
}
