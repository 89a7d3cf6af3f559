import { IonButtons, IonMenuButton, IonTitle, IonToolbar } from '@ionic/react';
import type { PredictionsProvider } from '../provider/predictions_provider';
import { Common } from '../utils/common';
import { DatePicker } from './date_picker';
import { DRAWER_MENU_ID } from './drawer_widget';
import { TextWidget } from './text_widget';
import './day_title_bar.css';

interface DayTitleBarProps {
  readonly store: PredictionsProvider;
  readonly onDateSelected: (day: string) => void;
  /** The days the calendar marks as holding a favourite. */
  readonly favoriteDays?: (first: string, last: string) => Promise<ReadonlySet<string>>;
}

/** The list screens' title bar: the drawer button, the selected day and the date picker. */
export function DayTitleBar({ store, onDateSelected, favoriteDays }: DayTitleBarProps) {
  return (
    <IonToolbar className="day_title_bar">
      <IonButtons slot="start">
        <IonMenuButton menu={DRAWER_MENU_ID} aria-label="Open menu" />
      </IonButtons>
      <IonTitle className="day_title_bar_title">
        <h1 className="day_title_bar_heading">
          <TextWidget text={Common.formatDay(store.selectedDate)} size={15} isBold />
        </h1>
      </IonTitle>
      <IonButtons slot="end">
        <DatePicker
          onDateSelected={onDateSelected}
          selectedDate={store.selectedDate}
          lastDate={store.lastDate}
          firstDate={store.firstDate}
          favoriteDays={favoriteDays}
        />
      </IonButtons>
    </IonToolbar>
  );
}
