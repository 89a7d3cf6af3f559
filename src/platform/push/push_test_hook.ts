import type { NotificationPermissionOptions, PushMessage } from './push_service';
import type { SimulatedMessaging } from './simulated_push_service';

/** What a browser test can do with the simulated push service. Only builds with VITE_TEST_HOOKS=on have it. */
export interface PushTestHook {
  deliverForeground(message: PushMessage): void;
  deliverOpening(message: PushMessage): void;
  permissionRequests(): readonly NotificationPermissionOptions[];
  /** The service issues a new token; answers it. */
  renewToken(): Promise<string>;
}

declare global {
  interface Window {
    vantoroTestHooks?: { push?: PushTestHook };
  }
}

export function installPushTestHook(messaging: SimulatedMessaging): void {
  window.vantoroTestHooks = {
    ...window.vantoroTestHooks,
    push: {
      deliverForeground: (message) => messaging.deliverForeground(message),
      deliverOpening: (message) => messaging.deliverOpening(message),
      permissionRequests: () => [...messaging.permissionRequests],
      renewToken: () => messaging.renewToken(),
    },
  };
}
