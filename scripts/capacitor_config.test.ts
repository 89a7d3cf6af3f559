import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

describe("the phone apps' Capacitor configuration", () => {
  it('shows a push message that arrives while the app is open on neither platform', () => {
    // iOS's plugin presents it with the options given (alert, badge and sound when none are),
    // Android's never does
    expect(config.plugins?.FirebaseMessaging).toEqual({ presentationOptions: [] });
  });
});
