import { IonButton, IonButtons, IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useReadStore } from '../app/app_scope';
import { startWithoutWaiting } from '../utils/background';
import { markPickedDay } from './calendar_picked_day';
import { calendarRange, pickedDay, settlePick, type CalendarRange } from './date_picker_rules';
import './date_picker.css';

/** The dismissal role of the OK button; any other way of closing picks nothing. */
const CONFIRMED = 'confirm';

interface DatePickerProps {
  /** Given the picked day as "yyyy-MM-dd". */
  readonly onDateSelected: (day: string) => void;
  readonly selectedDate: Date;
  readonly lastDate: Date;
  readonly firstDate: Date;
}

/** The title bar's calendar button: a picked day goes to the screen, then counts as an ad opportunity. */
export function DatePicker({ onDateSelected, selectedDate, lastDate, firstDate }: DatePickerProps) {
  const adProvider = useReadStore('adProvider');
  const [shown, setShown] = useState<CalendarRange>();
  const modal = useRef<HTMLIonModalElement>(null);
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  const settle = useRef<((day: string | undefined) => void) | undefined>(undefined);
  const stopMarking = useRef<(() => void) | undefined>(undefined);

  // The dialog keeps the values of the moment the button was pressed.
  const pickerDialog = async (): Promise<void> => {
    const range = calendarRange(selectedDate, firstDate, lastDate);
    const day = await new Promise<string | undefined>((resolve) => {
      settle.current = resolve;
      setShown(range);
    });
    settlePick(day, onDateSelected, adProvider);
  };

  const confirm = async (): Promise<void> => {
    const calendar = datetime.current;
    if (calendar === null) return;
    await calendar.confirm();
    await modal.current?.dismiss(pickedDay(calendar.value), CONFIRMED);
  };

  const onDidPresent = (): void => {
    if (datetime.current !== null) stopMarking.current = markPickedDay(datetime.current);
  };

  const onDidDismiss = (event: CustomEvent<{ readonly data?: unknown; readonly role?: string }>): void => {
    stopMarking.current?.();
    stopMarking.current = undefined;
    setShown(undefined);
    const { data, role } = event.detail;
    settle.current?.(role === CONFIRMED && typeof data === 'string' ? data : undefined);
    settle.current = undefined;
  };

  return (
    <>
      <IonButton
        className="date_picker_button"
        fill="clear"
        aria-label="Pick a date"
        onClick={() => startWithoutWaiting(pickerDialog())}
      >
        <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
      </IonButton>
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
              <IonButton
                className="date_picker_action"
                onClick={() => void modal.current?.dismiss(undefined, 'cancel')}
              >
                Cancel
              </IonButton>
              <IonButton className="date_picker_action" onClick={() => startWithoutWaiting(confirm())}>
                OK
              </IonButton>
            </IonButtons>
          </IonDatetime>
        )}
      </IonModal>
    </>
  );
}
