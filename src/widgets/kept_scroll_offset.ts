import { useEffect, useState, type RefObject } from 'react';

/** How many frames a restore waits, at most, for the lazy list to be tall enough again. */
export const RESTORE_FRAMES = 30;

export type ScrollArea = Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>;

export interface ScrollPlaceDeps {
  readonly requestFrame?: (callback: () => void) => number;
  readonly cancelFrame?: (handle: number) => void;
}

/**
 * A list screen's scroll offset, kept while a pushed page hides it. Chromium keeps the offset of a
 * hidden scroller, WebKit and Gecko reset it; and a lazy list only holds a far offset again once it
 * has measured its rows, so the offset is set again frame by frame until it has taken.
 */
export class ScrollPlace {
  private kept: number | undefined;
  private frame: number | undefined;
  private readonly requestFrame: (callback: () => void) => number;
  private readonly cancelFrame: (handle: number) => void;

  constructor(deps: ScrollPlaceDeps = {}) {
    this.requestFrame = deps.requestFrame ?? ((callback) => requestAnimationFrame(callback));
    this.cancelFrame = deps.cancelFrame ?? ((handle) => cancelAnimationFrame(handle));
  }

  /** Another page is about to cover the list. */
  covered(area: ScrollArea): void {
    this.stop();
    this.kept = area.scrollTop;
  }

  /** The list shows again: back to the kept offset once the list can hold it. */
  uncovered(area: ScrollArea): void {
    const offset = this.kept;
    this.kept = undefined;
    if (offset === undefined) return;
    let frames = 0;
    const settle = (): void => {
      this.frame = undefined;
      if (Math.abs(area.scrollTop - offset) < 1) return;
      if (area.scrollHeight - area.clientHeight >= offset) area.scrollTop = offset;
      frames += 1;
      if (frames < RESTORE_FRAMES) this.frame = this.requestFrame(settle);
    };
    this.frame = this.requestFrame(settle);
  }

  dispose(): void {
    this.stop();
    this.kept = undefined;
  }

  private stop(): void {
    if (this.frame !== undefined) this.cancelFrame(this.frame);
    this.frame = undefined;
  }
}

/** The routed page around an element: the one a pushed page covers and uncovers. */
const ROUTED_PAGE = 'ion-router-outlet > .ion-page';

/** Takes a list screen back to its scroll offset when a page pushed over it is closed. */
export function useKeptScrollOffset(
  content: RefObject<HTMLElement | null>,
  scrollParent: HTMLElement | undefined,
): void {
  const [place] = useState(() => new ScrollPlace());
  useEffect(() => {
    const page = content.current?.closest(ROUTED_PAGE);
    if (page === null || page === undefined || scrollParent === undefined) return;
    const cover = (): void => place.covered(scrollParent);
    const uncover = (): void => place.uncovered(scrollParent);
    page.addEventListener('ionViewWillLeave', cover);
    page.addEventListener('ionViewDidEnter', uncover);
    return () => {
      page.removeEventListener('ionViewWillLeave', cover);
      page.removeEventListener('ionViewDidEnter', uncover);
      place.dispose();
    };
  }, [content, scrollParent, place]);
}
