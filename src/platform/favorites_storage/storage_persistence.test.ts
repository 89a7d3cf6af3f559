import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../test_support/memory_preferences';
import { PERSIST_REFUSED_KEY, StoragePersistence, type PersistentStorage } from './storage_persistence';

function setup(answer: boolean, persisted = false, preferences = new MemoryPreferences()) {
  const storage = {
    persisted: vi.fn(async () => persisted),
    persist: vi.fn(async () => answer),
  } satisfies PersistentStorage;
  const logged: string[] = [];
  const persistence = () =>
    new StoragePersistence({
      storage,
      preferences: async () => preferences,
      logger: { debug: (line) => logged.push(line) },
    });
  return { storage, logged, preferences, persistence };
}

describe('StoragePersistence', () => {
  it.each([
    [true, 'Persistent storage granted', undefined],
    [false, 'Persistent storage refused', 'true'],
  ])('asks once in a start; answered %s, it logs %j and stores %j', async (answer, line, stored) => {
    const { storage, logged, preferences, persistence } = setup(answer);
    const started = persistence();
    await started.afterFavoriteStored();
    await started.afterFavoriteStored();
    expect(storage.persist).toHaveBeenCalledTimes(1);
    expect(logged).toEqual([line]);
    expect(preferences.values.get(PERSIST_REFUSED_KEY)).toBe(stored);
  });

  it('never asks again after a refusal, in later starts either', async () => {
    const { storage, persistence } = setup(false);
    await persistence().afterFavoriteStored();
    await persistence().afterFavoriteStored();
    expect(storage.persist).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the storage is already persistent, or where there is nothing to ask', async () => {
    const { storage, logged, persistence } = setup(true, true);
    await persistence().afterFavoriteStored();
    await new StoragePersistence({
      storage: undefined,
      preferences: async () => new MemoryPreferences(),
      logger: { debug: (line) => logged.push(line) },
    }).afterFavoriteStored();
    expect(storage.persist).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });
});
