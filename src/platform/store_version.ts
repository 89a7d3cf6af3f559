/** The newest version of the app in its store. */
export interface StoreVersion {
  readonly version: string;
  readonly releaseNotes: string | null;
}

/** The installed app's version, fixed at build time. */
export const installedVersion: string = __APP_VERSION__;

/** Reads the lookup's JSON answer; a missing version or notes that are not text fail it. */
export function readStoreVersion(decoded: unknown): StoreVersion {
  const record = typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>) : {};
  const { version, releaseNotes } = record;
  if (typeof version !== 'string' || version === '') throw new TypeError('the store answer has no "version" text');
  if (releaseNotes !== undefined && releaseNotes !== null && typeof releaseNotes !== 'string') {
    throw new TypeError('the store answer\'s "releaseNotes" is not a text');
  }
  return { version, releaseNotes: releaseNotes === undefined || releaseNotes === '' ? null : releaseNotes };
}

/** A lookup unanswered after this long fails, so a hung server never blocks the next one. */
const LOOKUP_TIMEOUT_MS = 20_000;

/** Looks up the store listing's version and release notes. */
export async function fetchStoreVersion(url: string): Promise<StoreVersion> {
  const response = await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS) });
  if (response.status !== 200) throw new Error(`the store version lookup answered ${response.status}`);
  return readStoreVersion(await response.json());
}
