import { IonContent, IonHeader, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNotifier, useReadStore, useServices, useStateFactories, useWatchStore } from '../scope/app_scope';
import type { Prediction } from '../models/prediction';
import { startWithoutWaiting } from '../lib/background';
import { betslipShareText } from '../features/sharing/betslip_share_text';
import { witnessedTips } from '../features/tip_ledger/witnessed_tips';
import { betslipVerdict, verdictText } from '../utils/betslip_verdict';
import { Common } from '../utils/common';
import { launchWebAddress } from '../utils/launch_url';
import { shareText, type ShareToasts } from '../features/sharing/share_text';
import { AdWidgetBuilder } from '../widgets/ad_widget_builder';
import { CentredMessage } from '../widgets/centred_message';
import { DayLoadFailure } from '../widgets/day_load_failure';
import { DayTitleBar } from '../widgets/day_title_bar';
import { FixtureList } from '../widgets/fixture_list';
import { InlineAdaptiveWidget } from '../widgets/inline_adaptive_banner_widget';
import { useKeptScrollOffset } from '../widgets/kept_scroll_offset';
import { listBody } from '../widgets/list_body';
import { LoadingCards } from '../widgets/loading_cards';
import { TextWidget } from '../widgets/text_widget';
import { usePaintedOnce } from '../widgets/use_painted_once';
import { useScrollParent } from '../widgets/use_scroll_parent';
import { betslipRow, calculateStats, type PredictionsViewState } from './predictions_view_state';
import { useFavoriteIdSet } from './use_favorite_id_set';
import { useCardOptions } from './use_card_options';
import { useOpenMatchDetails } from './use_open_match_details';
import './predictions_view.css';

const SHARE_BETSLIP_TOASTS: ShareToasts = { copied: 'Betslip copied', failed: 'Could not share the betslip' };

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
  readonly currentBetslip: number;
  readonly greatestBetslip: number;
  readonly oddsText: (odds: string) => string;
  readonly onShare: () => void;
  readonly onHelp: () => void;
}

/**
 * Closes the list: the betslip's statistics, the inline banner, the steps to the neighbouring betslips
 * and the age note with its help page.
 */
function ClosingItem({
  predictions,
  state,
  currentBetslip,
  greatestBetslip,
  oddsText,
  onShare,
  onHelp,
}: ClosingItemProps) {
  const row = betslipRow(currentBetslip, greatestBetslip);
  return (
    <div className="predictions_view_closing">
      <section className="predictions_view_stats" aria-label="Betslip statistics">
        {statsRow('FIXTURES', String(predictions.length))}
        {statsRow('TOTAL ODDS', oddsText(calculateStats(predictions, 'odds')))}
        {statsRow('PLAYED', calculateStats(predictions, 'played'))}
        {statsRow('WON', calculateStats(predictions, 'won'))}
        <div className="predictions_view_verdict">
          <TextWidget text="STATUS" size={16} isBold={false} />
          <TextWidget text={verdictText(betslipVerdict(predictions))} size={16} isBold />
        </div>
      </section>
      <button type="button" className="predictions_view_share" onClick={onShare}>
        <IonIcon icon={shareSocial} aria-hidden="true" />
        <TextWidget text="Share betslip" size={15} isBold />
      </button>
      <InlineAdaptiveWidget />
      {row.placement !== 'none' && (
        <div className={`predictions_view_betslip_row predictions_view_betslip_row_${row.placement}`}>
          {row.previous !== null && <BetslipButton betslip={row.previous} onClick={() => state.previousBetslip()} />}
          {row.next !== null && <BetslipButton betslip={row.next} onClick={() => state.nextBetslip()} />}
        </div>
      )}
      <div className="predictions_view_responsible">
        <TextWidget text="18+ · Bet responsibly" size={14} isBold={false} />
        <button type="button" className="predictions_view_help" onClick={onHelp}>
          <TextWidget text="Help" size={15} isBold />
        </button>
      </div>
    </div>
  );
}

