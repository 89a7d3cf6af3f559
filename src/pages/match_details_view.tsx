import { IonContent, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type TouchEvent,
} from 'react';
import { useHistory, useLocation } from 'react-router-dom';
import { useNotifier, useServices, useWatchStore } from '../scope/app_scope';
import { ROUTES } from '../scope/route_paths';
import type { Prediction } from '../models/prediction';
import { AdWidgetBuilder } from '../widgets/ad_widget_builder';
import { FavoriteStar } from '../widgets/favorite_star';
import { FittedName } from '../widgets/fitted_name';
import { LIVE_TEXT } from '../widgets/fixture_card_rules';
import { LoadFailure } from '../widgets/load_failure';
import { LogoImage } from '../widgets/logo_image';
import { tabAfterKey } from '../widgets/tab_keys';
import { TextWidget } from '../widgets/text_widget';
import { useMediaQuery } from '../widgets/use_media_query';
import { MatchPrediction } from './match/match_prediction';
import { useChangedAfterKickoff } from '../features/tip_ledger/use_changed_after_kickoff';
import { MatchStats } from './match/match_stats';
import { MatchSummary } from './match/match_summary';
import {
  MATCH_LOAD_FAILED_TEXT,
  MATCH_TABS,
  MatchDetailsViewState,
  POSTPONED_TEXT,
  matchLine,
  isMatchTabIndex,
  parseDate,
  readMatchArgument,
  scoreText,
  shownHeaderHeights,
  showsPostponed,
  swipeTarget,
  type MatchTabIndex,
} from './match_details_view_state';
import './match_details_view.css';

const tabId = (index: number): string => `match-details-tab-${index}`;
const PANEL_ID = 'match-details-panel';
/** A phone on its side: the header's teams row shrinks to one line. */
const SHORT_LANDSCAPE = '(orientation: landscape) and (max-height: 500px)';

interface TeamBoxProps {
  readonly name: string;
  readonly logo: string;
  readonly compact: boolean;
}

function TeamBox({ name, logo, compact }: TeamBoxProps) {
  return (
    <div className="match-details-box match-details-team">
      <LogoImage src={logo} name={name} size={compact ? 32 : 50} />
      <FittedName name={name} className="match-details-team-name" size={16} floor={12} />
    </div>
  );
}

function MiddleBox({ prediction, isLive }: { readonly prediction: Prediction; readonly isLive: boolean }) {
  const score = scoreText(prediction);
  return (
    <div className="match-details-box match-details-middle">
      <span className="match-details-date">{parseDate(prediction.match_date)}</span>
      {isLive && <span className="match-details-live">{LIVE_TEXT}</span>}
      {score !== undefined && (
        <span className="match-details-score">
          <TextWidget text={score} size={19} isBold />
        </span>
      )}
      {showsPostponed(prediction) && <span className="match-details-postponed">{POSTPONED_TEXT}</span>}
    </div>
  );
}

interface TabBarProps {
  readonly selected: MatchTabIndex;
  readonly onSelect: (index: MatchTabIndex) => void;
}

function TabBar({ selected, onSelect }: TabBarProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>): void => {
    const target = tabAfterKey(event.key, selected, MATCH_TABS.length);
    if (target === undefined || !isMatchTabIndex(target)) return;
    event.preventDefault();
    onSelect(target);
    document.getElementById(tabId(target))?.focus();
  };
  return (
    <div className="match-details-tabs" role="tablist" aria-label="Match details">
      {MATCH_TABS.map((label, index) => (
        <button
          key={label}
          id={tabId(index)}
          type="button"
          role="tab"
          className="match-details-tab"
          aria-selected={index === selected}
          aria-controls={PANEL_ID}
          tabIndex={index === selected ? 0 : -1}
          onClick={() => isMatchTabIndex(index) && onSelect(index)}
          onKeyDown={onKeyDown}
        >
          {label}
        </button>
      ))}
      <span
        className="match-details-tab-indicator"
        style={{ transform: `translateX(${selected * 100}%)` }}
        aria-hidden="true"
      />
    </div>
  );
}

interface TabContentProps {
  readonly tab: MatchTabIndex;
  readonly prediction: Prediction;
  readonly isLive: boolean;
}

function TabContent({ tab, prediction, isLive }: TabContentProps) {
  const oddsFormat = useWatchStore('oddsFormatProvider').format;
  const firstSeen = useChangedAfterKickoff(prediction);
  switch (tab) {
    case 0:
      return <MatchSummary prediction={prediction} isLive={isLive} />;
    case 1:
      return <MatchStats prediction={prediction} isLive={isLive} />;
    case 2:
      return <MatchPrediction prediction={prediction} oddsFormat={oddsFormat} firstSeen={firstSeen} />;
  }
}

/** Leaves a details address opened without its match (a reload, a typed address) for the home screen. */
function MissingMatch() {
  const history = useHistory();
  useEffect(() => history.replace(ROUTES.layout), [history]);
  return <IonPage />;
}

