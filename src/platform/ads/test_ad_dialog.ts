import { dialogButton, dialogTitle, openModal } from '../../lib/modal_dialog';
import type { FullScreenPresenter } from './simulated_ads_sdk';
import '../simulated_dialogs.css';

/** The full-screen test ad; in immersive mode it also covers the system bars' areas. */
export const openTestAdDialog: FullScreenPresenter = async ({ kind, immersive }, onClose) => {
  const dialog = document.createElement('div');
  dialog.className = 'test-ad';
  if (immersive) dialog.dataset.immersive = 'true';
  const title = dialogTitle(dialog, 'Test ad', 'test-ad__title');
  const detail = document.createElement('p');
  detail.className = 'test-ad__detail';
  detail.textContent = `${kind} ad · simulated, no real ad is requested`;
  const close = dialogButton('Close ad', 'simulated-dialog__button test-ad__close', onClose);
  dialog.append(close, title, detail);
  return openModal(dialog);
};
