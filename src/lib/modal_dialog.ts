let serial = 0;

/** An id for a dialog's title, unique in the page. */
export function nextDialogId(prefix: string): string {
  serial += 1;
  return `${prefix}-${serial}`;
}

/**
 * Puts a dialog over everything else: the rest of the page is inert while it is open, the focus
 * moves into it and goes back where it was when it closes. Returns the removal.
 */
export function openModal(dialog: HTMLElement): () => void {
  const previous = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  const madeInert = [...document.body.children].filter((element) => !element.hasAttribute('inert'));
  for (const element of madeInert) element.toggleAttribute('inert', true);
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.tabIndex = -1;
  document.body.append(dialog);
  dialog.focus({ preventScroll: true });
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    dialog.remove();
    for (const element of madeInert) element.removeAttribute('inert');
    // the page may have moved meanwhile (a betslip step scrolls its list to the top under the ad):
    // giving the focus back must not scroll it back to where the tap was
    if (previous?.isConnected === true) previous.focus({ preventScroll: true });
  };
}

/** A button of the dialogs, at least 48 px high. */
export function dialogButton(text: string, className: string, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.textContent = text;
  button.addEventListener('click', onClick);
  return button;
}

/** A dialog's title element, which names the dialog. */
export function dialogTitle(dialog: HTMLElement, text: string, className: string): HTMLHeadingElement {
  const title = document.createElement('h2');
  title.id = nextDialogId(className);
  title.className = className;
  title.textContent = text;
  dialog.setAttribute('aria-labelledby', title.id);
  return title;
}
