import { IonButton, IonButtons, IonIcon, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { PredictionsProvider } from '../provider/predictions_provider';
import { useReadStore, useServices } from '../scope/app_scope';
import { Common } from '../utils/common';
import { DatePicker } from './date_picker';
import { daySteps, settlePick } from './date_picker_rules';
import { DRAWER_MENU_ID } from './drawer_widget';
import { TextWidget } from './text_widget';
import './day_title_bar.css';

interface DayTitleBarProps {
  readonly store: PredictionsProvider;
  readonly onDateSelected: (day: string) => void;
  /** The days the calendar marks as holding a favourite. */
  readonly favoriteDays?: (first: string, last: string) => Promise<ReadonlySet<string>>;
}

interface StepProps {
  readonly label: string;
  readonly icon: string;
  readonly day: string | undefined;
  readonly onPick: (day: string) => void;
}

/** One day back or on; disabled at an end of the range, so the title keeps its place. */
function DayStep({ label, icon, day, onPick }: StepProps) {
  return (
    <IonButton
      className="day_title_bar_step"
      fill="clear"
      aria-label={label}
      disabled={day === undefined}
      onClick={() => day !== undefined && onPick(day)}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * The list screens' title bar: the drawer button, the selected day between the buttons to the days
 * beside it, and the date picker. The day buttons and "Today" pick a day as the calendar does. A
 * picked day is said once its tips are in, or the day the title went back to when they could not
 * be had.
 */
export function DayTitleBar({ store, onDateSelected, favoriteDays }: DayTitleBarProps) {
  const adProvider = useReadStore('adProvider');
  const { clock } = useServices();
  const [picked, setPicked] = useState(false);
  const onPicked = useCallback(
    (day: string) => {
      setPicked(true);
      onDateSelected(day);
    },
    [onDateSelected],
  );
  const steps = daySteps(store.selectedDate, store.firstDate, store.lastDate, clock());
  const pick = (day: string): void => settlePick(day, onPicked, adProvider);
  const day = Common.formatDay(store.selectedDate);
  const today = (where: 'bar' | 'row') =>
    steps.today !== undefined && (
      <IonButton
        className={`day_title_bar_today day_title_bar_today_${where}`}
        fill="clear"
        onClick={() => steps.today !== undefined && pick(steps.today)}
      >
        Today
      </IonButton>
    );
  return (
    <>
      <IonToolbar className="day_title_bar">
        <IonButtons slot="start">
          <IonMenuButton menu={DRAWER_MENU_ID} aria-label="Open menu" />
          {today('bar')}
        </IonButtons>
        <IonTitle className="day_title_bar_title">
          <div className="day_title_bar_day">
            <DayStep label="Previous day" icon={chevronBack} day={steps.previous} onPick={pick} />
            <h1 className="day_title_bar_heading">
              <TextWidget text={day} size={15} isBold />
            </h1>
            <DayStep label="Next day" icon={chevronForward} day={steps.next} onPick={pick} />
          </div>
        </IonTitle>
        <IonButtons slot="end">
          <DatePicker
            onDateSelected={onPicked}
            selectedDate={store.selectedDate}
            lastDate={store.lastDate}
            firstDate={store.firstDate}
            favoriteDays={favoriteDays}
          />
        </IonButtons>
      </IonToolbar>
      {steps.today !== undefined && <div className="day_title_bar_today_line">{today('row')}</div>}
      {/* empty while the day loads, so that the same day picked again is said again */}
      <p className="day_title_bar_announcement" role="status">
        {picked && store.loadState === 'loaded' ? `Showing ${day}` : ''}
      </p>
    </>
  );
}
