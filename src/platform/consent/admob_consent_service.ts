import {
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type {
  ConsentError,
  ConsentForm,
  ConsentRegion,
  ConsentRequestParameters,
  ConsentService,
  ConsentStatus,
} from './consent_service';
import { pluginError, PluginError } from '../native/plugin_error';

/** The consent calls of the ads plugin. */
export type AdMobConsentCalls = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'>;

const formError = (error: unknown): PluginError => pluginError('FormError', error);

const GEOGRAPHY: Readonly<Record<ConsentRegion, AdmobConsentDebugGeography>> = {
  eea: AdmobConsentDebugGeography.EEA,
  other: AdmobConsentDebugGeography.NOT_EEA,
};

const STATUS: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

function requestOptions({ tagForUnderAgeOfConsent, consentDebugSettings }: ConsentRequestParameters) {
  const options: AdmobConsentRequestOptions = {};
  if (tagForUnderAgeOfConsent !== undefined) options.tagForUnderAgeOfConsent = tagForUnderAgeOfConsent;
  const geography = consentDebugSettings?.debugGeography;
  if (geography !== undefined) options.debugGeography = GEOGRAPHY[geography];
  const devices = consentDebugSettings?.testIdentifiers;
  if (devices !== undefined) options.testDeviceIdentifiers = [...devices];
  return options;
}

/**
 * The consent service on a phone, through the ads plugin. The plugin answers an update with the
 * status and the form's availability, which later questions read; it loads the form as it shows it.
 * A form shown while consent is required is the consent form; otherwise it is the privacy options
 * form, the platform's way to change an earlier choice.
 */
export class AdMobConsentService implements ConsentService {
  private info: AdmobConsentInfo | undefined;

  constructor(private readonly plugin: AdMobConsentCalls) {}

  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: ConsentError) => void,
  ): void {
    this.plugin.requestConsentInfo(requestOptions(parameters)).then(
      (info) => {
        this.info = info;
        onSuccess();
      },
      (error: unknown) => onFailure(formError(error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.isConsentFormAvailable === true;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: ConsentError) => void): void {
    const available = this.info?.isConsentFormAvailable === true;
    setTimeout(() => {
      if (available) onLoaded({ show: (onDismissed) => this.show(onDismissed) });
      else onFailure(new PluginError('FormError', -1, 'No consent form is available.'));
    }, 0);
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.info === undefined ? 'unknown' : STATUS[this.info.status];
  }

  /** The SDK's own answer, from the last update or form; none yet means no. */
  async canRequestAds(): Promise<boolean> {
    return this.info?.canRequestAds === true;
  }

  private show(onDismissed: (error: ConsentError | undefined) => void): void {
    const info = this.info;
    const shown =
      info?.status === AdmobConsentStatus.REQUIRED
        ? this.plugin.showConsentForm().then((after) => {
            // the form's answer says nothing about availability: keep the update's
            this.info = { ...info, ...after };
          })
        : this.plugin.showPrivacyOptionsForm();
    shown.then(
      () => onDismissed(undefined),
      (error: unknown) => onDismissed(formError(error)),
    );
  }
}
