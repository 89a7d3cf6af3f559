import { IonRouterOutlet } from '@ionic/react';
import { Redirect, Route } from 'react-router-dom';
import { LayoutView } from '../pages/layout_view';
import { MatchDetailsRoute } from '../pages/match_details_route';
import { OtherAppsView } from '../pages/other_apps_view';
import { PredictionsRoute } from '../pages/predictions_route';
import { TrackRecordRoute } from '../features/track_record/track_record_route';
import { MAIN_CONTENT_ID } from '../widgets/drawer_widget';
import { ROUTES } from '../scope/route_paths';

export function AppRoutes() {
  return (
    <IonRouterOutlet id={MAIN_CONTENT_ID}>
      <Route exact path={ROUTES.predictions} component={PredictionsRoute} />
      <Route exact path={ROUTES.layout} component={LayoutView} />
      <Route exact path={ROUTES.matchDetails} component={MatchDetailsRoute} />
      <Route exact path={ROUTES.moreApps} render={() => <OtherAppsView withBackButton />} />
      <Route exact path={ROUTES.trackRecord} component={TrackRecordRoute} />
      <Route exact path="/">
        <Redirect to={ROUTES.layout} />
      </Route>
      {/* any other address typed into the browser goes home */}
      <Route render={() => <Redirect to={ROUTES.layout} />} />
    </IonRouterOutlet>
  );
}
