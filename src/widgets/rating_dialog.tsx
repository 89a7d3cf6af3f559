import { IonButton } from '@ionic/react';
import { IonModal } from './ionic_dialogs';
import { useRef, useState } from 'react';
import type { RatingChoice } from '../utils/rating_prompt';
import { StarRating } from './star_rating';
import './rating_dialog.css';

/** "Rate this app": stars, "Later" and "OK". Any close without "OK" (a tap outside, back, Escape) is "Later". */
export default function RatingDialog({ onClose }: { readonly onClose: (choice: RatingChoice) => void }) {
  const [stars, setStars] = useState(0);
  const modal = useRef<HTMLIonModalElement>(null);
  const choice = useRef<RatingChoice>({ kind: 'later' });

  const closeWith = (chosen: RatingChoice): void => {
    choice.current = chosen;
    void modal.current?.dismiss();
  };

  return (
    <IonModal
      ref={modal}
      isOpen
      className="rating_dialog"
      aria-label="Rate this app"
      // the dialog leaves the page in a later task: the overlay's own closing render comes first
      onDidDismiss={() => setTimeout(() => onClose(choice.current), 0)}
    >
      <div className="rating_dialog_body">
        <h2 className="rating_dialog_title">Rate this app</h2>
        <p className="rating_dialog_message">
          You like this app? Then take a little bit of your time to leave a 5-star rating :
        </p>
        <StarRating value={stars} onChange={setStars} />
        <div className="rating_dialog_buttons">
          <IonButton fill="clear" onClick={() => closeWith({ kind: 'later' })}>
            Later
          </IonButton>
          <IonButton fill="clear" onClick={() => closeWith({ kind: 'ok', stars })}>
            OK
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
