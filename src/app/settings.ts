/** Build-time settings; every default points at the demo prediction server. */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const apiBaseUrl = setting(env.VITE_API_BASE_URL, 'http://localhost:8787/api').replace(/\/+$/, '');

export const settings = {
  apiBaseUrl,
  avatarBaseUrl: setting(env.VITE_AVATAR_BASE_URL, 'http://localhost:8787').replace(/\/+$/, ''),
  storeUrl: setting(env.VITE_STORE_URL, 'https://play.google.com/store/apps/details?id=com.example.vantoro'),
  storeId: setting(env.VITE_STORE_ID, 'com.example.vantoro'),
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
} as const;
