/**
 * Ionic's calendar marks the picked day with aria-selected, which a button may not carry, so screen
 * readers never hear it: the picked day says aria-current instead, kept in step as the calendar
 * redraws. Gives the function that stops following the calendar.
 */
export function markPickedDay(calendar: HTMLElement): () => void {
  const root = calendar.shadowRoot;
  if (root === null) return () => undefined;
  const update = (): void => {
    for (const day of root.querySelectorAll('button.calendar-day')) {
      day.removeAttribute('aria-selected');
      if (day.classList.contains('calendar-day-active')) day.setAttribute('aria-current', 'true');
      else day.removeAttribute('aria-current');
    }
  };
  update();
  const observer = new MutationObserver(update);
  observer.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-selected', 'class'] });
  return () => observer.disconnect();
}
