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

describe('the addresses of the drawer links', () => {
  it.each<[SettingsEnv, string, string, string]>([
    [
      {},
      'http://localhost:8787/api/privacy-policy',
      'http://localhost:8787/api/responsible-gambling',
      'http://localhost:8787/api/help',
    ],
    [
      { VITE_API_BASE_URL: 'https://predictions.example.com/api/' },
      'https://predictions.example.com/api/privacy-policy',
      'https://predictions.example.com/api/responsible-gambling',
      'https://predictions.example.com/api/help',
    ],
    [
      {
        VITE_PRIVACY_POLICY_URL: 'https://example.com/privacy',
        VITE_RESPONSIBLE_GAMBLING_URL: 'https://example.org/help',
        VITE_HELP_URL: 'https://example.net/support',
      },
      'https://example.com/privacy',
      'https://example.org/help',
      'https://example.net/support',
    ],
  ])('%j gives %s, %s and %s', (env, privacyPolicyUrl, responsibleGamblingUrl, helpUrl) => {
    expect(readSettings(env)).toMatchObject({ privacyPolicyUrl, responsibleGamblingUrl, helpUrl });
  });
});
