import { AppUpdateAvailability, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import type { NativeSide } from './fake_admob_plugin';

export interface StoreListing {
  readonly installedName: string;
  readonly installedCode: string;
  /** Google Play gives only the newest version code, the App Store only the newest version name. */
  readonly newestName: string;
  readonly newestCode: string;
  /** The App Store countries that sell the app; the US alone when absent. */
  readonly countries?: readonly string[];
  /** The iOS version the App Store's newest version needs; 15.0 when absent. */
  readonly minimumOsVersion?: string;
}

/**
 * The app-update plugin's answer as its sources build it: Android from Play Core's update info
 * (codes as text, no newest name), iOS from the App Store lookup (the newest name and the system it
 * needs, no newest code),
 * made in the US store unless the call names a country; a store that does not sell the app answers
 * no result, which the plugin reports as a failure.
 */
export function fakeAppUpdate(side: NativeSide, listing: StoreListing | Error) {
  return {
    getAppUpdateInfo: async (options: { country?: string } = {}): Promise<AppUpdateInfo> => {
      if (listing instanceof Error) throw listing;
      const { installedName, installedCode, newestName, newestCode } = listing;
      if (side === 'android') {
        const newer = Number(newestCode) > Number(installedCode);
        return {
          currentVersionName: installedName,
          currentVersionCode: installedCode,
          availableVersionCode: newestCode,
          updateAvailability: newer
            ? AppUpdateAvailability.UPDATE_AVAILABLE
            : AppUpdateAvailability.UPDATE_NOT_AVAILABLE,
        };
      }
      if (!(listing.countries ?? ['US']).includes(options.country?.toUpperCase() ?? 'US'))
        throw new Error('Required app information could not be fetched');
      const newer = newestName.localeCompare(installedName, undefined, { numeric: true }) > 0;
      return {
        currentVersionName: installedName,
        currentVersionCode: installedCode,
        availableVersionName: newestName,
        minimumOsVersion: listing.minimumOsVersion ?? '15.0',
        updateAvailability: newer ? AppUpdateAvailability.UPDATE_AVAILABLE : AppUpdateAvailability.UPDATE_NOT_AVAILABLE,
      };
    },
  };
}
