import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { useServices, useWatchStore } from '../scope/app_scope';
import { startWithoutWaiting } from '../lib/background';
import { Common } from '../utils/common';
import { AdWidgetBuilder } from '../widgets/ad_widget_builder';
import { CentredMessage } from '../widgets/centred_message';
import { DayLoadFailure } from '../widgets/day_load_failure';
import { DayTitleBar } from '../widgets/day_title_bar';
import { FixtureList } from '../widgets/fixture_list';
import { useKeptScrollOffset } from '../widgets/kept_scroll_offset';
import { listBody } from '../widgets/list_body';
import { LoadingCards } from '../widgets/loading_cards';
import { useScrollParent } from '../widgets/use_scroll_parent';
import { useCardOptions } from './use_card_options';
import { useFavoriteIdSet } from './use_favorite_id_set';
import { useOpenMatchDetails } from './use_open_match_details';
import './favorites_view.css';

/** The selected day's favourites, of every betslip. */
export function FavoritesView() {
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
  const body = listBody(themeModeProvider.isConnected, favorites.length, predictionsProvider.loadState);

  return (
    <IonPage className="favorites_view">
      <IonHeader>
        <DayTitleBar store={predictionsProvider} onDateSelected={onDateSelected} />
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
