/** Reports whether the device reaches the internet. */
export interface ConnectivityWatcher {
  /** Reports once when listening starts, then only on a change. Returns the stop. */
  listen(onStatus: (connected: boolean) => void): () => void;
}

export const CHECK_INTERVAL_MS = 10_000;
export const PROBE_TIMEOUT_MS = 3_000;
/**
 * The waits before the next checks after an `online` event whose check found no internet: the
 * event comes while the device is still joining the network, before requests get through.
 */
export const ONLINE_RECHECK_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000];

export interface ConnectivityTimers {
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ProbingConnectivityWatcherDeps {
  /** Endpoints that answer a HEAD with 200 and send CORS headers for the app's origin. */
  readonly probeUrls: readonly string[];
  readonly fetch?: (url: string, init: RequestInit) => Promise<Response>;
  readonly timers?: ConnectivityTimers;
  /** Where the device's online and offline events arrive. */
  readonly events?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  readonly isOnline?: () => boolean;
  readonly timeoutSignal?: (ms: number) => AbortSignal;
}

/** Settles with a rejection once the signal aborts, for fetch implementations that ignore it. */
function abortion(signal: AbortSignal): Promise<never> {
  const reason = (): Error => (signal.reason instanceof Error ? signal.reason : new Error(String(signal.reason)));
  return new Promise((_, reject) => {
    if (signal.aborted) reject(reason());
    else signal.addEventListener('abort', () => reject(reason()), { once: true });
  });
}

/**
 * Probes real internet access: the device's own online flag only says a network is attached.
 * Probes run in `cors` mode, because an opaque `no-cors` answer cannot tell a 200 from a 404.
 */
export class ProbingConnectivityWatcher implements ConnectivityWatcher {
  private readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  private readonly timers: ConnectivityTimers;
  private readonly events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  private readonly isOnline: () => boolean;
  private readonly timeoutSignal: (ms: number) => AbortSignal;

  constructor(private readonly deps: ProbingConnectivityWatcherDeps) {
    this.fetch = deps.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.timers = deps.timers ?? {
      setInterval: (handler, ms) => globalThis.setInterval(handler, ms),
      clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
      setTimeout: (handler, ms) => globalThis.setTimeout(handler, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    this.events = deps.events ?? window;
    this.isOnline = deps.isOnline ?? (() => navigator.onLine);
    this.timeoutSignal = deps.timeoutSignal ?? ((ms) => AbortSignal.timeout(ms));
  }

  listen(onStatus: (connected: boolean) => void): () => void {
    let stopped = false;
    let reported: boolean | undefined;
    // Only the newest check may report, so a slow probe never overrides a later answer.
    let latestCheck = 0;
    // the waits of the quick checks still due since the last `online` event
    let rechecks: readonly number[] = [];
    let recheck: unknown;

    const cancelRecheck = (): void => {
      if (recheck !== undefined) this.timers.clearTimeout(recheck);
      recheck = undefined;
    };

    const scheduleRecheck = (): void => {
      const [wait, ...later] = rechecks;
      if (wait === undefined || recheck !== undefined) return;
      rechecks = later;
      recheck = this.timers.setTimeout(() => {
        recheck = undefined;
        check();
      }, wait);
    };

    const check = (): void => {
      const checkNumber = ++latestCheck;
      void this.isConnected().then((connected) => {
        if (stopped || checkNumber !== latestCheck) return;
        if (connected) rechecks = [];
        else scheduleRecheck();
        if (connected === reported) return;
        reported = connected;
        onStatus(connected);
      });
    };

    const onOnline = (): void => {
      cancelRecheck();
      rechecks = ONLINE_RECHECK_DELAYS_MS;
      check();
    };

    const onOffline = (): void => {
      cancelRecheck();
      rechecks = [];
      check();
    };

    const interval = this.timers.setInterval(check, CHECK_INTERVAL_MS);
    this.events.addEventListener('online', onOnline);
    this.events.addEventListener('offline', onOffline);
    check();

    return () => {
      stopped = true;
      this.timers.clearInterval(interval);
      cancelRecheck();
      this.events.removeEventListener('online', onOnline);
      this.events.removeEventListener('offline', onOffline);
    };
  }

  /** Connected when at least one endpoint answers 200 in time; never rejects. */
  private async isConnected(): Promise<boolean> {
    if (!this.isOnline()) return false;
    // without endpoints to ask, the device's own flag is all there is
    if (this.deps.probeUrls.length === 0) return true;
    const answered200 = (url: string): Promise<true> =>
      this.probe(url).then((ok) => (ok ? true : Promise.reject(new Error(`${url} did not answer 200`))));
    try {
      return await Promise.any(this.deps.probeUrls.map(answered200));
    } catch {
      return false;
    }
  }

  private async probe(url: string): Promise<boolean> {
    const signal = this.timeoutSignal(PROBE_TIMEOUT_MS);
    try {
      const response = await Promise.race([
        this.fetch(url, { method: 'HEAD', mode: 'cors', cache: 'no-store', signal }),
        abortion(signal),
      ]);
      return response.status === 200;
    } catch {
      return false;
    }
  }
}
