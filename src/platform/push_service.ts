/** The push-messaging service's core, brought up before the app is shown. */
export interface PushService {
  initialize(): Promise<void>;
}

export const pushService: PushService = {
  async initialize() {},
};
