/**
 * Takes the place of the consent helper until the consent flow is part of the app: there is no
 * form to show, so starting the flow and changing the choice both end at once.
 */
export const consentStandIn = {
  async initialize(): Promise<void> {},
  async changePreferences(): Promise<void> {},
};
