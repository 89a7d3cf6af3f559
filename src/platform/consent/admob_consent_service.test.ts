import { AdmobConsentStatus, type AdmobConsentInfo, type AdmobConsentRequestOptions } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { GDPRInitializationHelper } from '../../utils/gdpr_helper';
import type { ConsentError, ConsentForm, ConsentRequestParameters, ConsentStatus } from './consent_service';
import { AdMobConsentService, type AdMobConsentCalls } from './admob_consent_service';

function info(status: AdmobConsentStatus, isConsentFormAvailable = true): AdmobConsentInfo {
  return {
    status,
    isConsentFormAvailable,
    canRequestAds: status !== AdmobConsentStatus.REQUIRED,
    // the package exports this enum's type only
    privacyOptionsRequirementStatus: 'REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
}

/** The consent calls with their native side replaced; the form's answer is the status after the user's choice. */
function fakePlugin(status: AdmobConsentStatus, available = true) {
  const plugin = {
    requestConsentInfo: vi.fn(async (_options?: AdmobConsentRequestOptions) => info(status, available)),
    showConsentForm: vi.fn(async () => {
      const { status, canRequestAds, privacyOptionsRequirementStatus } = info(AdmobConsentStatus.OBTAINED);
      return { status, canRequestAds, privacyOptionsRequirementStatus };
    }),
    showPrivacyOptionsForm: vi.fn(async () => undefined),
  } satisfies AdMobConsentCalls;
  return { plugin, service: new AdMobConsentService(plugin) };
}

function update(service: AdMobConsentService, parameters: ConsentRequestParameters = {}) {
  return new Promise<ConsentError | undefined>((resolve) =>
    service.requestConsentInfoUpdate(parameters, () => resolve(undefined), resolve),
  );
}

function loadForm(service: AdMobConsentService) {
  return new Promise<ConsentForm | ConsentError>((resolve) => service.loadConsentForm(resolve, resolve));
}

async function showForm(service: AdMobConsentService) {
  const form = await loadForm(service);
  if (!('show' in form)) throw new Error(`no form: ${form.toString()}`);
  return new Promise<ConsentError | undefined>((resolve) => form.show(resolve));
}

describe('the consent service on the ads plugin', () => {
  it.each<[string, ConsentRequestParameters, AdmobConsentRequestOptions]>([
    ['plain parameters', {}, {}],
    ['an empty debug-settings record', { consentDebugSettings: {} }, {}],
    [
      'every parameter',
      { tagForUnderAgeOfConsent: true, consentDebugSettings: { debugGeography: 'eea', testIdentifiers: ['device-1'] } },
      { tagForUnderAgeOfConsent: true, debugGeography: 1, testDeviceIdentifiers: ['device-1'] },
    ],
    ['a debug geography outside the EEA', { consentDebugSettings: { debugGeography: 'other' } }, { debugGeography: 2 }],
  ])('requests the update with %s', async (_, parameters, options) => {
    const { plugin, service } = fakePlugin(AdmobConsentStatus.NOT_REQUIRED);
    await expect(update(service, parameters)).resolves.toBeUndefined();
    expect(plugin.requestConsentInfo).toHaveBeenCalledWith(options);
  });

  it.each<[AdmobConsentStatus, ConsentStatus]>([
    [AdmobConsentStatus.REQUIRED, 'required'],
    [AdmobConsentStatus.NOT_REQUIRED, 'notRequired'],
    [AdmobConsentStatus.OBTAINED, 'obtained'],
    [AdmobConsentStatus.UNKNOWN, 'unknown'],
  ])('answers the status %s of the last update as %s', async (status, expected) => {
    const { service } = fakePlugin(status);
    await update(service);
    await expect(service.getConsentStatus()).resolves.toBe(expected);
    await expect(service.isConsentFormAvailable()).resolves.toBe(true);
  });

  it("passes on the SDK's word on ad requests: after the update, and after the form", async () => {
    const { service } = fakePlugin(AdmobConsentStatus.REQUIRED);
    await expect(service.canRequestAds()).resolves.toBe(false);
    await update(service);
    await expect(service.canRequestAds()).resolves.toBe(false);
    await showForm(service);
    await expect(service.canRequestAds()).resolves.toBe(true);
  });

  it('knows nothing before an update, and has no form to load', async () => {
    const { service } = fakePlugin(AdmobConsentStatus.REQUIRED);
    await expect(service.getConsentStatus()).resolves.toBe('unknown');
    await expect(service.isConsentFormAvailable()).resolves.toBe(false);
    const answer = await loadForm(service);
    expect('show' in answer ? 'a form' : answer.toString()).toBe(
      'FormError(code: -1, message: No consent form is available.)',
    );
  });

  it("reports a failed update with the plugin's message", async () => {
    const { plugin, service } = fakePlugin(AdmobConsentStatus.REQUIRED);
    plugin.requestConsentInfo.mockRejectedValueOnce(new Error('No network connection.'));
    expect((await update(service))?.toString()).toBe('FormError(code: -1, message: No network connection.)');
  });

  it('shows the consent form while consent is required, and takes the status it answers', async () => {
    const { plugin, service } = fakePlugin(AdmobConsentStatus.REQUIRED);
    await update(service);
    await expect(showForm(service)).resolves.toBeUndefined();
    expect(plugin.showConsentForm).toHaveBeenCalledOnce();
    expect(plugin.showPrivacyOptionsForm).not.toHaveBeenCalled();
    await expect(service.getConsentStatus()).resolves.toBe('obtained');
    await expect(service.isConsentFormAvailable()).resolves.toBe(true);
  });

  it.each([AdmobConsentStatus.OBTAINED, AdmobConsentStatus.NOT_REQUIRED])(
    'shows the privacy options form to change an earlier choice (status %s)',
    async (status) => {
      const { plugin, service } = fakePlugin(status);
      await update(service);
      await expect(showForm(service)).resolves.toBeUndefined();
      expect(plugin.showPrivacyOptionsForm).toHaveBeenCalledOnce();
      expect(plugin.showConsentForm).not.toHaveBeenCalled();
    },
  );

  it('hands a form that could not be shown back with its error', async () => {
    const { plugin, service } = fakePlugin(AdmobConsentStatus.REQUIRED);
    plugin.showConsentForm.mockRejectedValueOnce(new Error('Error when show consent form'));
    await update(service);
    expect((await showForm(service))?.toString()).toBe('FormError(code: -1, message: Error when show consent form)');
  });
});

describe("the app's consent flow on the ads plugin", () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

  it.each<[string, AdmobConsentStatus, boolean, string[], string[]]>([
    ['first start where consent is required', AdmobConsentStatus.REQUIRED, true, ['consent'], []],
    ['a start after the choice', AdmobConsentStatus.OBTAINED, true, [], []],
    ['a start where no form is available', AdmobConsentStatus.NOT_REQUIRED, false, [], ['NO CONSENT FORM']],
  ])('%s', async (_, status, available, forms, logged) => {
    const { plugin, service } = fakePlugin(status, available);
    const lines: string[] = [];
    await new GDPRInitializationHelper(service, { debug: (line) => lines.push(line) }).initialize();
    await settle();
    const shown = [
      ...plugin.showConsentForm.mock.calls.map(() => 'consent'),
      ...plugin.showPrivacyOptionsForm.mock.calls.map(() => 'privacy options'),
    ];
    expect(shown).toEqual(forms);
    expect(lines).toEqual(logged);
  });

  it('reopens the choice from the drawer once, even after consent was given', async () => {
    const { plugin, service } = fakePlugin(AdmobConsentStatus.OBTAINED);
    await new GDPRInitializationHelper(service, { debug: () => undefined }).changePreferences();
    await settle();
    expect(plugin.requestConsentInfo).toHaveBeenCalledWith({});
    expect(plugin.showPrivacyOptionsForm).toHaveBeenCalledOnce();
    expect(plugin.showConsentForm).not.toHaveBeenCalled();
  });
});
