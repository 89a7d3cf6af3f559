import { useEffect, useRef } from 'react';
import { useNotifier } from '../app/app_scope';
import type { BannerAd } from '../platform/ads_sdk';
import {
  PLACEMENT_SPACE,
  type AdWidgetBuilderState,
  type BannerView,
  type InlineAdaptiveWidgetState,
} from './banner_states';
import { useScreenSize } from './use_screen_size';
import './banner_view.css';

/**
 * Places a banner control: a load at the first placement (after the first frame) and at every change of the screen's size,
 * a new load when the space's orientation differs, and the banner handed back on removal.
 */
export function useBannerControl(state: AdWidgetBuilderState | InlineAdaptiveWidgetState): BannerView {
  useNotifier(state);
  const size = useScreenSize();
  useEffect(() => () => state.dispose(), [state]);
  // the first placement waits for the first frame, which the banner's space does not hold up
  useEffect(() => {
    if (size !== undefined) state.place(size);
  }, [state, size]);
  const view = state.view(PLACEMENT_SPACE);
  const placed = size !== undefined;
  useEffect(() => {
    if (placed && view.kind === 'reorient') state.reorient(PLACEMENT_SPACE);
  }, [state, placed, view.kind]);
  return view;
}

/** The SDK's view of a loaded banner, in a box of the given size. */
export function BannerBox({ banner, width, height }: { banner: BannerAd; width: number; height: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    return element === null ? undefined : banner.mount(element);
  }, [banner]);
  return <div ref={box} className="banner-box" style={{ width, height }} />;
}
