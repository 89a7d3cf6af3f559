import { describe, expect, it } from 'vitest';
import { RESTORE_FRAMES, ScrollPlace, type ScrollArea } from './kept_scroll_offset';

/** Frames run when the test says so; a scroller clamps its offset to what its content allows. */
function setup(scrollHeight: number) {
  const frames = new Map<number, () => void>();
  let next = 1;
  const place = new ScrollPlace({
    requestFrame: (callback) => {
      frames.set(next, callback);
      return next++;
    },
    cancelFrame: (handle) => frames.delete(handle),
  });
  let top = 0;
  const area: ScrollArea & { scrollHeight: number } = {
    scrollHeight,
    clientHeight: 500,
    get scrollTop() {
      return top;
    },
    set scrollTop(value: number) {
      top = Math.max(0, Math.min(value, this.scrollHeight - this.clientHeight));
    },
  };
  const runFrame = () => {
    const pending = [...frames.entries()];
    frames.clear();
    for (const [, callback] of pending) callback();
  };
  return { place, area, runFrame, pendingFrames: () => frames.size };
}

describe('ScrollPlace', () => {
  it('puts a reset scroller back where it was, once the list is tall enough again', () => {
    const { place, area, runFrame, pendingFrames } = setup(6000);
    area.scrollTop = 4000;
    place.covered(area);
    // hidden: the engine drops the offset and the lazy list forgets its height
    area.scrollTop = 0;
    area.scrollHeight = 1200;

    place.uncovered(area);
    expect(area.scrollTop).toBe(0);
    runFrame();
    runFrame();
    expect(area.scrollTop).toBe(0);
    area.scrollHeight = 6000;
    runFrame();
    expect(area.scrollTop).toBe(4000);
    runFrame();
    expect(pendingFrames()).toBe(0);
  });

  it('does nothing where the engine kept the offset, or when nothing was kept', () => {
    const { place, area, runFrame, pendingFrames } = setup(6000);
    area.scrollTop = 900;
    place.covered(area);
    place.uncovered(area);
    runFrame();
    expect(pendingFrames()).toBe(0);
    expect(area.scrollTop).toBe(900);

    area.scrollTop = 100;
    place.uncovered(area);
    expect(pendingFrames()).toBe(0);
    expect(area.scrollTop).toBe(100);
  });

  it('gives up when the list never grows tall enough, and stops when disposed', () => {
    const { place, area, runFrame, pendingFrames } = setup(6000);
    area.scrollTop = 4000;
    place.covered(area);
    area.scrollTop = 0;
    area.scrollHeight = 1000;
    place.uncovered(area);
    for (let frame = 0; frame < RESTORE_FRAMES; frame++) runFrame();
    expect(pendingFrames()).toBe(0);
    expect(area.scrollTop).toBe(0);

    area.scrollHeight = 6000;
    place.covered(area);
    area.scrollTop = 0;
    place.uncovered(area);
    place.dispose();
    expect(pendingFrames()).toBe(0);
  });
});
