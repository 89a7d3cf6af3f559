import type { KeyValueStore } from '../platform/preferences/preferences';
import type { ShareSheet } from '../platform/share_sheet/share_sheet';
import type { UrlOpener } from '../platform/url_opener/url_opener';
import { launchUrl, launchWebAddress } from '../utils/launch_url';
import { ChangeNotifier } from '../lib/notifier';
import { shareText } from '../features/sharing/share_text';
import type { Overlays } from '../lib/overlays';

/** Written by the consent service in the IAB form: "1" when the privacy regulation applies. */
const GDPR_APPLIES_KEY = 'IABTCF_gdprApplies';
const SHARE_TEXT = 'Check out this super football prediction app ';
const SHARE_COPIED_TEXT = 'Link copied to the clipboard';
const SHARE_FAILED_TEXT = 'Could not share the app';

/** The part of the consent flow that the drawer offers again. */
export interface ConsentPreferences {
  changePreferences(): Promise<void>;
}

export interface AppDrawerStateDeps {
  readonly preferences: () => Promise<KeyValueStore>;
  readonly urlOpener: UrlOpener;
  readonly shareSheet: ShareSheet;
  readonly overlays: Overlays;
  readonly consent: ConsentPreferences;
  /** The store listing page of this app. */
  readonly storeUrl: string;
  readonly privacyPolicyUrl: string;
  readonly responsibleGamblingUrl: string;
}

export type DrawerEntry = 'rate' | 'share' | 'moreApps' | 'trackRecord' | 'privacyPolicy' | 'adPreference';

const ALWAYS: readonly DrawerEntry[] = ['rate', 'share', 'moreApps', 'trackRecord', 'privacyPolicy'];

/** The drawer's state; it lives while the drawer is open, so each opening reads the consent value afresh. */
export class AppDrawerState extends ChangeNotifier {
  underGdpr = false;
  private disposed = false;

  constructor(private readonly deps: AppDrawerStateDeps) {
    super();
  }

  get entries(): readonly DrawerEntry[] {
    return this.underGdpr ? [...ALWAYS, 'adPreference'] : ALWAYS;
  }

  dispose(): void {
    this.disposed = true;
  }

  async isUnderGdpr(): Promise<void> {
    const preferences = await this.deps.preferences();
    const stored = await preferences.get(GDPR_APPLIES_KEY);
    if (this.disposed) return;
    this.underGdpr = stored === '1';
    this.notifyListeners();
  }

  rateApp(): Promise<void> {
    return launchUrl(this.deps.urlOpener, this.deps.storeUrl);
  }

  shareApp(): Promise<void> {
    return shareText(this.deps.shareSheet, this.deps.overlays, SHARE_TEXT + this.deps.storeUrl, {
      copied: SHARE_COPIED_TEXT,
      failed: SHARE_FAILED_TEXT,
    });
  }

  /** Settings may name any address: only a web page is opened. */
  openPrivacyPolicy(): Promise<void> {
    return launchWebAddress(this.deps.urlOpener, this.deps.privacyPolicyUrl);
  }

  openResponsibleGambling(): Promise<void> {
    return launchWebAddress(this.deps.urlOpener, this.deps.responsibleGamblingUrl);
  }

  changeAdPreference(): Promise<void> {
    return this.deps.consent.changePreferences();
  }
}

declare module '../scope/app_scope' {
  interface StateFactories {
    appDrawerState(): AppDrawerState;
  }
}
