import {
  GDPR_APPLIES_KEY,
  type ConsentError,
  type ConsentForm,
  type ConsentRegion,
  type ConsentRequestParameters,
  type ConsentService,
  type ConsentStatus,
} from './consent_service';
import type { KeyValueStore } from '../preferences/preferences';

export type ConsentChoice = 'consent' | 'noConsent';

/** Draws the consent form and calls `onChoice` with the user's choice; resolves to its removal. */
export type ConsentFormPresenter = (onChoice: (choice: ConsentChoice) => void) => Promise<() => void>;

export interface SimulatedConsentOptions {
  /** Read at every update. */
  readonly region: () => ConsentRegion;
  /**
   * Read at every update: whether a form is available where the regulation does not apply, as where
   * another law offers one; consent is not required there all the same.
   */
  readonly formOutsideRegion?: () => boolean;
  readonly preferences: () => Promise<KeyValueStore>;
  /** The real service asks a server; without a connection its update fails. */
  readonly isOnline: () => boolean;
  /** By default the consent form dialog, loaded on first use. */
  readonly present?: ConsentFormPresenter;
}

/** Where the simulated service keeps the user's choice. */
export const CONSENT_CHOICE_KEY = 'consentChoice';

class SimulatedConsentError extends Error implements ConsentError {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `FormError(code: ${this.code}, message: ${this.message})`;
  }
}

const toConsentError = (error: unknown): ConsentError =>
  error instanceof SimulatedConsentError ? error : new SimulatedConsentError(0, String(error));

async function presentConsentForm(onChoice: (choice: ConsentChoice) => void): Promise<() => void> {
  const { openConsentFormDialog } = await import('./consent_form_dialog');
  return openConsentFormDialog(onChoice);
}

/**
 * The regulation applies in the "eea" region: there a form is available and consent is required
 * until the user has chosen once. Elsewhere consent is never required, and a form is available only
 * when `formOutsideRegion` says so. The choice and "IABTCF_gdprApplies" go to the preferences.
 */
export class SimulatedConsentService implements ConsentService {
  private status: ConsentStatus = 'unknown';
  private formAvailable = false;
  private readonly present: ConsentFormPresenter;

  constructor(private readonly options: SimulatedConsentOptions) {
    this.present = options.present ?? presentConsentForm;
  }

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    void this.update().then(onSuccess, (error: unknown) => onFailure(toConsentError(error)));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void {
    setTimeout(() => {
      if (this.formAvailable) onLoaded({ show: (onDismissed) => this.showForm(onDismissed) });
      else onFailure(new SimulatedConsentError(7, 'No available form can be built.'));
    }, 0);
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  async canRequestAds(): Promise<boolean> {
    return this.status === 'notRequired' || this.status === 'obtained';
  }

  private async update(): Promise<void> {
    if (!this.options.isOnline()) throw new SimulatedConsentError(2, 'No network connection.');
    const preferences = await this.options.preferences();
    const applies = this.options.region() === 'eea';
    await preferences.set(GDPR_APPLIES_KEY, applies ? '1' : '0');
    const choice = await preferences.get(CONSENT_CHOICE_KEY);
    this.status = !applies ? 'notRequired' : choice === undefined ? 'required' : 'obtained';
    this.formAvailable = applies || (this.options.formOutsideRegion?.() ?? false);
  }

  private showForm(onDismissed: (error: ConsentError | undefined) => void): void {
    let remove: (() => void) | undefined;
    const onChoice = (choice: ConsentChoice): void => {
      remove?.();
      this.status = 'obtained';
      void this.storeChoice(choice).then(
        () => onDismissed(undefined),
        (error: unknown) => onDismissed(toConsentError(error)),
      );
    };
    void this.present(onChoice).then(
      (removal) => {
        remove = removal;
      },
      (error: unknown) => onDismissed(toConsentError(error)),
    );
  }

  private async storeChoice(choice: ConsentChoice): Promise<void> {
    const preferences = await this.options.preferences();
    await preferences.set(CONSENT_CHOICE_KEY, choice);
  }
}
