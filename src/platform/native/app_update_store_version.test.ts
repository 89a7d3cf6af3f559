import { AppUpdateAvailability, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import { describe, expect, it } from 'vitest';
import { lookUpStoreVersion, type VersionNumbering } from './app_update_store_version';

const installed = { currentVersionName: '1.0.0', currentVersionCode: '10' };

describe('the store version through the app-update plugin', () => {
  it.each<[string, VersionNumbering, Partial<AppUpdateInfo>, string]>([
    [
      'the App Store names the newest version',
      'name',
      { updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE, availableVersionName: '1.1.0' },
      '1.1.0',
    ],
    [
      'Google Play gives the newest version code',
      'code',
      { updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE, availableVersionCode: '12' },
      '12',
    ],
    [
      'no update: the installed name',
      'name',
      { updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE, availableVersionName: '0.9.0' },
      '1.0.0',
    ],
    ['an unknown answer: the installed code', 'code', { updateAvailability: AppUpdateAvailability.UNKNOWN }, '10'],
    [
      'an update without the number asked for: the installed one',
      'code',
      { updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE, availableVersionName: '2.0.0' },
      '10',
    ],
  ])('%s', async (_, numbering, answer, version) => {
    const plugin = {
      getAppUpdateInfo: async (): Promise<AppUpdateInfo> => ({
        ...installed,
        updateAvailability: AppUpdateAvailability.UNKNOWN,
        ...answer,
      }),
    };
    await expect(lookUpStoreVersion(plugin, numbering)).resolves.toEqual({ version, releaseNotes: null });
  });

  it('fails when the store cannot be asked', async () => {
    const plugin = { getAppUpdateInfo: () => Promise.reject(new Error('Install Error(-10)')) };
    await expect(lookUpStoreVersion(plugin, 'code')).rejects.toThrow('Install Error(-10)');
  });
});
