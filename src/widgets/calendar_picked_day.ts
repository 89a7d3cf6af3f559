/** How long to wait for a calendar that is still being set up to draw its days. */
const MAX_WAIT_FRAMES = 120;

/** Added to the name of a day that holds a favourite. */
export const FAVORITE_DAY_NAME = ', has favorites';
/** The part name that draws a day's favourite dot. */
const FAVORITE_PART = 'favorite-day';

const two = (value: string | null): string => (value ?? '').padStart(2, '0');

/** A day that holds a favourite says so in its name and carries the part that draws its dot. */
function markFavoriteDay(day: Element, favoriteDays: ReadonlySet<string>): void {
  const text = `${day.getAttribute('data-year') ?? ''}-${two(day.getAttribute('data-month'))}-${two(day.getAttribute('data-day'))}`;
  const holds = favoriteDays.has(text) && !day.classList.contains('calendar-day-adjacent-day');
  const label = day.getAttribute('aria-label') ?? '';
  const bare = label.endsWith(FAVORITE_DAY_NAME) ? label.slice(0, -FAVORITE_DAY_NAME.length) : label;
  const wanted = holds ? `${bare}${FAVORITE_DAY_NAME}` : bare;
  // only what differs is written, so that the observer's own changes settle
  if (label !== wanted) day.setAttribute('aria-label', wanted);
  const parts = (day.getAttribute('part') ?? '').split(' ').filter((part) => part !== '' && part !== FAVORITE_PART);
  const part = (holds ? [...parts, FAVORITE_PART] : parts).join(' ');
  if (day.getAttribute('part') !== part) day.setAttribute('part', part);
}

/**
 * Ionic's calendar marks the picked day with aria-selected, which a button may not carry, so screen
 * readers never hear it: the picked day says aria-current instead, kept in step as the calendar
 * redraws. The days holding a favourite are marked too. Gives the function that stops following
 * the calendar.
 */
export function markPickedDay(calendar: HTMLElement, favoriteDays: ReadonlySet<string> = new Set()): () => void {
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
        markFavoriteDay(day, favoriteDays);
      }
    };
    update();
    observer = new MutationObserver(update);
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributeFilter: ['aria-selected', 'class', 'aria-label', 'part'],
    });
  };
  follow();

  return () => {
    stopped = true;
    observer?.disconnect();
  };
}
