import type { ConsentError, ConsentForm, ConsentService } from '../platform/consent/consent_service';
import type { Logger } from '../lib/logger';

/** How often a form that could not be shown is shown again in one flow; each try is a native call. */
export const MAX_FORM_RETRIES_AFTER_ERROR = 3;

/**
 * What the flow tells its watcher: a form went on screen or left it, the start-up flow's request
 * for the consent information failed (just before it ends), or the flow is over.
 */
export type ConsentStep = 'formShown' | 'formClosed' | 'updateFailed' | 'ended';

/**
 * The consent flow. It keeps no consent record of its own: the consent service stores the outcome
 * and decides when a form is needed. Make one for each use. Every failure of the consent service
 * ends the flow without a word; the next start tries again.
 */
export class GDPRInitializationHelper {
  private retriesAfterError = 0;
  private ended = false;

  constructor(
    private readonly consent: ConsentService,
    private readonly logger: Logger,
    private readonly onStep: (step: ConsentStep) => void = () => undefined,
  ) {}

  /** Starts the start-up flow and completes at once. */
  async initialize(): Promise<void> {
    this.consent.requestConsentInfoUpdate(
      {},
      () => this.endOnFailure(this.loadFormIfAvailable()),
      () => {
        this.onStep('updateFailed');
        this.end();
      },
    );
  }

  /**
   * Shows the form if consent is still required, and again after each dismissal for as long as it
   * stays required.
   */
  loadConsentForm(): void {
    this.consent.loadConsentForm(
      (form) => this.endOnFailure(this.showIfRequired(form)),
      () => this.end(),
    );
  }

  /** Starts the change flow, which shows the form whatever the status, and completes at once. */
  async changePreferences(): Promise<void> {
    this.consent.requestConsentInfoUpdate(
      { consentDebugSettings: {} },
      () => this.endOnFailure(this.showFormAgain()),
      () => this.end(),
    );
  }

  private endOnFailure(work: Promise<unknown>): void {
    void work.catch(() => this.end());
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    this.onStep('ended');
  }

  private async loadFormIfAvailable(): Promise<void> {
    if (await this.consent.isConsentFormAvailable()) {
      this.loadConsentForm();
      return;
    }
    this.logger.debug('NO CONSENT FORM');
    this.end();
  }

  private async showIfRequired(form: ConsentForm): Promise<void> {
    if ((await this.consent.getConsentStatus()) === 'required') this.show(form);
    else this.end();
  }

  private async showFormAgain(): Promise<void> {
    if (!(await this.consent.isConsentFormAvailable())) {
      this.end();
      return;
    }
    this.consent.loadConsentForm(
      (form) => this.show(form),
      () => this.end(),
    );
  }

  private show(form: ConsentForm): void {
    form.show((error) => this.afterDismissed(error));
    this.onStep('formShown');
  }

  private afterDismissed(error: ConsentError | undefined): void {
    this.onStep('formClosed');
    if (error !== undefined) {
      if (this.retriesAfterError === MAX_FORM_RETRIES_AFTER_ERROR) {
        this.logger.debug(`Consent form not shown after ${MAX_FORM_RETRIES_AFTER_ERROR} tries: ${error.toString()}`);
        this.end();
        return;
      }
      this.retriesAfterError += 1;
    }
    this.loadConsentForm();
  }
}
