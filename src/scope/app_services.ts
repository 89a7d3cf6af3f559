import type { AdRequestGate } from '../platform/ads/consent_gated_ads_sdk';
import type { PlatformAdapters } from '../platform/platform_adapters';
import type { Network } from '../utils/api';
import type { AppOpenAdDeps } from '../utils/app_open_ad_manager';
import type { FavoritesAccess } from '../utils/favorites_opener';
import type { LocalStorage } from '../utils/local_storage';
import type { Logger } from '../lib/logger';
import type { RequestAbandoner } from '../lib/request_abandoner';
import type { OverlayService } from './overlays';
import type { Settings } from './settings';
import type { TipLedgerAccess } from './tip_ledger';

/**
 * What the device and the outside world provide, built once where the app is put together: the
 * platform's facilities, with `ads` behind the consent step, and what the app adds to them.
 */
export interface AppServices extends PlatformAdapters {
  readonly settings: Settings;
  readonly overlays: OverlayService;
  /** A new client of the prediction server for each request. */
  readonly network: () => Network;
  /** Ends the requests of every client made by `network` so far. */
  readonly requests: RequestAbandoner;
  /** The favourites database, opened at its first use. */
  readonly favorites: FavoritesAccess;
  readonly localStorage: LocalStorage;
  readonly logger: Logger;
  /** Opened by the consent step: until then `ads` starts nothing and requests nothing. */
  readonly adRequests: AdRequestGate;
  /** What every app-open ad holder loads and shows with. */
  readonly appOpenAds: AppOpenAdDeps;
  /** The tips this device saw before their kick-off. */
  readonly tipLedger: TipLedgerAccess;
  /** The current local time. */
  readonly clock: () => Date;
}
