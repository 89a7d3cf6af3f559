import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { lazy, Suspense, useRef, useState } from 'react';
import { useReadStore } from '../app/app_scope';
import { startWithoutWaiting } from '../utils/background';
import { calendarRange, settlePick, type CalendarRange } from './date_picker_rules';
import './date_picker.css';

const DatePickerDialog = lazy(() => import('./date_picker_dialog'));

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
  // the calendar's code loads on the first tap and then stays
  const [wanted, setWanted] = useState(false);
  const settle = useRef<((day: string | undefined) => void) | undefined>(undefined);

  // The dialog keeps the values of the moment the button was pressed.
  const pickerDialog = async (): Promise<void> => {
    const range = calendarRange(selectedDate, firstDate, lastDate);
    const day = await new Promise<string | undefined>((resolve) => {
      settle.current = resolve;
      setWanted(true);
      setShown(range);
    });
    settlePick(day, onDateSelected, adProvider);
  };

  const onClosed = (day: string | undefined): void => {
    setShown(undefined);
    settle.current?.(day);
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
      {wanted && (
        <Suspense fallback={null}>
          <DatePickerDialog shown={shown} onClosed={onClosed} />
        </Suspense>
      )}
    </>
  );
}
