import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsentError, ConsentService, ConsentStatus } from '../platform/consent/consent_service';
import { recordingLogger } from '../test_support/scripted_ads';
import { GDPRInitializationHelper, type ConsentStep } from './gdpr_helper';

interface ConsentScript {
  readonly update?: 'succeeds' | 'fails';
  readonly formAvailable?: boolean;
  readonly formLoads?: boolean;
  /** The form cannot be shown: its dismissal carries an error, as on a phone when a native call fails. */
  readonly showFails?: boolean;
  /** The status at each read, in turn; 'obtained' once they run out. */
  readonly statuses?: ConsentStatus[];
}

const AN_ERROR: ConsentError = { code: 2, message: 'offline', toString: () => 'FormError(offline)' };

/** A consent service whose user dismisses every form at once. */
function fakeConsent({
  update = 'succeeds',
  formAvailable = true,
  formLoads = true,
  showFails = false,
  statuses = [],
}: ConsentScript) {
  const queue = [...statuses];
  const later = (work: () => void) => void setTimeout(work, 0);
  let shown = 0;
  const service: ConsentService = {
    requestConsentInfoUpdate: vi.fn<ConsentService['requestConsentInfoUpdate']>((_parameters, onSuccess, onFailure) =>
      later(() => (update === 'succeeds' ? onSuccess() : onFailure(AN_ERROR))),
    ),
    isConsentFormAvailable: async () => formAvailable,
    loadConsentForm: (onLoaded, onFailure) =>
      later(() =>
        formLoads
          ? onLoaded({
              show: (onDismissed) => {
                shown += 1;
                later(() => onDismissed(showFails ? AN_ERROR : undefined));
              },
            })
          : onFailure(AN_ERROR),
      ),
    getConsentStatus: async () => queue.shift() ?? 'obtained',
    canRequestAds: async () => true,
  };
  return { service, shown: () => shown };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const ALWAYS_REQUIRED: ConsentStatus[] = Array.from({ length: 100 }, () => 'required');

describe('GDPRInitializationHelper.initialize', () => {
  it.each<[string, ConsentScript, number, string[]]>([
    ['the regulation does not apply: no form', { formAvailable: false }, 0, ['NO CONSENT FORM']],
    ['consent no longer required', { statuses: ['notRequired'] }, 0, []],
    ['consent required at the first start', { statuses: ['required'] }, 1, []],
    ['the form comes back while consent is still required', { statuses: ['required', 'required', 'required'] }, 3, []],
    ['the update fails, as without a connection', { update: 'fails', statuses: ['required'] }, 0, []],
    ['the form fails to load', { formLoads: false, statuses: ['required'] }, 0, []],
    [
      'the form cannot be shown while consent stays required: three more tries, then one line',
      { showFails: true, statuses: ALWAYS_REQUIRED },
      4,
      ['Consent form not shown after 3 tries: FormError(offline)'],
    ],
  ])('%s; the flow ends once', async (_, script, shown, logged) => {
    const consent = fakeConsent(script);
    const logger = recordingLogger();
    const steps: ConsentStep[] = [];
    await new GDPRInitializationHelper(consent.service, logger, (step) => steps.push(step)).initialize();
    expect(consent.service.requestConsentInfoUpdate).toHaveBeenCalledWith(
      {},
      expect.any(Function),
      expect.any(Function),
    );
    await vi.runAllTimersAsync();
    expect(consent.shown()).toBe(shown);
    expect(logger.lines).toEqual(logged);
    const failed = script.update === 'fails' ? ['updateFailed'] : [];
    expect(steps).toEqual([
      ...Array.from({ length: shown }, () => ['formShown', 'formClosed']).flat(),
      ...failed,
      'ended',
    ]);
  });
});

describe('GDPRInitializationHelper.changePreferences', () => {
  it.each<[string, ConsentScript, number]>([
    ['shows the form although consent was given', { statuses: ['obtained'] }, 1],
    ['shows it again after a dismissal while consent is required', { statuses: ['required', 'obtained'] }, 2],
    ['stops when no form is available', { formAvailable: false }, 0],
    ['stops when the update fails', { update: 'fails' }, 0],
  ])('%s', async (_, script, shown) => {
    const consent = fakeConsent(script);
    const logger = recordingLogger();
    await new GDPRInitializationHelper(consent.service, logger).changePreferences();
    expect(consent.service.requestConsentInfoUpdate).toHaveBeenCalledWith(
      { consentDebugSettings: {} },
      expect.any(Function),
      expect.any(Function),
    );
    await vi.runAllTimersAsync();
    expect(consent.shown()).toBe(shown);
    expect(logger.lines).toEqual([]);
  });
});
