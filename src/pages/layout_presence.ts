let made = false;

/** Called by the main layout screen when it is made; it is the screen that fetches the chosen day. */
export function markLayoutViewMade(): void {
  made = true;
}

/** Whether the main layout screen has been made since the app started. */
export function isLayoutViewMade(): boolean {
  return made;
}
