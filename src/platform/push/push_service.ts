/** The options of a notification permission request. */
export interface NotificationPermissionOptions {
  readonly alert: boolean;
  readonly announcement: boolean;
  readonly badge: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly sound: boolean;
}

export type AuthorizationStatus = 'authorized' | 'denied';

/** A push message as the messaging service hands it over. */
export interface PushMessage {
  readonly messageId: string;
  readonly from?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

export type PushMessageListener = (message: PushMessage) => void;

/** The messaging instance of the push service's default app. */
export interface PushMessaging {
  requestPermission(options: NotificationPermissionOptions): Promise<AuthorizationStatus>;
  /** Messages received while the app is in the foreground; returns the stop. */
  onMessage(listener: PushMessageListener): () => void;
  /** Messages whose notification opened the app; returns the stop. */
  onMessageOpenedApp(listener: PushMessageListener): () => void;
  /** The device's push token; null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Each token the service issues from now on, a renewal or the first one arriving late; returns the stop. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
}

/** The push service's core, brought up before the app is shown. */
export interface PushService {
  initialize(): Promise<void>;
  /** Throws before `initialize` has finished, as the real service does. */
  messaging(): PushMessaging;
}
