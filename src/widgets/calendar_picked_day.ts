/** How long to wait for a calendar that is still being set up to draw its days. */
const MAX_WAIT_FRAMES = 120;

/**
 * Ionic's calendar marks the picked day with aria-selected, which a button may not carry, so screen
 * readers never hear it: the picked day says aria-current instead, kept in step as the calendar
 * redraws. Gives the function that stops following the calendar.
 */
export function markPickedDay(calendar: HTMLElement): () => void {
  let stopped = false;
  let observer: MutationObserver | undefined;
  let frames = 0;

  const follow = (): void => {
    if (stopped) return;
    const root = calendar.shadowRoot;
    // on a busy device the dialog can be up before the calendar has its shadow root
    if (root === null) {
      if (++frames < MAX_WAIT_FRAMES) requestAnimationFrame(follow);
      return;
    }
    const update = (): void => {
      for (const day of root.querySelectorAll('button.calendar-day')) {
        day.removeAttribute('aria-selected');
        if (day.classList.contains('calendar-day-active')) day.setAttribute('aria-current', 'true');
        else day.removeAttribute('aria-current');
      }
    };
    update();
    observer = new MutationObserver(update);
    observer.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-selected', 'class'] });
  };
  follow();

  return () => {
    stopped = true;
    observer?.disconnect();
  };
}
