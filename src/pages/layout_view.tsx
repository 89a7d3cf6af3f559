import { IonIcon, IonPage, StackContext, type StackContextState } from '@ionic/react';
import { appsOutline, football, star } from 'ionicons/icons';
import { useEffect, useRef, useState, type ComponentType, type KeyboardEvent } from 'react';
import { useAppScope, useNotifier, useWatchStore, type AppScope } from '../app/app_scope';
import { appOpenAdDeps } from '../app/store_factories';
import { AppOpenAdManager } from '../utils/app_open_ad_manager';
import { startWithoutWaiting } from '../utils/background';
import { tabAfterKey } from '../widgets/tab_keys';
import { PUSH_TOPIC } from '../utils/messaging_service';
import { PromptTurns } from '../utils/prompt_turns';
import { RatingPrompt } from '../utils/rating_prompt';
import { RatingDialogHost } from '../widgets/rating_dialog_host';
import { RatingDialogRequests } from '../widgets/rating_dialog_requests';
import { UpdatePrompt } from '../widgets/update_prompt';
import { FavoritesView } from './favorites_view';
import { markLayoutViewMade } from './layout_presence';
import { LayoutViewState } from './layout_view_state';
import { OtherAppsView } from './other_apps_view';
import { PredictionsView } from './predictions_view';
import { useOpenMatchDetails } from './use_open_match_details';

interface Tab {
  readonly label: string;
  readonly icon: string;
  readonly screen: ComponentType;
}

const TABS: readonly Tab[] = [
  { label: 'Predictions', icon: football, screen: PredictionsView },
  { label: 'Favorites', icon: star, screen: FavoritesView },
  { label: 'More apps', icon: appsOutline, screen: OtherAppsView },
];

/**
 * The tab screens bring their own page; kept out of the router outlet's page stack, they neither
 * start a page transition nor stay hidden as an entering page.
 */
const NOT_IN_OUTLET: StackContextState = { registerIonPage: () => undefined, isInOutlet: () => false };

function createState(scope: AppScope, ratingDialog: RatingDialogRequests, turns: PromptTurns): LayoutViewState {
  markLayoutViewMade();
  const { services } = scope;
  const { settings } = services;
  const reminders = scope.get('kickoffRemindersProvider');
  startWithoutWaiting(reminders.start());
  const ratingPrompt = new RatingPrompt({
    preferences: services.preferences,
    now: services.clock,
    urlOpener: services.urlOpener,
    dialog: ratingDialog,
    settings: {
      storeId: settings.storeId,
      appStoreId: settings.appStoreId,
      feedbackEmail: settings.feedbackEmail,
      keyPrefix: settings.ratingKeyPrefix,
    },
    otherPromptFirst: () => turns.updateOfferedAtStart,
  });
  return new LayoutViewState({
    predictionsProvider: scope.get('predictionsProvider'),
    themeModeProvider: scope.get('themeModeProvider'),
    connectivity: services.connectivity(),
    watchFavorites: async (listener) =>
      (await services.favorites.helperOnceOpen()).watchFavorites(() => {
        listener();
        startWithoutWaiting(reminders.favoritesChanged());
      }),
    lifecycle: services.lifecycle,
    appOpenAdManager: new AppOpenAdManager(appOpenAdDeps(services)),
    askForRating: () => ratingPrompt.askForRating(),
    subscribeToTopic: () => services.push.messaging().subscribeToTopic(PUSH_TOPIC),
    abandonRequests: () => services.requests.abandonAll(),
  });
}

/** "1 favorite", "3 favorites": what the badge's number says. */
function favoritesCountText(count: number): string {
  return `${count} ${count === 1 ? 'favorite' : 'favorites'}`;
}

function FavoritesBadge({ count }: { count: number }) {
  return (
    <span className="layout-view__badge" role="img" aria-label={favoritesCountText(count)}>
      {count}
    </span>
  );
}

/** The home screen: the selected tab screen above the bottom navigation bar. */
export function LayoutView() {
  const scope = useAppScope();
  const theme = useWatchStore('themeModeProvider');
  const predictions = useWatchStore('predictionsProvider');
  const [ratingDialog] = useState(() => new RatingDialogRequests());
  const [turns] = useState(() => new PromptTurns(() => ratingDialog.isOpen));
  const [state] = useState(() => createState(scope, ratingDialog, turns));
  useNotifier(state);
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);

  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  // a tapped kick-off reminder opens its match from here
  const openMatchDetails = useOpenMatchDetails();
  useEffect(() => {
    const reminders = scope.get('kickoffRemindersProvider');
    reminders.setOpener(openMatchDetails);
    return () => reminders.setOpener(undefined);
  }, [scope, openMatchDetails]);

  const Screen = TABS[state.selectedIndex]?.screen ?? PredictionsView;
  const favoriteCount = theme.isConnected ? predictions.favoriteIds.length : 0;

  const onTabKey = (event: KeyboardEvent<HTMLDivElement>): void => {
    const next = tabAfterKey(event.key, state.selectedIndex, TABS.length);
    if (next === undefined) return;
    event.preventDefault();
    state.select(next);
    tabButtons.current[next]?.focus();
  };

  return (
    <IonPage className="layout-view">
      <UpdatePrompt turns={turns}>
        <div
          className="layout-view__body"
          id="layout-view-tabpanel"
          role="tabpanel"
          aria-label={TABS[state.selectedIndex]?.label}
        >
          <StackContext.Provider value={NOT_IN_OUTLET}>
            <Screen key={state.selectedIndex} />
          </StackContext.Provider>
        </div>
      </UpdatePrompt>
      <nav className="layout-view__nav" aria-label="Main">
        <div className="layout-view__tabs" role="tablist" onKeyDown={onTabKey}>
          {TABS.map((tab, index) => {
            const selected = index === state.selectedIndex;
            return (
              <button
                key={tab.label}
                ref={(button) => {
                  tabButtons.current[index] = button;
                }}
                type="button"
                role="tab"
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                aria-controls="layout-view-tabpanel"
                // the badge's count follows the label, rather than "3 favorites Favorites"
                aria-label={index === 1 ? `${tab.label}, ${favoritesCountText(favoriteCount)}` : undefined}
                className={`layout-view__tab${selected ? ' layout-view__tab--selected' : ''}`}
                onClick={() => state.select(index)}
              >
                {/* the label leads the markup, drawn under the icon, so that the text reads "Favorites 3" in
                    the order of the spoken name; a flex box draws no space */}
                <span className="layout-view__label">{tab.label}</span>{' '}
                <span className="layout-view__icon">
                  <IonIcon icon={tab.icon} aria-hidden="true" />
                  {index === 1 && <FavoritesBadge count={favoriteCount} />}
                </span>
              </button>
            );
          })}
        </div>
      </nav>
      <RatingDialogHost requests={ratingDialog} />
    </IonPage>
  );
}
