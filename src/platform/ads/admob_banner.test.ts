// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webViewPlacement } from './admob_banner';

function boxWithBottom(bottom: number): HTMLElement {
  const box = document.createElement('div');
  box.getBoundingClientRect = () => ({ bottom }) as DOMRect;
  document.body.append(box);
  return box;
}

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

/** jsdom has no ResizeObserver: this one lets the test say that an observed element changed size. */
function stubResizeObserver() {
  const observers: { callback: () => void; observed: Element[] }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: { callback: () => void; observed: Element[] };
      constructor(callback: () => void) {
        this.entry = { callback, observed: [] };
        observers.push(this.entry);
      }
      observe(element: Element) {
        this.entry.observed.push(element);
      }
      disconnect() {
        this.entry.observed = [];
      }
    },
  );
  return (element: Element) => {
    for (const { callback, observed } of observers) if (observed.includes(element)) callback();
  };
}

describe('where the web view places the native banner', () => {
  // the plugin lifts its view from the bottom of the safe area, which the margin leaves out
  it.each([
    ['above the 56 px tab bar', 859, 0, 56],
    ['at the bottom of the web view', 915, 0, 0],
    ['half a pixel off, rounded', 858.6, 0, 56],
    ['below the bottom edge, never lowered under it', 930, 0, 0],
    ['above a tab bar over a 34 px home indicator', 825, 34, 56],
    ['on a 34 px home indicator', 881, 34, 0],
  ])('lifts it by the space under the box: %s', (_, bottom, inset, margin) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
    // jsdom knows no env(): the safe area's probe reads what the web view would compute
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({ paddingBottom: `${inset}px` } as CSSStyleDeclaration);
    expect(webViewPlacement.margin(boxWithBottom(bottom))).toBe(margin);
  });

  it('reports a resize, a box or page that changed size and a page that slid in, until the watch stops', () => {
    const resized = stubResizeObserver();
    const moved = vi.fn();
    const box = boxWithBottom(859);
    const page = document.createElement('div');
    page.className = 'ion-page';
    page.append(box);
    document.body.append(page);
    const stop = webViewPlacement.watch(box, moved);
    window.dispatchEvent(new Event('resize'));
    resized(box);
    // the tab bar went: the page grew, the box kept its size and moved down
    resized(page);
    // a page's lifecycle events do not bubble
    box.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(moved).toHaveBeenCalledTimes(4);
    stop();
    window.dispatchEvent(new Event('resize'));
    resized(box);
    resized(page);
    box.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(moved).toHaveBeenCalledTimes(4);
  });
});
