import { useSyncExternalStore } from 'react';
import { readScreenSize, watchScreenSize, type ScreenSize } from '../lib/screen_metrics';

// Reading the size forces a layout; a render reads it often while the page is still being built,
// so it is read once and again only after the screen has changed.
let known: ScreenSize | undefined;
let watchers = 0;
/** Read just before a render, on a page not yet built: good for that render and its commit alone. */
let readAhead: ScreenSize | undefined;

/**
 * Reads the size while the page holds little to lay out, for the render about to run in this task:
 * read in the middle of it, the size would lay out a half-built page.
 */
export function readScreenSizeAhead(): void {
  readAhead = readScreenSize();
  queueMicrotask(() => {
    readAhead = undefined;
  });
}

function subscribe(onChange: () => void): () => void {
  watchers += 1;
  const stop = watchScreenSize(() => {
    known = undefined;
    onChange();
  });
  return () => {
    stop();
    watchers -= 1;
    // nobody hears of changes now, so what is known may go stale
    if (watchers === 0) known = undefined;
  };
}

function snapshot(): ScreenSize {
  if (known === undefined || watchers === 0) {
    const read = readAhead ?? readScreenSize();
    // the same object while the size is the same, so React sees no change
    if (known?.width !== read.width || known.height !== read.height) known = read;
  }
  return known;
}

/** The screen's size in logical pixels; the component renders again when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot);
}
