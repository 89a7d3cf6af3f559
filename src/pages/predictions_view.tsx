import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenuButton,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useHistory } from 'react-router-dom';
import { Virtuoso } from 'react-virtuoso';
import { useNotifier, useReadStore, useWatchStore } from '../app/app_scope';
import { ROUTES } from '../app/routes';
import { settings } from '../app/settings';
import type { Prediction } from '../models/prediction';
import { Common } from '../utils/common';
import { AdWidgetBuilder } from '../widgets/ad_widget_builder';
import { DatePicker } from '../widgets/date_picker';
import { DRAWER_MENU_ID } from '../widgets/drawer_widget';
import { FixtureCard } from '../widgets/fixture_card';
import { InlineAdaptiveWidget } from '../widgets/inline_adaptive_banner_widget';
import { TextWidget } from '../widgets/text_widget';
import type { MatchArgument } from './match_argument';
import { betslipRow, calculateStats, PredictionsViewState } from './predictions_view_state';
import './predictions_view.css';

/** One line of the statistics box: label at the start, value at the end. */
export function statsRow(label: string, value: string) {
  return (
    <div className="predictions_view_stats_row">
      <TextWidget text={label} size={16} isBold={false} />
      <TextWidget text={value} size={16} isBold={false} />
    </div>
  );
}

function BetslipButton({ betslip, onClick }: { readonly betslip: number; readonly onClick: () => void }) {
  return (
    <button type="button" className="predictions_view_betslip_button" onClick={onClick}>
      <TextWidget text={`BETSLIP ${betslip}`} size={15} isBold />
    </button>
  );
}

interface ClosingItemProps {
  readonly predictions: readonly Prediction[];
  readonly state: PredictionsViewState;
  readonly greatestBetslip: number;
}

/** Closes the list: the betslip's statistics, the inline banner and the steps to the neighbouring betslips. */
function ClosingItem({ predictions, state, greatestBetslip }: ClosingItemProps) {
  const row = betslipRow(state.currentBetslip, greatestBetslip);
  return (
    <div className="predictions_view_closing">
      <section className="predictions_view_stats" aria-label="Betslip statistics">
        {statsRow('FIXTURES', String(predictions.length))}
        {statsRow('TOTAL ODDS', calculateStats(predictions, 'odds'))}
        {statsRow('PLAYED', calculateStats(predictions, 'played'))}
        {statsRow('WON', calculateStats(predictions, 'won'))}
      </section>
      <InlineAdaptiveWidget />
      {row.placement !== 'none' && (
        <div className={`predictions_view_betslip_row predictions_view_betslip_row_${row.placement}`}>
          {row.previous !== null && <BetslipButton betslip={row.previous} onClick={() => state.previousBetslip()} />}
          {row.next !== null && <BetslipButton betslip={row.next} onClick={() => state.nextBetslip()} />}
        </div>
      )}
    </div>
  );
}

interface PredictionListProps extends ClosingItemProps {
  readonly scrollParent: HTMLElement;
  readonly onOpen: (prediction: Prediction) => void;
}

/** The betslip's cards and the closing item, built as they scroll into view. */
function buildPredictions({ predictions, scrollParent, onOpen, ...closing }: PredictionListProps) {
  return (
    <Virtuoso
      className="predictions_view_list"
      customScrollParent={scrollParent}
      totalCount={predictions.length + 1}
      computeItemKey={(index) => predictions[index]?.id ?? 'closing'}
      itemContent={(index) => {
        const prediction = predictions[index];
        return prediction === undefined ? (
          <ClosingItem predictions={predictions} {...closing} />
        ) : (
          <FixtureCard prediction={prediction} onOpen={() => onOpen(prediction)} />
        );
      }}
    />
  );
}

function CentredText({ text, size }: { readonly text: string; readonly size: number }) {
  return (
    <div className="predictions_view_message">
      <TextWidget text={text} size={size} isBold={false} />
    </div>
  );
}

/** The day's predictions, one betslip at a time. */
export function PredictionsView() {
  const predictionsProvider = useWatchStore('predictionsProvider');
  const themeModeProvider = useWatchStore('themeModeProvider');
  const adProvider = useReadStore('adProvider');
  const history = useHistory();
  const [state] = useState(() => new PredictionsViewState({ predictionsProvider, themeModeProvider, adProvider }));
  useNotifier(state);

  const content = useRef<HTMLIonContentElement>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement>();
  useEffect(() => {
    let mounted = true;
    void content.current?.getScrollElement().then((element) => {
      if (mounted) setScrollParent(element);
    });
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => () => state.dispose(), [state]);

  const predictions = predictionsProvider.getAllPredictions(state.currentBetslip);
  const body = !themeModeProvider.isConnected ? 'offline' : predictions.length > 0 ? 'list' : 'empty';
  const listShown = body === 'list' && scrollParent !== undefined;
  useEffect(() => {
    const element = content.current;
    if (!listShown || element === null) return;
    state.attachList(element);
    return () => state.detachList();
  }, [listShown, state]);

  const day = Common.formatDay(predictionsProvider.selectedDate);
  const openMatch = (prediction: Prediction): void => {
    const argument: MatchArgument = { prediction };
    history.push(ROUTES.matchDetails, argument);
  };

  return (
    <IonPage className="predictions_view">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonMenuButton menu={DRAWER_MENU_ID} aria-label="Open menu" />
          </IonButtons>
          <IonTitle className="predictions_view_title">
            <TextWidget text={day} size={15} isBold />
          </IonTitle>
          <IonButtons slot="end">
            <DatePicker
              onDateSelected={state.onDateSelected}
              selectedDate={predictionsProvider.selectedDate}
              lastDate={predictionsProvider.lastDate}
              firstDate={predictionsProvider.firstDate}
            />
          </IonButtons>
        </IonToolbar>
        <div className="predictions_view_betslip_strip">
          <TextWidget text={`BETSLIP ${state.currentBetslip}`} size={17} isBold />
        </div>
      </IonHeader>
      <IonContent ref={content} scrollEvents onIonScroll={(event) => state.scrollListener(event.detail.scrollTop)}>
        {body === 'offline' && <CentredText text="No internet connection!" size={16} />}
        {body === 'empty' && <CentredText text={`No predictions found for ${day}`} size={15} />}
        {body === 'list' && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void state.refresh().finally(() => event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {listShown &&
          buildPredictions({
            predictions,
            scrollParent,
            onOpen: openMatch,
            state,
            greatestBetslip: predictionsProvider.getGreatestBetslip(),
          })}
      </IonContent>
      {body === 'list' && <AdWidgetBuilder adUnitId={settings.adUnitBanner} />}
    </IonPage>
  );
}
