import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { ROUTES } from '../scope/route_paths';
import { TextWidget } from './text_widget';
import './back_title_bar.css';

interface BackTitleBarProps {
  readonly title: string;
  /** A screen on its own route lies above another one and leads back to it. */
  readonly withBackButton: boolean;
}

/** A screen's title bar: the centred title, and the way back when the screen lies above another. */
export function BackTitleBar({ title, withBackButton }: BackTitleBarProps) {
  const router = useIonRouter();
  const back = (): void => {
    if (router.canGoBack()) router.goBack();
    else router.push(ROUTES.layout, 'back', 'replace');
  };

  return (
    <IonHeader>
      <IonToolbar className="back_title_bar">
        {withBackButton && (
          <IonButtons slot="start">
            <button type="button" className="back_title_bar_back" aria-label="Back" onClick={back}>
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          </IonButtons>
        )}
        <IonTitle className="back_title_bar_title">
          <h1 className="back_title_bar_heading">
            <TextWidget text={title} size={15} isBold />
          </h1>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
