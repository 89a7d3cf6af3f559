// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { showStartFailure } from './start_failure';

describe('a start that fails before the first render', () => {
  it('releases the phone’s launch screen and the page’s, and says so with a way out', async () => {
    document.body.innerHTML = '<div id="launch-screen"></div><div id="root"></div>';
    const hide = vi.fn(async () => undefined);
    const reload = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showStartFailure(new Error('chunk failed'), document, { Plugins: { SplashScreen: { hide } } }, reload);
    expect(hide).toHaveBeenCalledOnce();
    expect(document.getElementById('launch-screen')).toBeNull();
    const alert = document.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain('Vantoro could not start');
    alert?.querySelector('button')?.click();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('in a browser, without the bridge, still clears the page’s launch screen', () => {
    document.body.innerHTML = '<div id="launch-screen"></div>';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showStartFailure(new Error('no'), document, undefined);
    expect(document.getElementById('launch-screen')).toBeNull();
  });
});
