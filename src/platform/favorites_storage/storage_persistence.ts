import { Capacitor } from '@capacitor/core';
import type { Logger } from '../../lib/logger';
import type { KeyValueStore } from '../preferences/preferences';

/** The stored value that remembers a refusal, so that the browser is not asked again. */
export const PERSIST_REFUSED_KEY = 'storagePersistRefused';

/** The part of the browser's `StorageManager` that decides whether its data may be evicted. */
export type PersistentStorage = Pick<StorageManager, 'persisted' | 'persist'>;

/** The storage manager of a browser or of Android's web view; iOS's web view honours no such request. */
export function webViewStorage(): PersistentStorage | undefined {
  if (Capacitor.getPlatform() === 'ios' || typeof navigator === 'undefined') return undefined;
  // absent on pages that are not a secure context
  const storage: PersistentStorage | undefined = navigator.storage;
  return storage;
}

export interface StoragePersistenceDeps {
  /** Undefined where the page has no such manager, or where asking means nothing (iOS). */
  readonly storage: PersistentStorage | undefined;
  readonly preferences: () => Promise<KeyValueStore>;
  readonly logger: Logger;
}

/**
 * Asks the browser, once a first favourite is stored, to keep this site's storage when space runs
 * low: without that, IndexedDB is "best effort" and may be cleared with the favourites in it. The
 * answer is logged; after a refusal it is never asked again.
 */
export class StoragePersistence {
  private asked = false;

  constructor(private readonly deps: StoragePersistenceDeps) {}

  async afterFavoriteStored(): Promise<void> {
    const { storage, preferences, logger } = this.deps;
    if (this.asked || storage === undefined) return;
    this.asked = true;
    const store = await preferences();
    if ((await store.get(PERSIST_REFUSED_KEY)) === 'true' || (await storage.persisted())) return;
    const granted = await storage.persist();
    logger.debug(granted ? 'Persistent storage granted' : 'Persistent storage refused');
    if (!granted) await store.set(PERSIST_REFUSED_KEY, 'true');
  }
}
