import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';

/** Opens addresses outside the app with the platform's default handler for them. */
export interface UrlOpener {
  /** Resolves false when the platform reports that the address was not opened. */
  open(url: string): Promise<boolean>;
  /** The store's page of an application, in the store app when there is one and in a browser otherwise. */
  openStorePage(listing: StoreListing): Promise<boolean>;
}

/** How the two stores name the application. */
export interface StoreListing {
  /** Google Play's: the application id. */
  readonly storeId: string;
  /** The App Store's: the numeric Apple ID of the app. */
  readonly appStoreId: string;
}

export type UrlOpenerPlatform = 'web' | 'android' | 'ios';

export function storeWebPage(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/** iOS hands this address to the App Store app. */
export function appStorePage(appStoreId: string): string {
  return `https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`;
}

type OpenWindow = (url: string, target: string) => Pick<Window, 'opener'> | null;

/**
 * On a phone the app-launcher plugin hands the address to the system. In the browser the address
 * opens in a new tab that gets no handle on the app (the plugin's web part leaves it one); a tab
 * that the browser blocks counts as not opened.
 */
export class PlatformUrlOpener implements UrlOpener {
  constructor(
    private readonly platform: UrlOpenerPlatform,
    private readonly launcher: Pick<AppLauncherPlugin, 'openUrl'> = AppLauncher,
    private readonly openWindow: OpenWindow = (url, target) => window.open(url, target),
  ) {}

  async open(url: string): Promise<boolean> {
    if (this.platform !== 'web') return (await this.launcher.openUrl({ url })).completed;
    const opened = this.openWindow(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  }

  async openStorePage({ storeId, appStoreId }: StoreListing): Promise<boolean> {
    if (this.platform === 'ios') return this.open(appStorePage(appStoreId));
    if (this.platform === 'android' && (await this.open(`market://details?id=${encodeURIComponent(storeId)}`)))
      return true;
    return this.open(storeWebPage(storeId));
  }
}
