import type { AdsScript } from '../platform/ads/ads_script';
import type { ScreenSize } from '../lib/screen_metrics';
import { SimulatedAdsSdk, type FullScreenKind } from '../platform/ads/simulated_ads_sdk';

export interface ShownAd {
  readonly kind: FullScreenKind;
  readonly immersive: boolean;
  open: boolean;
  /** The user's tap on "Close ad". */
  readonly close: () => void;
}

/** A phone upright, the screen of the scripted SDK unless a test gives another. */
const PHONE_SCREEN: ScreenSize = { width: 412, height: 915 };

/** The simulated SDK on a script the test may change, with its full-screen ads recorded instead of drawn. */
export function scriptedAds(initial: AdsScript = {}, screen: ScreenSize = PHONE_SCREEN) {
  let script = initial;
  const shown: ShownAd[] = [];
  const ads = new SimulatedAdsSdk({
    script: () => script,
    screen: () => screen,
    present: async ({ kind, immersive }, onClose) => {
      const ad: ShownAd = { kind, immersive, open: true, close: onClose };
      shown.push(ad);
      return () => {
        ad.open = false;
      };
    },
  });
  return {
    ads,
    shown,
    open: () => shown.filter((ad) => ad.open),
    setScript: (next: AdsScript) => {
      script = next;
    },
  };
}

/** Records the debug log. */
export function recordingLogger() {
  const lines: string[] = [];
  return { lines, debug: (line: string) => void lines.push(line) };
}
