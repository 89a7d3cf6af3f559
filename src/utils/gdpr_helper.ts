import type { ConsentForm, ConsentService } from '../platform/consent_service';
import type { Logger } from './logger';

/** Every failure of the consent service ends the run without a word; the next start tries again. */
const silently = (work: Promise<unknown>): void => void work.catch(() => undefined);

/**
 * The consent flow. It keeps no consent record of its own: the consent service stores the outcome
 * and decides when a form is needed. Make one for each use.
 */
export class GDPRInitializationHelper {
  constructor(
    private readonly consent: ConsentService,
    private readonly logger: Logger,
  ) {}

  /** Starts the start-up flow and completes at once. */
  async initialize(): Promise<void> {
    this.consent.requestConsentInfoUpdate(
      {},
      () => silently(this.loadFormIfAvailable()),
      () => undefined,
    );
  }

  /**
   * Shows the form if consent is still required, and again after each dismissal for as long as it
   * stays required.
   */
  loadConsentForm(): void {
    this.consent.loadConsentForm(
      (form) => silently(this.showIfRequired(form)),
      () => undefined,
    );
  }

  /** Starts the change flow, which shows the form whatever the status, and completes at once. */
  async changePreferences(): Promise<void> {
    this.consent.requestConsentInfoUpdate(
      { consentDebugSettings: {} },
      () => silently(this.showFormAgain()),
      () => undefined,
    );
  }

  private async loadFormIfAvailable(): Promise<void> {
    if (await this.consent.isConsentFormAvailable()) this.loadConsentForm();
    else this.logger.debug('NO CONSENT FORM');
  }

  private async showIfRequired(form: ConsentForm): Promise<void> {
    if ((await this.consent.getConsentStatus()) === 'required') form.show(() => this.loadConsentForm());
  }

  private async showFormAgain(): Promise<void> {
    if (!(await this.consent.isConsentFormAvailable())) return;
    this.consent.loadConsentForm(
      (form) => form.show(() => this.loadConsentForm()),
      () => undefined,
    );
  }
}
