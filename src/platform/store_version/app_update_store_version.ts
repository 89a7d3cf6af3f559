import { AppUpdateAvailability, type AppUpdateInfo, type AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import type { StoreVersion } from './store_version';

export type AppUpdateCalls = Pick<AppUpdatePlugin, 'getAppUpdateInfo'>;

/**
 * How the store numbers versions: the App Store gives the newest version's name, Google Play only
 * its version code. The installed version the app compares with must be numbered the same way.
 */
export type VersionNumbering = 'name' | 'code';

/** Whether dotted version `a` is older than `b` ("15.8" before "16.0"; missing parts count as 0). */
function olderThan(a: string, b: string): boolean {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let at = 0; at < Math.max(left.length, right.length); at += 1) {
    const difference = (left[at] ?? 0) - (right[at] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

function newestVersion(info: AppUpdateInfo, numbering: VersionNumbering, osVersion: string | undefined): string {
  const installed = numbering === 'name' ? info.currentVersionName : info.currentVersionCode;
  if (info.updateAvailability !== AppUpdateAvailability.UPDATE_AVAILABLE) return installed;
  // the App Store names the system the newest version needs; a device below it cannot install it
  const minimum = info.minimumOsVersion;
  if (osVersion !== undefined && minimum !== undefined && olderThan(osVersion, minimum)) return installed;
  return (numbering === 'name' ? info.availableVersionName : info.availableVersionCode) ?? installed;
}

/** The iOS version that a web view's user agent names ("iPhone OS 17_4 like Mac OS X" gives "17.4"). */
export function iosVersionOf(userAgent: string): string | undefined {
  return /\bOS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent)?.[1]?.replaceAll('_', '.');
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
 * knows nothing of an app not sold there); Google Play ignores the country. A newest version that
 * needs a newer system than `osVersion` counts as none (Google Play offers only installable ones).
 */
export async function lookUpStoreVersion(
  plugin: AppUpdateCalls,
  numbering: VersionNumbering,
  country: string | undefined,
  osVersion?: string,
): Promise<StoreVersion> {
  const info = await plugin.getAppUpdateInfo(country === undefined ? {} : { country });
  return { version: newestVersion(info, numbering, osVersion), releaseNotes: null };
}
