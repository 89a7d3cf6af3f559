import { useEffect } from 'react';
import { useOpenMatchDetails } from '../pages/use_open_match_details';
import { useAppScope } from '../scope/app_scope';

/** A tapped kick-off reminder opens its match over whatever screen is shown. */
export function ReminderOpener() {
  const scope = useAppScope();
  const openMatchDetails = useOpenMatchDetails();
  useEffect(() => {
    const reminders = scope.get('kickoffRemindersProvider');
    reminders.setOpener(openMatchDetails);
    return () => reminders.setOpener(undefined);
  }, [scope, openMatchDetails]);
  return null;
}
