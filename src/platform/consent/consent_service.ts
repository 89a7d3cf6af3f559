/**
 * The consent service that comes with the ads SDK, as the app uses it. The browser build runs the
 * simulated service; a phone build can put an adapter over the native one behind this interface.
 */
export interface ConsentService {
  /** Answers later through exactly one of the callbacks. */
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  /** Answers later through exactly one of the callbacks. */
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
  /** Whether ads may be requested: consent is not required or has been gathered. */
  canRequestAds(): Promise<boolean>;
}

/** Whether the privacy regulation applies where the user is: the European Economic Area or elsewhere. */
export type ConsentRegion = 'eea' | 'other';

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentDebugSettings {
  readonly debugGeography?: ConsentRegion;
  readonly testIdentifiers?: readonly string[];
}

export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly consentDebugSettings?: ConsentDebugSettings;
}

export interface ConsentError {
  readonly code: number;
  readonly message: string;
  toString(): string;
}

export interface ConsentForm {
  /** `onDismissed` runs when the user has closed the form, with an error when it could not be shown. */
  show(onDismissed: (error: ConsentError | undefined) => void): void;
}

/** The key under which the consent service keeps whether the regulation applies: "1" or "0". */
export const GDPR_APPLIES_KEY = 'IABTCF_gdprApplies';
