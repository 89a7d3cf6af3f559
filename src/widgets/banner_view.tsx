import { useEffect, useRef } from 'react';
import { useNotifier } from '../scope/app_scope';
import type { BannerAd } from '../platform/ads/ads_sdk';
import type { AdWidgetBuilderState, BannerView, InlineAdaptiveWidgetState } from './banner_states';
import { useScreenSize } from './use_screen_size';
import './banner_view.css';

/**
 * Places a banner control: a load at the first placement and at every change of the screen's size,
 * a new load when the space's orientation differs, and the banner handed back on removal.
 */
export function useBannerControl(state: AdWidgetBuilderState | InlineAdaptiveWidgetState): BannerView {
  useNotifier(state);
  const { width, height } = useScreenSize();
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => state.place({ width, height }), [state, width, height]);
  const { space } = state;
  const view = state.view(space);
  useEffect(() => {
    if (view.kind === 'reorient') state.reorient(space);
  }, [state, view.kind, space]);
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
