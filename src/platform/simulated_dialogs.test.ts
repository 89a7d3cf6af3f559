// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openConsentFormDialog } from './consent/consent_form_dialog';
import { openTestAdDialog } from './ads/test_ad_dialog';

afterEach(() => {
  document.body.replaceChildren();
});

function pageWithAButton() {
  const app = document.body.appendChild(document.createElement('div'));
  const button = app.appendChild(document.createElement('button'));
  button.focus();
  return { app, button };
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const nameOf = (element: HTMLElement | null) =>
  document.getElementById(element?.getAttribute('aria-labelledby') ?? '')?.textContent;
const buttonNamed = (text: string) =>
  [...document.querySelectorAll('button')].find((button) => button.textContent === text);

describe('the simulated dialogs', () => {
  it('the test ad is a modal dialog named "Test ad" that takes the focus, and gives it back when removed', async () => {
    const { app, button } = pageWithAButton();
    const onClose = vi.fn();
    const remove = await openTestAdDialog({ kind: 'App open', immersive: false }, onClose);
    expect(nameOf(dialog())).toBe('Test ad');
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog());
    expect(app.hasAttribute('inert')).toBe(true);

    buttonNamed('Close ad')?.click();
    expect(onClose).toHaveBeenCalledTimes(1);
    remove();
    expect(dialog()).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(button);
  });

  it('marks an immersive test ad', async () => {
    await openTestAdDialog({ kind: 'Interstitial', immersive: true }, () => undefined);
    expect(dialog()?.dataset.immersive).toBe('true');
  });

  it.each([
    ['Consent', 'consent'],
    ['Do not consent', 'noConsent'],
  ])('the consent form "Privacy choices" hands on the choice of "%s"', async (label, choice) => {
    const { app } = pageWithAButton();
    const onChoice = vi.fn();
    const remove = await openConsentFormDialog(onChoice);
    expect(nameOf(dialog())).toBe('Privacy choices');
    expect(app.hasAttribute('inert')).toBe(true);
    buttonNamed(label)?.click();
    expect(onChoice).toHaveBeenCalledWith(choice);
    remove();
    expect(app.hasAttribute('inert')).toBe(false);
  });

  it('a second dialog over the first leaves the first inert until it closes', async () => {
    const { app } = pageWithAButton();
    const removeForm = await openConsentFormDialog(() => undefined);
    const removeAd = await openTestAdDialog({ kind: 'App open', immersive: false }, () => undefined);
    const form = document.querySelector('.consent-form');
    expect(form?.hasAttribute('inert')).toBe(true);
    removeAd();
    expect(form?.hasAttribute('inert')).toBe(false);
    expect(app.hasAttribute('inert')).toBe(true);
    removeForm();
    expect(app.hasAttribute('inert')).toBe(false);
  });
});