/** The day's predictions, one betslip at a time. */
export function PredictionsView() {
  const predictionsProvider = useWatchStore('predictionsProvider');
  const themeModeProvider = useWatchStore('themeModeProvider');
  const cardOptions = useCardOptions();
  const adProvider = useReadStore('adProvider');
  const { favoriteDays } = useReadStore('myMatchesProvider');
  const services = useServices();
  const openMatchDetails = useOpenMatchDetails();
  const states = useStateFactories();
  const [state] = useState(() => states.predictionsViewState());
  useNotifier(state);

  const content = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollParent(content);
  useKeptScrollOffset(content, scrollParent);
  // a passive listener, dropped once it has done its job: Ionic's scroll events cost work on every frame
  useEffect(() => {
    if (scrollParent === undefined) return;
    const onScroll = (): void => {
      state.scrollListener(scrollParent.scrollTop);
      if (adProvider.showBanner) scrollParent.removeEventListener('scroll', onScroll);
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollParent.removeEventListener('scroll', onScroll);
  }, [scrollParent, state, adProvider]);
  useEffect(() => () => state.dispose(), [state]);

  const { currentBetslip } = state;
  const allPredictions = predictionsProvider.predictions;
  // a new list only when the day's predictions or the betslip change, so the cards keep their props
  const predictions = useMemo(
    () => predictionsProvider.getAllPredictions(currentBetslip),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the store stays one object; the lists in it are replaced
    [predictionsProvider, allPredictions, currentBetslip],
  );
  const favoriteIds = useFavoriteIdSet(predictionsProvider.favoriteIds);
  const greatestBetslip = predictionsProvider.getGreatestBetslip();
  const day = Common.formatDay(predictionsProvider.selectedDate);
  const { oddsText } = cardOptions;
  const onShare = useCallback(() => {
    const share = async (): Promise<void> => {
      const text = betslipShareText({
        betslip: currentBetslip,
        day,
        predictions,
        totalOdds: calculateStats(predictions, 'odds'),
        oddsText,
        storeUrl: services.settings.storeUrl,
        witnessed: await witnessedTips(services.tipLedger, predictions, services.clock().getTime()),
      });
      await shareText(services.shareSheet, services.overlays, text, SHARE_BETSLIP_TOASTS);
    };
    startWithoutWaiting(share());
  }, [currentBetslip, day, predictions, oddsText, services]);
  // a setting may name any address: only a web page is opened
  const onHelp = useCallback(
    () => startWithoutWaiting(launchWebAddress(services.urlOpener, services.settings.helpUrl)),
    [services],
  );
  const closing = useMemo(
    () => (
      <ClosingItem
        predictions={predictions}
        state={state}
        currentBetslip={currentBetslip}
        greatestBetslip={greatestBetslip}
        oddsText={oddsText}
        onShare={onShare}
        onHelp={onHelp}
      />
    ),
    [predictions, state, currentBetslip, greatestBetslip, oddsText, onShare, onHelp],
  );
  const body = listBody(themeModeProvider.isConnected, predictions.length, predictionsProvider.loadState);
  const listShown = body === 'list' && scrollParent !== undefined;
  // a pull comes after the cards are on screen: the refresher is built once they have been drawn
  const refresherShown = usePaintedOnce(listShown);
  useEffect(() => {
    const element = content.current;
    if (!listShown || element === null) return;
    state.attachList(element);
    return () => state.detachList();
  }, [listShown, state]);

  return (
    <IonPage className="predictions_view">
      <IonHeader>
        <DayTitleBar store={predictionsProvider} onDateSelected={state.onDateSelected} favoriteDays={favoriteDays} />
        <div className="predictions_view_betslip_strip">
          <h2 className="predictions_view_betslip_title">
            <TextWidget text={`BETSLIP ${currentBetslip}`} size={17} isBold />
          </h2>
        </div>
      </IonHeader>
      <IonContent ref={content}>
        {body === 'offline' && <CentredMessage text="No internet connection!" size={16} />}
        {body === 'empty' && <CentredMessage text={`No predictions found for ${day}`} size={15} />}
        {body === 'loading' && <LoadingCards />}
        {body === 'failed' && <DayLoadFailure store={predictionsProvider} />}
        {body === 'list' && refresherShown && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void state.refresh().finally(() => event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {listShown && (
          <FixtureList
            className="predictions_view_list"
            predictions={predictions}
            favoriteIds={favoriteIds}
            cardOptions={cardOptions}
            scrollParent={scrollParent}
            onOpen={openMatchDetails}
            closing={closing}
          />
        )}
      </IonContent>
      {body === 'list' && <AdWidgetBuilder adUnitId={services.settings.adUnitBanner} />}
    </IonPage>
  );
}
