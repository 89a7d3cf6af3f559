import { IonButton, IonButtons } from '@ionic/react';
import { useRef } from 'react';
import { startWithoutWaiting } from '../lib/background';
import { markPickedDay } from './calendar_picked_day';
import { pickedDay, type CalendarRange } from './date_picker_rules';
import { IonDatetime, IonModal } from './ionic_dialogs';

/** The dismissal role of the OK button; any other way of closing picks nothing. */
const CONFIRMED = 'confirm';

interface DatePickerDialogProps {
  /** The calendar's days while it is up. */
  readonly shown: CalendarRange | undefined;
  /** The days, "yyyy-MM-dd", marked as holding a favourite. */
  readonly favoriteDays: ReadonlySet<string>;
  /** Given the picked day as "yyyy-MM-dd", or nothing when none was picked. */
  readonly onClosed: (day: string | undefined) => void;
}

/** The calendar dialog, loaded on the first tap of the calendar button. */
export default function DatePickerDialog({ shown, favoriteDays, onClosed }: DatePickerDialogProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const stopMarking = useRef<(() => void) | undefined>(undefined);

  const confirm = async (): Promise<void> => {
    const calendar = datetime.current;
    if (calendar === null) return;
    await calendar.confirm();
    await modal.current?.dismiss(pickedDay(calendar.value), CONFIRMED);
  };

  const onDidPresent = (): void => {
    if (datetime.current !== null) stopMarking.current = markPickedDay(datetime.current, favoriteDays);
  };

  const onDidDismiss = (event: CustomEvent<{ readonly data?: unknown; readonly role?: string }>): void => {
    stopMarking.current?.();
    stopMarking.current = undefined;
    const { data, role } = event.detail;
    onClosed(role === CONFIRMED && typeof data === 'string' ? data : undefined);
  };

  return (
    <IonModal
      ref={modal}
      className="date_picker_modal"
      aria-label="Pick a date"
      isOpen={shown !== undefined}
      onDidPresent={onDidPresent}
      onDidDismiss={onDidDismiss}
    >
      {shown !== undefined && (
        <IonDatetime
          ref={datetime}
          className="date_picker_calendar"
          presentation="date"
          locale="en-US"
          showDefaultTitle
          min={shown.min}
          max={shown.max}
          value={shown.initial}
        >
          <IonButtons slot="buttons">
            <IonButton className="date_picker_action" onClick={() => void modal.current?.dismiss(undefined, 'cancel')}>
              Cancel
            </IonButton>
            <IonButton className="date_picker_action" onClick={() => startWithoutWaiting(confirm())}>
              OK
            </IonButton>
          </IonButtons>
        </IonDatetime>
      )}
    </IonModal>
  );
}
