import type { KeyValueStore } from '../preferences/preferences';
import type {
  AuthorizationStatus,
  NotificationPermissionOptions,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  PushService,
} from './push_service';

const SIMULATED_TOKEN_KEY = 'simulated_push_token';
const SIMULATED_TOPICS_KEY = 'simulated_push_topics';

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return `simulated:${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

function readTopics(stored: string | undefined): string[] {
  if (stored === undefined) return [];
  const value: unknown = JSON.parse(stored);
  return Array.isArray(value) ? value.filter((topic): topic is string => typeof topic === 'string') : [];
}

/**
 * Stands in for the push service where it cannot run: the token is made once and kept in the
 * preferences, subscriptions are recorded there, and messages arrive only through `deliver…`.
 */
export class SimulatedMessaging implements PushMessaging {
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private token: Promise<string> | undefined;
  private topicWrites: Promise<void> = Promise.resolve();
  readonly permissionRequests: NotificationPermissionOptions[] = [];

  constructor(
    private readonly preferences: () => Promise<KeyValueStore>,
    private readonly permission: AuthorizationStatus = 'authorized',
  ) {}

  async requestPermission(options: NotificationPermissionOptions): Promise<AuthorizationStatus> {
    this.permissionRequests.push(options);
    return this.permission;
  }

  onMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  getToken(): Promise<string> {
    if (this.token === undefined) {
      const token = this.storedOrNewToken();
      // a failed read is tried again at the next call
      token.catch(() => {
        if (this.token === token) this.token = undefined;
      });
      this.token = token;
    }
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** The service renews the token: it is kept, and handed to the listeners. */
  async renewToken(): Promise<string> {
    const token = randomToken();
    await (await this.preferences()).set(SIMULATED_TOKEN_KEY, token);
    this.token = Promise.resolve(token);
    for (const listener of [...this.tokenListeners]) listener(token);
    return token;
  }

  subscribeToTopic(topic: string): Promise<void> {
    // one read-modify-write at a time, so no subscription is lost
    const write = this.topicWrites.then(async () => {
      const preferences = await this.preferences();
      const topics = readTopics(await preferences.get(SIMULATED_TOPICS_KEY));
      if (!topics.includes(topic)) await preferences.set(SIMULATED_TOPICS_KEY, JSON.stringify([...topics, topic]));
    });
    this.topicWrites = write.catch(() => undefined);
    return write;
  }

  deliverForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  deliverOpening(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  private async storedOrNewToken(): Promise<string> {
    const preferences = await this.preferences();
    const stored = await preferences.get(SIMULATED_TOKEN_KEY);
    if (stored !== undefined && stored !== '') return stored;
    const token = randomToken();
    await preferences.set(SIMULATED_TOKEN_KEY, token);
    return token;
  }
}

export class SimulatedPushService implements PushService {
  private initialized = false;
  private readonly instance: SimulatedMessaging;

  constructor(preferences: () => Promise<KeyValueStore>, permission?: AuthorizationStatus) {
    this.instance = new SimulatedMessaging(preferences, permission);
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  messaging(): SimulatedMessaging {
    if (!this.initialized) throw new Error('The push service is used before it was initialised');
    return this.instance;
  }
}
