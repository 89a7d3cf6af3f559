import { IonButtons, IonContent, IonHeader, IonMenuButton, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { useServices, useWatchStore } from '../scope/app_scope';
import { startWithoutWaiting } from '../lib/background';
import { Common } from '../utils/common';
import { FavoritesSegments, Upcoming } from '../features/my_matches/favorites_segments';
import { AdWidgetBuilder } from '../widgets/ad_widget_builder';
import { CentredMessage } from '../widgets/centred_message';
import { DayLoadFailure } from '../widgets/day_load_failure';
import { DayTitleBar } from '../widgets/day_title_bar';
import { DRAWER_MENU_ID } from '../widgets/drawer_widget';
import { FixtureList } from '../widgets/fixture_list';
import { useKeptScrollOffset } from '../widgets/kept_scroll_offset';
import { listBody } from '../widgets/list_body';
import { LoadingCards } from '../widgets/loading_cards';
import { TextWidget } from '../widgets/text_widget';
import { useScrollParent } from '../widgets/use_scroll_parent';
import { useCardOptions } from './use_card_options';
import { useFavoriteIdSet } from './use_favorite_id_set';
import { useOpenMatchDetails } from './use_open_match_details';
import './favorites_view.css';

/** The selected day's favourites, of every betslip, or every favourite from today on. */
export function FavoritesView() {
  const myMatchesProvider = useWatchStore('myMatchesProvider');
  const predictionsProvider = useWatchStore('predictionsProvider');
  const themeModeProvider = useWatchStore('themeModeProvider');
  const cardOptions = useCardOptions();
  const openMatchDetails = useOpenMatchDetails();
  const services = useServices();

  const content = useRef<HTMLIonContentElement>(null);
  const scrollParent = useScrollParent(content);
  useKeptScrollOffset(content, scrollParent);

  const onDateSelected = (day: string): void => {
    if (themeModeProvider.isConnected) startWithoutWaiting(predictionsProvider.fetch(day));
  };

  const { predictions, favoriteIds: favoriteIdList } = predictionsProvider;
  // a new list only when the day's predictions or favourites change, so the cards keep their props
  const favorites = useMemo(
    () => predictionsProvider.getFavorites(),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the store stays one object; the lists in it are replaced
    [predictionsProvider, predictions, favoriteIdList],
  );
  const favoriteIds = useFavoriteIdSet(favoriteIdList);
  const upcoming = myMatchesProvider.segment === 'upcoming';
  const body = upcoming
    ? 'upcoming'
    : listBody(themeModeProvider.isConnected, favorites.length, predictionsProvider.loadState);

  return (
    <IonPage className="favorites_view">
      <IonHeader>
        {upcoming ? (
          <IonToolbar className="day_title_bar">
            <IonButtons slot="start">
              <IonMenuButton menu={DRAWER_MENU_ID} aria-label="Open menu" />
            </IonButtons>
            <IonTitle className="day_title_bar_title">
              <h1 className="day_title_bar_heading">
                <TextWidget text="Upcoming" size={15} isBold />
              </h1>
            </IonTitle>
            {/* as wide as the date picker's place, so that the title stands centred */}
            <IonButtons slot="end" />
          </IonToolbar>
        ) : (
          <DayTitleBar
            store={predictionsProvider}
            onDateSelected={onDateSelected}
            favoriteDays={myMatchesProvider.favoriteDays}
          />
        )}
        <FavoritesSegments provider={myMatchesProvider} />
      </IonHeader>
      <IonContent ref={content}>
        {body === 'offline' && <CentredMessage text="No internet connection!" size={16} />}
        {body === 'empty' && (
          <CentredMessage
            text={`No favorites found for ${Common.formatDay(predictionsProvider.selectedDate)}`}
            size={15}
          />
        )}
        {body === 'loading' && <LoadingCards />}
        {body === 'failed' && <DayLoadFailure store={predictionsProvider} />}
        {body === 'upcoming' && <Upcoming cardOptions={cardOptions} onOpen={openMatchDetails} />}
        {body === 'list' && scrollParent !== undefined && (
          <FixtureList
            className="favorites_view_list"
            predictions={favorites}
            favoriteIds={favoriteIds}
            cardOptions={cardOptions}
            scrollParent={scrollParent}
            onOpen={openMatchDetails}
          />
        )}
      </IonContent>
      {body === 'list' && <AdWidgetBuilder adUnitId={services.settings.adUnitBanner} />}
    </IonPage>
  );
}
