import { IonContent, IonMenu } from '@ionic/react';

export const DRAWER_MENU_ID = 'app-drawer';
/** The id of the router outlet that the drawer slides over. */
export const MAIN_CONTENT_ID = 'main';

/** The side drawer that the list screens open from their title bars. */
export function AppDrawer() {
  return (
    <IonMenu menuId={DRAWER_MENU_ID} contentId={MAIN_CONTENT_ID} className="app-drawer">
      <IonContent className="ion-padding">Vantoro</IonContent>
    </IonMenu>
  );
}
