import { useSyncExternalStore } from 'react';
import { readScreenSize, watchScreenSize, type ScreenSize } from '../platform/screen_metrics';

const readWidth = (): number => readScreenSize().width;
const readHeight = (): number => readScreenSize().height;

/** The screen's size in logical pixels; the component renders again when it changes. */
export function useScreenSize(): ScreenSize {
  const width = useSyncExternalStore(watchScreenSize, readWidth);
  const height = useSyncExternalStore(watchScreenSize, readHeight);
  return { width, height };
}
