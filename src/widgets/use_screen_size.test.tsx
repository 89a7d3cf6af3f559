// @vitest-environment jsdom
import { act } from '../test_support/act';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDomTestRoot, type DomTestRoot } from '../test_support/dom_test_root';
import { readScreenSizeAhead, useScreenSize } from './use_screen_size';

function Size({ name }: { readonly name: string }) {
  const { width, height } = useScreenSize();
  return <p data-name={name}>{`${width}×${height}`}</p>;
}

let root: DomTestRoot;
let width: number;

beforeEach(() => {
  width = 411.4;
  vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(890);
  root = createDomTestRoot();
});
afterEach(() => {
  root.unmount();
  vi.restoreAllMocks();
});

const shown = () => [...root.host.querySelectorAll('p')].map((p) => `${p.dataset.name} ${p.textContent}`);
const resizeTo = (next: number) =>
  act(() => {
    width = next;
    window.dispatchEvent(new Event('resize'));
  });

describe('the screen size', () => {
  it('reaches every component on a resize, and a component mounted later never sees a stale size', () => {
    readScreenSizeAhead();
    root.render(<Size name="a" />);
    resizeTo(360);
    root.render(
      <>
        <Size name="a" />
        <Size name="b" />
      </>,
    );
    expect(shown()).toEqual(['a 360×890', 'b 360×890']);

    root.render(null);
    // a change while nothing shows the size is heard all the same
    resizeTo(800);
    root.render(<Size name="c" />);
    expect(shown()).toEqual(['c 800×890']);
  });

  it('is read once, ahead of the renders, and not again until the screen changes', () => {
    const reads = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
    readScreenSizeAhead();
    root.render(<Size name="a" />);
    root.render(null);
    root.render(<Size name="b" />);
    expect(shown()).toEqual(['b 411.4×890']);
    expect(reads).toHaveBeenCalledTimes(1);
    resizeTo(360);
    expect(shown()).toEqual(['b 360×890']);
  });
});
