/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_AVATAR_BASE_URL?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_STORE_ID?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_FEEDBACK_EMAIL?: string;
  readonly VITE_AD_UNIT_BANNER?: string;
  readonly VITE_AD_UNIT_INTERSTITIAL?: string;
  readonly VITE_AD_UNIT_APP_OPEN?: string;
  readonly VITE_RATING_KEY_PREFIX?: string;
  readonly VITE_CONNECTIVITY_PROBE_URLS?: string;
  readonly VITE_STORE_VERSION_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_RESPONSIBLE_GAMBLING_URL?: string;
  readonly VITE_HELP_URL?: string;
  readonly VITE_ADS?: string;
  readonly VITE_CONSENT_REGION?: string;
  /** "on" builds in the hooks that browser tests drive the simulated services with. */
  readonly VITE_TEST_HOOKS?: string;
}

/** The installed app's version, from package.json. */
declare const __APP_VERSION__: string;
