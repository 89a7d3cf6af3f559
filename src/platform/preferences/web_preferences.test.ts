// @vitest-environment jsdom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { afterEach, describe, expect, it } from 'vitest';
import { WebPreferences } from './web_preferences';

afterEach(() => localStorage.clear());

describe('the browser’s preferences', () => {
  // what an earlier version stored through the plugin must still be found, and the other way round
  it('share their values with the preferences plugin’s web implementation', async () => {
    const plugin = new PreferencesWeb();
    const ours = new WebPreferences();

    await plugin.set({ key: 'theme', value: 'dark' });
    await ours.set('consentChoice', 'noConsent');

    expect(await ours.get('theme')).toBe('dark');
    expect(await plugin.get({ key: 'consentChoice' })).toEqual({ value: 'noConsent' });
    expect(await ours.get('never_set')).toBeUndefined();
  });

  it('fail the call, not the start, where the browser refuses its storage', async () => {
    const refused = new WebPreferences(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(refused.get('theme')).rejects.toThrow('insecure');
    await expect(refused.set('theme', 'dark')).rejects.toThrow('insecure');
  });
});
