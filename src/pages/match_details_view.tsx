import { IonContent, IonPage } from '@ionic/react';

export function MatchDetailsView() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}
