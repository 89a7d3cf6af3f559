import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useHistory } from 'react-router-dom';
import { ROUTES } from '../scope/route_paths';
import { isLayoutViewMade } from './layout_presence';
import { PredictionsView } from './predictions_view';

/**
 * The named route of the predictions screen. Opened as the first address (typed, or a reload) it
 * has no layout screen to fetch the day, and would wait for ever: it goes home instead.
 */
export function PredictionsRoute() {
  const [homeMade] = useState(isLayoutViewMade);
  const history = useHistory();
  useEffect(() => {
    if (!homeMade) history.replace(ROUTES.layout);
  }, [homeMade, history]);
  return homeMade ? <PredictionsView /> : <IonPage />;
}
