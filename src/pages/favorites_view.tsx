import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useHistory } from 'react-router-dom';
import { Virtuoso } from 'react-virtuoso';
import { useWatchStore } from '../app/app_scope';
import { ROUTES } from '../app/routes';
import { settings } from '../app/settings';
import type { Prediction } from '../models/prediction';
import { startWithoutWaiting } from '../utils/background';
import { Common } from '../utils/common';
import { AdWidgetBuilder } from '../widgets/ad_widget_builder';
import { CentredMessage } from '../widgets/centred_message';
import { DayTitleBar } from '../widgets/day_title_bar';
import { FixtureCard } from '../widgets/fixture_card';
import type { MatchArgument } from './match_argument';

/** The selected day's favourites, of every betslip. */
export function FavoritesView() {
  const predictionsProvider = useWatchStore('predictionsProvider');
  const themeModeProvider = useWatchStore('themeModeProvider');
  const history = useHistory();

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

  const onDateSelected = (day: string): void => {
    if (themeModeProvider.isConnected) startWithoutWaiting(predictionsProvider.fetch(day));
  };
  const openMatch = (prediction: Prediction): void => {
    const argument: MatchArgument = { prediction };
    history.push(ROUTES.matchDetails, argument);
  };

  const favorites = predictionsProvider.getFavorites();
  const body = !themeModeProvider.isConnected ? 'offline' : favorites.length > 0 ? 'list' : 'empty';

  return (
    <IonPage className="favorites_view">
      <IonHeader>
        <DayTitleBar store={predictionsProvider} onDateSelected={onDateSelected} />
      </IonHeader>
      <IonContent ref={content}>
        {body === 'offline' && <CentredMessage text="No internet connection!" size={16} />}
        {body === 'empty' && (
          <CentredMessage text={`No favorites found for ${Common.formatDay(predictionsProvider.selectedDate)}`} size={15} />
        )}
        {body === 'list' && scrollParent !== undefined && (
          <Virtuoso
            customScrollParent={scrollParent}
            data={favorites}
            computeItemKey={(_, prediction) => prediction.id}
            itemContent={(_, prediction) => <FixtureCard prediction={prediction} onOpen={() => openMatch(prediction)} />}
          />
        )}
      </IonContent>
      {body === 'list' && <AdWidgetBuilder adUnitId={settings.adUnitBanner} />}
    </IonPage>
  );
}
