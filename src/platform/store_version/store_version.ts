import { JsonFields } from '../../models/json_fields';

/** The newest version of the app in its store. */
export interface StoreVersion {
  readonly version: string;
  readonly releaseNotes: string | null;
}

/** The installed app's version, fixed at build time. */
export const installedVersion: string = __APP_VERSION__;

/** Reads the lookup's JSON answer; a missing version or notes that are not text fail it. */
export function readStoreVersion(decoded: unknown): StoreVersion {
  const fields = JsonFields.of(decoded);
  const version = fields.requiredText('version');
  if (version === '') throw new TypeError('the store answer has an empty "version"');
  const releaseNotes = fields.optionalText('releaseNotes');
  return { version, releaseNotes: releaseNotes === '' ? null : releaseNotes };
}

/** A lookup unanswered after this long fails, so a hung server never blocks the next one. */
const LOOKUP_TIMEOUT_MS = 20_000;

/** Looks up the store listing's version and release notes. */
export async function fetchStoreVersion(url: string): Promise<StoreVersion> {
  const response = await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS) });
  if (response.status !== 200) throw new Error(`the store version lookup answered ${response.status}`);
  return readStoreVersion(await response.json());
}
