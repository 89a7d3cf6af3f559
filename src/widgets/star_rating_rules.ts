export const STAR_COUNT = 5;

/** Whole stars for a pointer `x` pixels into a row `width` wide: a star counts once the pointer is on it. */
export function starsAt(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.min(STAR_COUNT, Math.max(0, Math.ceil((x / width) * STAR_COUNT)));
}

/** The rating after a key press on the slider, or undefined for a key it does not use. */
export function starsAfterKey(key: string, current: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(STAR_COUNT, current + 1);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, current - 1);
    case 'Home':
      return 0;
    case 'End':
      return STAR_COUNT;
    default:
      return undefined;
  }
}
