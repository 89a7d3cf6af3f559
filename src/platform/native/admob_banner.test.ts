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
});

describe('where the web view places the native banner', () => {
  it.each([
    ['above the 56 px tab bar', 859, 56],
    ['at the bottom of the web view', 915, 0],
    ['half a pixel off, rounded', 858.6, 56],
    ['below the bottom edge, never lowered under it', 930, 0],
  ])('lifts it by the space under the box: %s', (_, bottom, margin) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
    expect(webViewPlacement.margin(boxWithBottom(bottom))).toBe(margin);
  });

  it('reports a resize and a page that slid in until the watch stops', () => {
    const moved = vi.fn();
    const stop = webViewPlacement.watch(boxWithBottom(859), moved);
    window.dispatchEvent(new Event('resize'));
    // a page's lifecycle events do not bubble
    document.body.firstElementChild?.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    expect(moved).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('resize'));
    expect(moved).toHaveBeenCalledTimes(2);
  });
});
