import { IonContent, IonPage } from '@ionic/react';

export function PredictionsView() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
