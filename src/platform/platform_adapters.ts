import { Capacitor } from '@capacitor/core';
import { ADS_OFF, readWindowScript, type AdsScript } from './ads/ads_script';
import type { AdsSdk } from './ads/ads_sdk';
import { CapacitorAppLifecycle, type AppLifecycle } from './lifecycle/app_lifecycle';
import { CapacitorBackAction, type BackAction } from './lifecycle/back_action';
import { ProbingConnectivityWatcher, type ConnectivityWatcher } from './connectivity/connectivity';
import type { ConsentRegion, ConsentService } from './consent/consent_service';
import type { LaunchScreen } from './launch_screen/launch_screen';
import { WebLaunchScreen } from './launch_screen/web_launch_screen';
import type { KeyValueStore } from './preferences/preferences';
import type { ReminderNotifications } from './reminders/reminder_notifications';
import type { PushService } from './push/push_service';
import { SimulatedPushService } from './push/simulated_push_service';
import { PlatformShareSheet, type ShareSheet } from './share_sheet/share_sheet';
import { SimulatedAdsSdk } from './ads/simulated_ads_sdk';
import { SimulatedConsentService } from './consent/simulated_consent_service';
import { fetchStoreVersion, installedVersion, type StoreVersion } from './store_version/store_version';
import { PlatformUrlOpener, type UrlOpener } from './url_opener/url_opener';
import { obtainWebPreferences } from './preferences/web_preferences';

/** What the phone's adapters module provides in place of the browser's. */
export interface NativeAdapters {
  readonly ads: AdsSdk;
  readonly consent: ConsentService;
  readonly push: PushService;
  readonly preferences: () => Promise<KeyValueStore>;
  readonly storeVersion: () => Promise<StoreVersion>;
  /** What the update check compares: Android's build code, iOS's and the web's version name. */
  readonly installedVersion: string;
  /** The version a user reads, as the store shows it. */
  readonly versionName: string;
  readonly launchScreen: LaunchScreen;
  readonly urlOpener: UrlOpener;
}

/** Every facility that the browser and a phone provide, each its own way or through the same plugin. */
export interface PlatformAdapters extends NativeAdapters {
  readonly lifecycle: AppLifecycle;
  readonly backAction: BackAction;
  readonly connectivity: () => ConnectivityWatcher;
  readonly shareSheet: ShareSheet;
  /** Kick-off reminders, loaded when they are first turned on or due. */
  readonly reminderNotifications: () => Promise<ReminderNotifications>;
  /** What the user should know about when reminders come, where the platform limits it. */
  readonly remindersNote: string | undefined;
  /** A browser keeps the app shell through a service worker; a phone carries it inside the app. */
  readonly keepsAppShell: boolean;
}

/** The settings the choice reads. */
export interface PlatformSettings {
  readonly ads: 'simulated' | 'off';
  readonly consentRegion: ConsentRegion;
  readonly storeVersionUrl: string;
  readonly connectivityProbeUrls: readonly string[];
}

export interface PlatformChoice {
  readonly isNative: boolean;
  /** The phone's adapters, loaded only when the app runs natively. */
  readonly loadNative: () => Promise<{ createNativeAdapters(): Promise<NativeAdapters> }>;
}

/** Every ad load fails at once, on any platform. */
const adsOff = (): SimulatedAdsSdk => new SimulatedAdsSdk({ script: () => ADS_OFF });

/** The facilities whose plugin serves the browser and the phones alike. */
function sharedAdapters(settings: PlatformSettings) {
  return {
    lifecycle: new CapacitorAppLifecycle(),
    backAction: new CapacitorBackAction(),
    connectivity: () => new ProbingConnectivityWatcher({ probeUrls: settings.connectivityProbeUrls }),
    shareSheet: new PlatformShareSheet(),
  };
}

function browserAdapters(settings: PlatformSettings): NativeAdapters {
  // only a build made for browser tests lets the page script the simulated ads and consent; the
  // check is left static, so that every other build leaves the reader out
  const script: () => AdsScript = import.meta.env.VITE_TEST_HOOKS === 'on' ? readWindowScript : () => ({});
  return {
    ads: settings.ads === 'off' ? adsOff() : new SimulatedAdsSdk({ script }),
    consent: new SimulatedConsentService({
      region: () => script().consentRegion ?? settings.consentRegion,
      formOutsideRegion: () => script().consentFormOutsideEea === true,
      preferences: obtainWebPreferences,
      isOnline: () => navigator.onLine,
    }),
    push: new SimulatedPushService(obtainWebPreferences),
    preferences: obtainWebPreferences,
    storeVersion: () => fetchStoreVersion(settings.storeVersionUrl),
    installedVersion,
    versionName: installedVersion,
    // the launch screen in index.html stays up until the root releases it
    launchScreen: new WebLaunchScreen(),
    urlOpener: new PlatformUrlOpener('web'),
  };
}

/** The platform the app runs on; the phone's adapters load only on a phone, so the browser bundle lacks them. */
const RUNNING: PlatformChoice = {
  isNative: Capacitor.isNativePlatform(),
  loadNative: () => import('./native/native_adapters'),
};

/**
 * The one place where the browser and a phone part: the simulated services and the web's own
 * launch screen and address opener in a browser, the native SDKs' adapters on a phone.
 */
export async function selectPlatformAdapters(
  settings: PlatformSettings,
  choice: PlatformChoice = RUNNING,
): Promise<PlatformAdapters> {
  const shared = sharedAdapters(settings);
  if (!choice.isNative) {
    const reminderNotifications = () =>
      import('./reminders/browser_reminder_notifications').then((module) => new module.BrowserReminderNotifications());
    const remindersNote = 'In the browser, reminders come while Vantoro is open.';
    return { ...browserAdapters(settings), ...shared, reminderNotifications, remindersNote, keepsAppShell: true };
  }
  const reminderNotifications = () =>
    import('./reminders/local_notification_reminders').then((module) => new module.LocalNotificationReminders());
  const native = await (await choice.loadNative()).createNativeAdapters();
  return {
    ...native,
    ...shared,
    reminderNotifications,
    remindersNote: undefined,
    keepsAppShell: false,
    ...(settings.ads === 'off' ? { ads: adsOff() } : {}),
  };
}
