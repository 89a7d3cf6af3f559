import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../test_support/memory_preferences';
import type { ConsentError, ConsentForm, ConsentRegion } from './consent_service';
import { CONSENT_CHOICE_KEY, SimulatedConsentService, type ConsentChoice } from './simulated_consent_service';

function makeService(
  region: ConsentRegion,
  preferences = new MemoryPreferences(),
  online = true,
  formOutsideRegion = false,
) {
  let choose: ((choice: ConsentChoice) => void) | undefined;
  const remove = vi.fn();
  const service = new SimulatedConsentService({
    region: () => region,
    preferences: async () => preferences,
    isOnline: () => online,
    formOutsideRegion: () => formOutsideRegion,
    present: async (onChoice) => {
      choose = onChoice;
      return remove;
    },
  });
  return {
    service,
    preferences,
    remove,
    presented: () => choose !== undefined,
    choose: (choice: ConsentChoice) => choose?.(choice),
  };
}

function update(service: SimulatedConsentService): Promise<ConsentError | undefined> {
  return new Promise((resolve) => service.requestConsentInfoUpdate({}, () => resolve(undefined), resolve));
}

function loadForm(service: SimulatedConsentService): Promise<ConsentForm | ConsentError> {
  return new Promise((resolve) => service.loadConsentForm(resolve, resolve));
}

describe('the simulated consent service', () => {
  it.each<[ConsentRegion, boolean, string, string, boolean]>([
    ['eea', false, '1', 'required', true],
    ['eea', true, '1', 'required', true],
    ['other', false, '0', 'notRequired', false],
    ['other', true, '0', 'notRequired', true],
  ])(
    'in the %s region (a form outside it: %s) stores IABTCF_gdprApplies %s; consent is %s',
    async (region, formOutside, applies, status, available) => {
      const { service, preferences } = makeService(region, new MemoryPreferences(), true, formOutside);
      expect(await service.getConsentStatus()).toBe('unknown');
      expect(await update(service)).toBeUndefined();
      expect(preferences.values.get('IABTCF_gdprApplies')).toBe(applies);
      expect(await service.getConsentStatus()).toBe(status);
      expect(await service.isConsentFormAvailable()).toBe(available);
      const answer = await loadForm(service);
      expect('show' in answer ? 'a form' : answer.toString()).toMatch(available ? 'a form' : /^FormError\(code: 7/);
    },
  );

  it('keeps the choice made on the form, so the next start requires nothing', async () => {
    const first = makeService('eea');
    await update(first.service);
    const form = await loadForm(first.service);
    const onDismissed = vi.fn();
    (form as ConsentForm).show(onDismissed);
    await vi.waitFor(() => expect(first.presented()).toBe(true));
    first.choose('noConsent');
    await vi.waitFor(() => expect(onDismissed).toHaveBeenCalledWith(undefined));
    expect(first.remove).toHaveBeenCalledTimes(1);
    expect(first.preferences.values.get(CONSENT_CHOICE_KEY)).toBe('noConsent');
    expect(await first.service.getConsentStatus()).toBe('obtained');

    const next = makeService('eea', first.preferences);
    await update(next.service);
    expect(await next.service.getConsentStatus()).toBe('obtained');
  });

  it('fails the update without a connection and stores nothing', async () => {
    const { service, preferences } = makeService('eea', new MemoryPreferences(), false);
    expect(String(await update(service))).toBe('FormError(code: 2, message: No network connection.)');
    expect(preferences.values.size).toBe(0);
    expect(await service.isConsentFormAvailable()).toBe(false);
  });
});
