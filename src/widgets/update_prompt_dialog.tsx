import { IonButton } from '@ionic/react';
import { APP_TITLE } from '../scope/app_title';
import type { StoreVersion } from '../platform/store_version/store_version';
import { updateMessage } from '../utils/update_prompt_rules';
import { IonModal } from './ionic_dialogs';

interface UpdatePromptDialogProps {
  /** The newer version while the dialog is up. */
  readonly offer: StoreVersion | undefined;
  readonly installedVersion: string;
  readonly onClose: () => void;
  readonly onIgnore: (version: string) => void;
  readonly onUpdateNow: () => void;
}

/** The update dialog, loaded with the first offer. */
export default function UpdatePromptDialog({
  offer,
  installedVersion,
  onClose,
  onIgnore,
  onUpdateNow,
}: UpdatePromptDialogProps) {
  return (
    <IonModal
      isOpen={offer !== undefined}
      backdropDismiss={false}
      className="update-prompt"
      aria-label="Update App?"
      onDidDismiss={onClose}
    >
      {offer !== undefined && (
        <div
          className="update-prompt__dialog"
          role="alertdialog"
          aria-modal="true"
          aria-labelledby="update-prompt-title"
          aria-describedby="update-prompt-content"
        >
          <h2 id="update-prompt-title" className="update-prompt__title">
            Update App?
          </h2>
          <div id="update-prompt-content" className="update-prompt__content">
            <p>{updateMessage(APP_TITLE, offer.version, installedVersion)}</p>
            <p>Would you like to update it now?</p>
            {offer.releaseNotes !== null && (
              <>
                <h3 className="update-prompt__notes-title">Release Notes</h3>
                <p className="update-prompt__notes">{offer.releaseNotes}</p>
              </>
            )}
          </div>
          <div className="update-prompt__buttons">
            <IonButton fill="clear" onClick={() => onIgnore(offer.version)}>
              IGNORE
            </IonButton>
            <IonButton fill="clear" onClick={onClose}>
              LATER
            </IonButton>
            <IonButton fill="clear" onClick={onUpdateNow}>
              UPDATE NOW
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
