import { IonPage } from '@ionic/react';
import { BackTitleBar } from '../widgets/back_title_bar';
import { OtherApps } from '../widgets/other_apps';

interface OtherAppsViewProps {
  /** On its own route the screen lies above another one and leads back to it. */
  readonly withBackButton?: boolean;
}

/** The maker's other apps, on the third tab and on its own route. */
export function OtherAppsView({ withBackButton = false }: OtherAppsViewProps) {
  return (
    <IonPage className="other_apps_view">
      <BackTitleBar title="More apps" withBackButton={withBackButton} />
      <OtherApps />
    </IonPage>
  );
}
