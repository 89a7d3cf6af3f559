/** The mobile ads SDK. */
export interface AdsSdk {
  initialize(): Promise<void>;
}

export const adsSdk: AdsSdk = {
  async initialize() {},
};
