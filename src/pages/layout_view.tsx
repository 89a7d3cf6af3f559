import { IonContent, IonPage } from '@ionic/react';

export function LayoutView() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
