import { dialogButton, dialogTitle, openModal } from '../../lib/modal_dialog';
import type { ConsentFormPresenter } from './simulated_consent_service';
import '../simulated_dialogs.css';

/** The simulated consent form: refusing is as easy as consenting. */
export const openConsentFormDialog: ConsentFormPresenter = async (onChoice) => {
  const dialog = document.createElement('div');
  dialog.className = 'consent-form';
  const card = document.createElement('div');
  card.className = 'consent-form__card';
  const title = dialogTitle(dialog, 'Privacy choices', 'consent-form__title');
  const text = document.createElement('p');
  text.className = 'consent-form__text';
  text.id = `${title.id}-text`;
  text.textContent =
    'Vantoro and its advertising partners would like to use data from this device to choose the ads ' +
    'you see. (Simulated consent form: no data leaves the device.)';
  dialog.setAttribute('aria-describedby', text.id);
  const buttons = document.createElement('div');
  buttons.className = 'consent-form__buttons';
  buttons.append(
    dialogButton('Do not consent', 'simulated-dialog__button', () => onChoice('noConsent')),
    dialogButton('Consent', 'simulated-dialog__button', () => onChoice('consent')),
  );
  card.append(title, text, buttons);
  dialog.append(card);
  return openModal(dialog);
};