function MatchDetails({ given }: { readonly given: Prediction }) {
  const predictionsProvider = useWatchStore('predictionsProvider');
  const themeModeProvider = useWatchStore('themeModeProvider');
  const router = useIonRouter();
  const services = useServices();
  const [state] = useState(() => {
    const created = new MatchDetailsViewState({
      network: services.network,
      overlays: services.overlays,
      liveRefresh: { connection: themeModeProvider, lifecycle: services.lifecycle, clock: services.clock },
    });
    created.initialize(given);
    return created;
  });
  useNotifier(state);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  const compact = useMediaQuery(SHORT_LANDSCAPE);
  useEffect(() => state.setCompact(compact), [state, compact]);

  const header = useRef<HTMLElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useRef<HTMLElement | null>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then((element) => (scrollElement.current = element));
  }, []);
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);

  const prediction = state.prediction ?? given;
  const heights = shownHeaderHeights(prediction, compact, state.teamsContent);
  const line = matchLine(prediction, state.isLive);
  const isFavorite = predictionsProvider.favoriteIds.includes(prediction.id);

  const close = (): void => {
    if (router.canGoBack()) router.goBack();
    else router.push(ROUTES.layout, 'back', 'replace');
  };
  const onScroll = useCallback(
    (scrollTop: number): void => {
      const { collapse, progress } = state.scrolled(scrollTop);
      header.current?.style.setProperty('--match-details-collapse', `${collapse}px`);
      header.current?.style.setProperty('--match-details-progress', String(progress));
    },
    [state],
  );
  // the expanded header fits the teams row's content: the tallest of its three boxes
  const teams = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const row = teams.current;
    if (row === null) return undefined;
    const measure = (): void => state.setTeamsContent(Math.max(0, ...[...row.children].map((box) => box.scrollHeight)));
    measure();
    const observer = new ResizeObserver(measure);
    for (const box of row.children) observer.observe(box);
    return () => observer.disconnect();
  }, [state, prediction]);
  // a turn of the screen, or a header fitted anew, changes how far the header can collapse
  const expanded = heights.expanded;
  useEffect(() => {
    void content.current?.getScrollElement().then((element) => onScroll(element.scrollTop));
  }, [expanded, onScroll]);
  // a new tab starts right under the header, before it is painted
  const selectedTab = state.selectedTab;
  useLayoutEffect(() => {
    const place = (element: HTMLElement): void => {
      const top = state.placeAfterTabSwitch();
      if (top === undefined) return;
      element.scrollTop = top;
      onScroll(top);
    };
    const element = scrollElement.current;
    if (element !== null) place(element);
    else void content.current?.getScrollElement().then(place);
  }, [state, selectedTab, onScroll]);
  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    swipeStart.current =
      event.touches.length === 1 && touch !== undefined ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent): void => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    swipeStart.current = undefined;
    if (start === undefined || touch === undefined) return;
    state.selectTab(swipeTarget(state.selectedTab, touch.clientX - start.x, touch.clientY - start.y));
  };

  const sizes = {
    '--match-details-expanded': `${heights.expanded}px`,
    '--match-details-rows': `${heights.rows}px`,
  } as CSSProperties;

  // the header comes before the tab panel in the page, so screen readers meet it first
  return (
    <IonPage className={`match-details${compact ? ' match-details-compact' : ''}`} style={sizes}>
      <div className="match-details-top">
        <header ref={header} className="match-details-header">
          <div className="match-details-rows">
            <div className="match-details-toolbar">
              <div className="match-details-toolbar-start">
                <button
                  type="button"
                  className="match-details-icon-button match-details-back"
                  aria-label="Back"
                  onClick={close}
                >
                  <IonIcon icon={arrowBack} aria-hidden="true" />
                </button>
                {prediction.league_logo !== null && (
                  <LogoImage src={prediction.league_logo} name={prediction.league} size={20} />
                )}
                <div className="match-details-league">
                  <TextWidget text={`${prediction.country} - ${prediction.league}`} size={15} isBold />
                </div>
              </div>
              {/* the teams row, gone under the toolbar, still told in one line; screen readers have the row */}
              <div className="match-details-collapsed-line" aria-hidden="true">
                <span className="match-details-collapsed-team">{line.home}</span>
                <span className="match-details-collapsed-middle">{line.middle}</span>
                <span className="match-details-collapsed-team">{line.away}</span>
              </div>
              <FavoriteStar
                prediction={prediction}
                isFavorite={isFavorite}
                className="match-details-icon-button match-details-star"
              />
            </div>
            <div ref={teams} className="match-details-teams">
              <TeamBox name={prediction.home} logo={prediction.home_logo} compact={compact} />
              <MiddleBox prediction={prediction} isLive={state.isLive} />
              <TeamBox name={prediction.away} logo={prediction.away_logo} compact={compact} />
            </div>
          </div>
          <TabBar selected={state.selectedTab} onSelect={(index) => state.selectTab(index)} />
        </header>
        {state.awaitingFullRecord && (
          <div className="match-details-progress" role="progressbar" aria-label="Loading match details" />
        )}
      </div>
      <IonContent
        ref={content}
        className="match-details-content"
        scrollEvents
        onIonScroll={(event) => onScroll(event.detail.scrollTop)}
      >
        <div className="match-details-header-space" aria-hidden="true" />
        <div
          id={PANEL_ID}
          role="tabpanel"
          aria-labelledby={tabId(state.selectedTab)}
          className={`match-details-panel${state.selectedTab === 1 ? ' match-details-panel-own-scroll' : ''}`}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          onTouchCancel={() => (swipeStart.current = undefined)}
        >
          {state.fullRecordFailed && state.selectedTab !== 2 ? (
            // the card's record has no events or statistics: blank tabs would report a failure as nothing
            <LoadFailure text={MATCH_LOAD_FAILED_TEXT} onRetry={() => state.fetchAgain()} />
          ) : (
            <TabContent tab={state.selectedTab} prediction={prediction} isLive={state.isLive} />
          )}
        </div>
      </IonContent>
      <AdWidgetBuilder adUnitId={services.settings.adUnitBanner} />
    </IonPage>
  );
}

/** One match in full: the collapsing header with the teams and the star, and the three tabs. */
export function MatchDetailsView() {
  const location = useLocation();
  // the route's record counts once: a later render (the exit to another route) must not replace it
  const [given] = useState(() => readMatchArgument(location.state));
  return given === undefined ? <MissingMatch /> : <MatchDetails given={given} />;
}
