import { IonContent, IonPage } from '@ionic/react';

export function OtherAppsView() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
