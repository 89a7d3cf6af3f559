import type { ConsentRegion } from '../platform/consent/consent_service';
import { DEFAULT_API_BASE_URL, DEFAULT_AVATAR_BASE_URL } from './setting_defaults.ts';

/** Build-time settings; every default points at the demo prediction server. */
export interface Settings {
  readonly apiBaseUrl: string;
  readonly avatarBaseUrl: string;
  readonly storeUrl: string;
  readonly storeId: string;
  /** The App Store's numeric id of the app. */
  readonly appStoreId: string;
  readonly feedbackEmail: string;
  readonly adUnitBanner: string;
  readonly adUnitInterstitial: string;
  readonly adUnitAppOpen: string;
  readonly ratingKeyPrefix: string;
  readonly connectivityProbeUrls: readonly string[];
  readonly storeVersionUrl: string;
  /** The privacy policy that the drawer links to. */
  readonly privacyPolicyUrl: string;
  /** The page on betting responsibly that the drawer's "18+" note links to. */
  readonly responsibleGamblingUrl: string;
  /** The help page that "Help" under the day's list opens. */
  readonly helpUrl: string;
  /** 'off': every ad load fails at once. */
  readonly ads: 'simulated' | 'off';
  /** Whether the simulated consent service treats the user as under the privacy regulation. */
  readonly consentRegion: ConsentRegion;
}

export type SettingsEnv = Partial<Record<string, string>>;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export function readSettings(env: SettingsEnv): Settings {
  const apiBaseUrl = setting(env.VITE_API_BASE_URL, DEFAULT_API_BASE_URL).replace(/\/+$/, '');
  return {
    apiBaseUrl,
    avatarBaseUrl: setting(env.VITE_AVATAR_BASE_URL, DEFAULT_AVATAR_BASE_URL).replace(/\/+$/, ''),
    storeUrl: setting(env.VITE_STORE_URL, 'https://play.google.com/store/apps/details?id=com.example.vantoro'),
    storeId: setting(env.VITE_STORE_ID, 'com.example.vantoro'),
    appStoreId: setting(env.VITE_APP_STORE_ID, '000000000'),
    feedbackEmail: setting(env.VITE_FEEDBACK_EMAIL, 'feedback@example.com'),
    adUnitBanner: setting(env.VITE_AD_UNIT_BANNER, 'ca-app-pub-3940256099942544/6300978111'),
    adUnitInterstitial: setting(env.VITE_AD_UNIT_INTERSTITIAL, 'ca-app-pub-3940256099942544/1033173712'),
    adUnitAppOpen: setting(env.VITE_AD_UNIT_APP_OPEN, 'ca-app-pub-3940256099942544/9257395921'),
    ratingKeyPrefix: setting(env.VITE_RATING_KEY_PREFIX, 'vantoro_rate_'),
    connectivityProbeUrls: setting(env.VITE_CONNECTIVITY_PROBE_URLS, `${apiBaseUrl}/v1/prediction-dates`)
      .split(',')
      .map((url) => url.trim())
      .filter((url) => url !== ''),
    storeVersionUrl: setting(env.VITE_STORE_VERSION_URL, `${apiBaseUrl}/store-version`),
    privacyPolicyUrl: setting(env.VITE_PRIVACY_POLICY_URL, `${apiBaseUrl}/privacy-policy`),
    responsibleGamblingUrl: setting(env.VITE_RESPONSIBLE_GAMBLING_URL, `${apiBaseUrl}/responsible-gambling`),
    helpUrl: setting(env.VITE_HELP_URL, `${apiBaseUrl}/help`),
    ads: env.VITE_ADS === 'off' ? 'off' : 'simulated',
    consentRegion: env.VITE_CONSENT_REGION === 'eea' ? 'eea' : 'other',
  };
}
