import { IonIcon } from '@ionic/react';
import { alarmOutline } from 'ionicons/icons';
import { useServices, useWatchStore } from '../../scope/app_scope';
import { startWithoutWaiting } from '../../lib/background';
import { TextWidget } from '../../widgets/text_widget';
import { NOTIFICATIONS_OFF_LINE } from './kickoff_reminders_provider';

/** What the switch covers: the starred matches, none other. */
const STARRED_ONLY = 'Only starred matches ring.';

/** The drawer's switch for a notification 15 minutes before each favourite kicks off. */
export function KickoffRemindersEntry() {
  const reminders = useWatchStore('kickoffRemindersProvider');
  const { remindersNote } = useServices();
  const note = reminders.notificationsOff
    ? NOTIFICATIONS_OFF_LINE
    : remindersNote === undefined
      ? STARRED_ONLY
      : `${STARRED_ONLY} ${remindersNote}`;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={reminders.on}
      aria-busy={reminders.busy}
      className="app_drawer_entry"
      onClick={() => startWithoutWaiting(reminders.toggle())}
    >
      <IonIcon icon={alarmOutline} aria-hidden="true" />
      <span className="app_drawer_entry_lines">
        <TextWidget text="Kick-off reminders" size={15} isBold />
        <span className="app_drawer_entry_second">{note}</span>
      </span>
      <span className={`app_drawer_switch${reminders.on ? ' app_drawer_switch_on' : ''}`} aria-hidden="true">
        {reminders.on ? 'On' : 'Off'}
      </span>
    </button>
  );
}
