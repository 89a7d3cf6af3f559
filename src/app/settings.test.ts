import { describe, expect, it } from 'vitest';
import { readSettings, type SettingsEnv } from './settings';

describe('the ads and consent settings', () => {
  it.each<[SettingsEnv, string, string]>([
    [{}, 'simulated', 'other'],
    [{ VITE_ADS: 'off', VITE_CONSENT_REGION: 'eea' }, 'off', 'eea'],
    [{ VITE_ADS: 'Off', VITE_CONSENT_REGION: 'EEA' }, 'simulated', 'other'],
  ])('%j gives ads %s, region %s', (env, ads, consentRegion) => {
    expect(readSettings(env)).toMatchObject({ ads, consentRegion });
  });
});
