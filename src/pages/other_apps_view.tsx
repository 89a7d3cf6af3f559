import { IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { ROUTES } from '../app/route_paths';
import { OtherApps } from '../widgets/other_apps';
import { TextWidget } from '../widgets/text_widget';
import './other_apps_view.css';

interface OtherAppsViewProps {
  /** On its own route the screen lies above another one and leads back to it. */
  readonly withBackButton?: boolean;
}

/** The maker's other apps, on the third tab and on its own route. */
export function OtherAppsView({ withBackButton = false }: OtherAppsViewProps) {
  const router = useIonRouter();
  const back = (): void => {
    if (router.canGoBack()) router.goBack();
    else router.push(ROUTES.layout, 'back', 'replace');
  };

  return (
    <IonPage className="other_apps_view">
      <IonHeader>
        <IonToolbar>
          {withBackButton && (
            <IonButtons slot="start">
              <button type="button" className="other_apps_view_back" aria-label="Back" onClick={back}>
                <IonIcon icon={arrowBack} aria-hidden="true" />
              </button>
            </IonButtons>
          )}
          <IonTitle className="other_apps_view_title">
            <TextWidget text="More apps" size={15} isBold />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <OtherApps />
    </IonPage>
  );
}
