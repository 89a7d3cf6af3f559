import type { AdsSdk } from '../platform/ads/ads_sdk';
import type { AdRequestGate } from '../platform/ads/consent_gated_ads_sdk';
import type { AppLifecycle } from '../platform/lifecycle/app_lifecycle';
import type { BackAction } from '../platform/lifecycle/back_action';
import type { ConnectivityWatcher } from '../platform/connectivity/connectivity';
import type { ConsentService } from '../platform/consent/consent_service';
import type { LaunchScreen } from '../platform/launch_screen/launch_screen';
import type { KeyValueStore } from '../platform/preferences/preferences';
import type { PushService } from '../platform/push/push_service';
import type { ReminderNotifications } from '../platform/reminders/reminder_notifications';
import type { ShareSheet } from '../platform/share_sheet/share_sheet';
import type { StoreVersion } from '../platform/store_version/store_version';
import type { UrlOpener } from '../platform/url_opener/url_opener';
import type { Network } from '../utils/api';
import type { FavoritesAccess } from '../utils/favorites_opener';
import type { LocalStorage } from '../utils/local_storage';
import type { Logger } from '../lib/logger';
import type { RequestAbandoner } from '../lib/request_abandoner';
import type { OverlayService } from './overlays';
import type { Settings } from './settings';

/** What the device and the outside world provide, built once where the app is put together. */
export interface AppServices {
  readonly settings: Settings;
  readonly overlays: OverlayService;
  /** A new client of the prediction server for each request. */
  readonly network: () => Network;
  /** Ends the requests of every client made by `network` so far. */
  readonly requests: RequestAbandoner;
  /** The favourites database, opened at its first use. */
  readonly favorites: FavoritesAccess;
  readonly preferences: () => Promise<KeyValueStore>;
  readonly localStorage: LocalStorage;
  readonly lifecycle: AppLifecycle;
  readonly backAction: BackAction;
  readonly connectivity: () => ConnectivityWatcher;
  readonly launchScreen: LaunchScreen;
  readonly storeVersion: () => Promise<StoreVersion>;
  readonly installedVersion: string;
  /** The version the drawer shows. */
  readonly versionName: string;
  readonly logger: Logger;
  readonly ads: AdsSdk;
  /** Opened by the consent step: until then `ads` starts nothing and requests nothing. */
  readonly adRequests: AdRequestGate;
  readonly consent: ConsentService;
  /** The current local time. */
  readonly clock: () => Date;
  readonly push: PushService;
  readonly urlOpener: UrlOpener;
  readonly shareSheet: ShareSheet;
  /** Loaded on first use: only a user who turns kick-off reminders on needs them. */
  readonly reminderNotifications: () => Promise<ReminderNotifications>;
  /** The drawer's word on when reminders come, where the platform limits it. */
  readonly remindersNote: string | undefined;
}
