import type { Page } from '@playwright/test';

/** The hook that the e2e build gives the simulated push service. */
interface PushHook {
  deliverForeground(message: unknown): void;
  deliverOpening(message: unknown): void;
  permissionRequests(): unknown[];
}

/** Calls the hook in the page; a build without hooks fails with a hint instead of an undefined. */
export function callPushHook(
  page: Page,
  call: 'deliverForeground' | 'deliverOpening' | 'permissionRequests',
  message?: unknown,
) {
  return page.evaluate(
    ([name, sent]) => {
      const hook = (window as unknown as { vantoroTestHooks?: { push?: PushHook } }).vantoroTestHooks?.push;
      if (hook === undefined) throw new Error('this build has no test hooks: build it with `npm run build:e2e`');
      if (name === 'permissionRequests') return hook.permissionRequests();
      hook[name](sent);
      return undefined;
    },
    [call, message] as const,
  );
}
