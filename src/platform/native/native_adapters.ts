import { AdMob } from '@capacitor-community/admob';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { NativeAdapters } from '../platform_adapters';
import { obtainPreferences } from '../preferences/capacitor_preferences';
import { PlatformUrlOpener } from '../url_opener/url_opener';
import { AdMobAdsSdk } from '../ads/admob_ads_sdk';
import { AdMobConsentService } from '../consent/admob_consent_service';
import {
  iosVersionOf,
  lookUpStoreVersion,
  regionOf,
  type VersionNumbering,
} from '../store_version/app_update_store_version';
import { NativePreferences, type DefaultPreferencesPlugin } from '../preferences/default_preferences';
import { FirebasePushService } from '../push/firebase_push_service';
import { SplashLaunchScreen } from '../launch_screen/splash_launch_screen';

/** The adapters over the native SDKs; this module is loaded only when the app runs on a phone. */
export async function createNativeAdapters(): Promise<NativeAdapters> {
  // by name: the package's entry point would also bring its web part, which needs the Firebase web SDK
  const messaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  const preferences = new NativePreferences(
    await obtainPreferences(),
    registerPlugin<DefaultPreferencesPlugin>('DefaultPreferences'),
  );
  const side = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const numbering: VersionNumbering = side === 'ios' ? 'name' : 'code';
  const app = await App.getInfo();
  return {
    ads: new AdMobAdsSdk(AdMob, { side }),
    consent: new AdMobConsentService(AdMob),
    push: new FirebasePushService(messaging, side),
    preferences: async () => preferences,
    storeVersion: () =>
      lookUpStoreVersion(AppUpdate, numbering, regionOf(navigator.language), iosVersionOf(navigator.userAgent)),
    installedVersion: numbering === 'name' ? app.version : app.build,
    versionName: app.version,
    launchScreen: new SplashLaunchScreen(),
    urlOpener: new PlatformUrlOpener(side),
  };
}
