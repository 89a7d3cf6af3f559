import type { NotificationPermissionOptions, PushMessaging } from '../platform/push/push_service';
import { startWithoutWaiting } from '../lib/background';
import type { Logger } from '../lib/logger';

/** The one broadcast topic every installation listens to. */
export const PUSH_TOPIC = 'orvalfeed';

export const PERMISSION_OPTIONS: NotificationPermissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

/** The push messages' listeners; a message is only written to the debug log. */
export class MessagingService {
  constructor(
    readonly messaging: PushMessaging,
    private readonly logger: Logger,
  ) {}

  async init(): Promise<void> {
    // the answer is not used: the token and the topic go ahead whatever the user chose
    startWithoutWaiting(this.messaging.requestPermission(PERMISSION_OPTIONS));
    this.messaging.onMessage((message) => this.logger.debug(`onMessage: ${JSON.stringify(message)}`));
    this.messaging.onMessageOpenedApp((message) => this.logger.debug(`onMessageOpenedApp: ${JSON.stringify(message)}`));
  }
}
