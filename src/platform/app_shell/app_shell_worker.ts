import type { Logger } from '../../lib/logger';

/**
 * Registers the service worker that keeps the app shell, so that a start without a network still
 * shows the app. Phones carry the shell inside the app and never get one. A browser that refuses
 * it (private mode, a test that blocks workers) runs the app as before.
 */
export function registerAppShellWorker(
  container: Pick<ServiceWorkerContainer, 'register'> | undefined,
  url: string,
  logger: Logger,
): void {
  if (container === undefined) return;
  container.register(url).then(
    () => logger.debug('Service worker registered'),
    (error: unknown) => logger.debug(`Service worker not registered: ${String(error)}`),
  );
}
