import { useSyncExternalStore } from 'react';
import { readScreenSize, watchScreenSize, type ScreenSize } from '../lib/screen_metrics';

// Reading the size forces a layout, of the whole page when it is read in the middle of a render: it
// is read once, ahead of the first render, and again only after the screen has changed. The watch
// stays for good, so that what is known never goes stale while no component shows it.
let known: ScreenSize | undefined;
let watching = false;
const listeners = new Set<() => void>();

function watchForGood(): void {
  if (watching) return;
  watching = true;
  watchScreenSize(() => {
    known = undefined;
    for (const listener of [...listeners]) listener();
  });
}

function subscribe(onChange: () => void): () => void {
  watchForGood();
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

function snapshot(): ScreenSize {
  watchForGood();
  if (known === undefined) known = readScreenSize();
  return known;
}

/** Reads the size while the page holds little to lay out: call it before the first render. */
export function readScreenSizeAhead(): void {
  known = undefined;
  snapshot();
}

/** The screen's size in logical pixels; the component renders again when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot);
}
