// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDomTestRoot, type DomTestRoot } from '../pages/match/dom_test_root';
import { useScreenSize } from './use_screen_size';

function Size({ name }: { readonly name: string }) {
  const size = useScreenSize();
  return <p data-name={name}>{size === undefined ? 'unknown' : `${size.width}×${size.height}`}</p>;
}

let root: DomTestRoot;
let width: number;
let reads: number;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  width = 411.4;
  reads = 0;
  vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => {
    reads += 1;
    return width;
  });
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(890);
  root = createDomTestRoot();
});
afterEach(() => {
  root.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const shown = () => [...root.host.querySelectorAll('p')].map((p) => `${p.dataset.name} ${p.textContent}`);
const paint = () => act(() => vi.runAllTimersAsync());
const resizeTo = (next: number) =>
  act(() => {
    width = next;
    window.dispatchEvent(new Event('resize'));
  });

describe('the screen size', () => {
  it('is read only once the first frame has been drawn, which a read would hold up with a forced layout', async () => {
    root.render(<Size name="a" />);
    expect([shown(), reads]).toEqual([['a unknown'], 0]);
    await paint();
    expect(shown()).toEqual(['a 411.4×890']);
  });

  it('reaches every component on a resize, and a component mounted later never sees a stale size', async () => {
    root.render(<Size name="a" />);
    await paint();
    resizeTo(360);
    root.render(
      <>
        <Size name="a" />
        <Size name="b" />
      </>,
    );
    await paint();
    expect(shown()).toEqual(['a 360×890', 'b 360×890']);

    root.render(null);
    // nothing watches now: the next reader reads afresh
    width = 800;
    root.render(<Size name="c" />);
    await paint();
    expect(shown()).toEqual(['c 800×890']);
  });
});
