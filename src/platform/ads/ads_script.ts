import type { ConsentRegion } from '../consent/consent_service';

/** How the simulated loads of one kind end, and after how long. */
export interface LoadScript {
  /** 'loads' when absent. */
  readonly outcome?: 'loads' | 'fails';
  /** Milliseconds until the answer; each kind has a short default. */
  readonly delayMs?: number;
  /** The answer waits for `ADS_RELEASE_EVENT` on the window, then `delayMs`: a test lets it come on cue. */
  readonly held?: boolean;
}

/** The window event that lets every held load go on to its answer. */
export const ADS_RELEASE_EVENT = 'vantoro-ads-release';

/**
 * The outcomes of the simulated ads SDK and consent service. Every field is optional; an empty
 * script is what `npm start` shows: every ad loads and shows, every size is known.
 */
export interface AdsScript {
  readonly appOpen?: LoadScript;
  readonly interstitial?: LoadScript;
  /** Banner loads, anchored and inline alike. */
  readonly banner?: LoadScript;
  /** 'fails' makes every full-screen show report failed to show. */
  readonly show?: 'shows' | 'fails';
  /** 'none' makes the platform answer no anchored adaptive size. */
  readonly anchoredSize?: 'available' | 'none';
  /** 'none' makes a loaded banner's platform size unknown. */
  readonly platformSize?: 'available' | 'none';
  /** Overrides the build's consent region. */
  readonly consentRegion?: ConsentRegion;
  /** true: outside the EEA a consent form is available too, though consent is not required there. */
  readonly consentFormOutsideEea?: boolean;
}

/** What `VITE_ADS=off` runs on: no ad ever loads, every load fails at once. */
export const ADS_OFF: AdsScript = {
  appOpen: { outcome: 'fails', delayMs: 0 },
  interstitial: { outcome: 'fails', delayMs: 0 },
  banner: { outcome: 'fails', delayMs: 0 },
};

/**
 * The scripting entry point for browser tests. A build made with `VITE_TEST_HOOKS=on` (`npm run build:e2e`) reads
 * `window.__vantoroAdsScript` (an `AdsScript`) afresh at every load, size answer, show and consent
 * update, so a test sets it before the app starts (Playwright's `page.addInitScript`) and may change
 * it later with `page.evaluate`. Any other build never reads it.
 */
export const ADS_SCRIPT_GLOBAL = '__vantoroAdsScript';

export function readWindowScript(): AdsScript {
  const script: unknown = Reflect.get(window, ADS_SCRIPT_GLOBAL);
  return typeof script === 'object' && script !== null ? script : {};
}
