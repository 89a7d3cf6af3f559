import { describe, expect, it } from 'vitest';
import { fakeAppUpdate } from '../../test_support/fake_app_update';
import { lookUpStoreVersion } from './app_update_store_version';

const installed = { installedName: '1.0.0', installedCode: '10' };

describe('the store version through the app-update plugin', () => {
  it.each([
    ['Google Play has a newer version code', 'android', { newestName: '1.1.0', newestCode: '12' }, '12'],
    ['Google Play has nothing newer: the installed code', 'android', { newestName: '1.0.0', newestCode: '10' }, '10'],
    ['the App Store names a newer version', 'ios', { newestName: '1.10.0', newestCode: '10' }, '1.10.0'],
    ['the App Store has nothing newer: the installed name', 'ios', { newestName: '0.9.0', newestCode: '9' }, '1.0.0'],
  ] as const)('%s', async (_, side, newest, version) => {
    const plugin = fakeAppUpdate(side, { ...installed, ...newest });
    const numbering = side === 'ios' ? 'name' : 'code';
    await expect(lookUpStoreVersion(plugin, numbering)).resolves.toEqual({ version, releaseNotes: null });
  });

  it.each([
    ['android', 'GooglePlayServices are not available.'],
    ['ios', 'Required app information could not be fetched'],
  ] as const)('fails when the store cannot be asked (%s)', async (side, message) => {
    const plugin = fakeAppUpdate(side, new Error(message));
    await expect(lookUpStoreVersion(plugin, side === 'ios' ? 'name' : 'code')).rejects.toThrow(message);
  });
});
