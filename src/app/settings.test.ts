import { describe, expect, it } from 'vitest';
import { readSettings, type SettingsEnv } from './settings';

describe('the ads and consent settings', () => {
  it.each<[SettingsEnv, string, string, boolean]>([
    [{}, 'simulated', 'other', false],
    [{ VITE_ADS: 'off', VITE_CONSENT_REGION: 'eea', VITE_TEST_HOOKS: 'on' }, 'off', 'eea', true],
    [{ VITE_ADS: 'Off', VITE_CONSENT_REGION: 'EEA', VITE_TEST_HOOKS: '1' }, 'simulated', 'other', false],
  ])('%j gives ads %s, region %s, test hooks %s', (env, ads, consentRegion, testHooks) => {
    expect(readSettings(env)).toMatchObject({ ads, consentRegion, testHooks });
  });
});
