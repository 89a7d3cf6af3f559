import { AppUpdateAvailability, type AppUpdateInfo, type AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import type { StoreVersion } from '../store_version';

export type AppUpdateCalls = Pick<AppUpdatePlugin, 'getAppUpdateInfo'>;

/**
 * How the store numbers versions: the App Store gives the newest version's name, Google Play only
 * its version code. The installed version the app compares with must be numbered the same way.
 */
export type VersionNumbering = 'name' | 'code';

function newestVersion(info: AppUpdateInfo, numbering: VersionNumbering): string {
  const installed = numbering === 'name' ? info.currentVersionName : info.currentVersionCode;
  if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return installed;
  return (numbering === 'name' ? info.availableVersionName : info.availableVersionCode) ?? installed;
}

/** The store's newest version through the app-update plugin; the store gives no release notes. */
export async function lookUpStoreVersion(plugin: AppUpdateCalls, numbering: VersionNumbering): Promise<StoreVersion> {
  return { version: newestVersion(await plugin.getAppUpdateInfo(), numbering), releaseNotes: null };
}
