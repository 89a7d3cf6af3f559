import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useReadStore, useServices } from '../scope/app_scope';
import { startWithoutWaiting } from '../lib/background';
import { loadOnce, loadOrTell } from '../lib/load_once';
import { calendarRange, settlePick, type CalendarRange } from './date_picker_rules';
import './date_picker.css';

// the calendar's code loads on the first tap and then stays
const loadDialog = loadOnce(() => import('./date_picker_dialog').then((module) => module.default));
type Dialog = Awaited<ReturnType<typeof loadDialog>>;

interface DatePickerProps {
  /** Given the picked day as "yyyy-MM-dd". */
  readonly onDateSelected: (day: string) => void;
  readonly selectedDate: Date;
  readonly lastDate: Date;
  readonly firstDate: Date;
  /** The days from the first to the last ("yyyy-MM-dd") that the calendar marks as holding a favourite. */
  readonly favoriteDays?: (first: string, last: string) => Promise<ReadonlySet<string>>;
}

const NO_DAYS: ReadonlySet<string> = new Set();

/** The title bar's calendar button: a picked day goes to the screen, then counts as an ad opportunity. */
export function DatePicker({ onDateSelected, selectedDate, lastDate, firstDate, favoriteDays }: DatePickerProps) {
  const adProvider = useReadStore('adProvider');
  const { overlays } = useServices();
  const [shown, setShown] = useState<CalendarRange>();
  const [marked, setMarked] = useState(NO_DAYS);
  const [DatePickerDialog, setDialog] = useState<Dialog>();
  const settle = useRef<((day: string | undefined) => void) | undefined>(undefined);

  // The dialog keeps the values of the moment the button was pressed.
  const pickerDialog = async (): Promise<void> => {
    const range = calendarRange(selectedDate, firstDate, lastDate);
    const [dialog, days] = await Promise.all([
      loadOrTell(loadDialog, overlays),
      favoriteDays?.(range.min, range.max) ?? NO_DAYS,
    ]);
    const day = await new Promise<string | undefined>((resolve) => {
      settle.current = resolve;
      setDialog(() => dialog);
      setMarked(days);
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
      {DatePickerDialog !== undefined && <DatePickerDialog shown={shown} favoriteDays={marked} onClosed={onClosed} />}
    </>
  );
}
