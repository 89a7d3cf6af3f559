import { AppUpdateAvailability, type AppUpdateInfo, type AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import type { StoreVersion } from './store_version';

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

/** The region of a locale tag ("de-AT" gives "AT"), when it names one. */
export function regionOf(locale: string): string | undefined {
  try {
    const { region } = new Intl.Locale(locale);
    return region !== undefined && /^[A-Z]{2}$/.test(region) ? region : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The store's newest version through the app-update plugin; the store gives no release notes.
 * The App Store is asked in the device's country (without one the plugin asks the US store, which
 * knows nothing of an app not sold there); Google Play ignores the country.
 */
export async function lookUpStoreVersion(
  plugin: AppUpdateCalls,
  numbering: VersionNumbering,
  country: string | undefined,
): Promise<StoreVersion> {
  const info = await plugin.getAppUpdateInfo(country === undefined ? {} : { country });
  return { version: newestVersion(info, numbering), releaseNotes: null };
}
