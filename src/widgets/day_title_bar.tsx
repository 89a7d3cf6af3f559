import { IonButtons, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useState } from 'react';
import type { PredictionsProvider } from '../provider/predictions_provider';
import { Common } from '../utils/common';
import { DatePicker } from './date_picker';
import { DRAWER_MENU_ID } from './drawer_widget';
import { TextWidget } from './text_widget';
import './day_title_bar.css';

interface DayTitleBarProps {
  readonly store: PredictionsProvider;
  readonly onDateSelected: (day: string) => void;
}

/**
 * The list screens' title bar: the drawer button, the selected day and the date picker. A picked
 * day is said once its tips are in, or the day the title went back to when they could not be had.
 */
export function DayTitleBar({ store, onDateSelected }: DayTitleBarProps) {
  const [picked, setPicked] = useState(false);
  const onPicked = useCallback(
    (day: string) => {
      setPicked(true);
      onDateSelected(day);
    },
    [onDateSelected],
  );
  const day = Common.formatDay(store.selectedDate);
  return (
    <>
      <IonToolbar className="day_title_bar">
        <IonButtons slot="start">
          <IonMenuButton menu={DRAWER_MENU_ID} aria-label="Open menu" />
        </IonButtons>
        <IonTitle className="day_title_bar_title">
          <h1 className="day_title_bar_heading">
            <TextWidget text={day} size={15} isBold />
          </h1>
        </IonTitle>
        <IonButtons slot="end">
          <DatePicker
            onDateSelected={onPicked}
            selectedDate={store.selectedDate}
            lastDate={store.lastDate}
            firstDate={store.firstDate}
          />
        </IonButtons>
      </IonToolbar>
      {/* empty while the day loads, so that the same day picked again is said again */}
      <p className="day_title_bar_announcement" role="status">
        {picked && store.loadState === 'loaded' ? `Showing ${day}` : ''}
      </p>
    </>
  );
}
