import { IonIcon, IonPage, StackContext, type StackContextState } from '@ionic/react';
import { appsOutline, football, star } from 'ionicons/icons';
import { useEffect, useRef, useState, type ComponentType, type KeyboardEvent } from 'react';
import { useNotifier, useStateFactories, useWatchStore } from '../scope/app_scope';
import { tabAfterKey } from '../widgets/tab_keys';
import { PromptTurns } from '../utils/prompt_turns';
import { RatingDialogHost } from '../widgets/rating_dialog_host';
import { RatingDialogRequests } from '../widgets/rating_dialog_requests';
import { UpdatePrompt } from '../widgets/update_prompt';
import { FavoritesView } from './favorites_view';
import { markLayoutViewMade } from './layout_presence';
import { OtherAppsView } from './other_apps_view';
import { PredictionsView } from './predictions_view';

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
  const states = useStateFactories();
  const theme = useWatchStore('themeModeProvider');
  const predictions = useWatchStore('predictionsProvider');
  const [ratingDialog] = useState(() => new RatingDialogRequests());
  const [turns] = useState(() => new PromptTurns(() => ratingDialog.isOpen));
  const [state] = useState(() => {
    markLayoutViewMade();
    return states.layoutViewState(ratingDialog, turns);
  });
  useNotifier(state);
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);

  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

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
