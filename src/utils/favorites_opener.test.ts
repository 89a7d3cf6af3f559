import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FavoritesStore } from '../platform/favorites_storage/favorites_store';
import { FavoritesOpener } from './favorites_opener';
import * as helperModule from './local_db_helper';

const { LocalDbHelper } = helperModule;
const db = { name: 'an opened database' } as unknown as FavoritesStore;
const pending = Symbol('pending');
const settledOrPending = (promise: Promise<unknown>) =>
  Promise.race([promise, new Promise((resolve) => setTimeout(() => resolve(pending), 20))]);

afterEach(() => vi.restoreAllMocks());

describe('FavoritesOpener', () => {
  it('loads and opens the database once, at the first use; followers wait for it and open nothing', async () => {
    const open = vi.spyOn(LocalDbHelper, 'createDbInstance').mockResolvedValue(db);
    const load = vi.fn(async () => helperModule);
    const opener = new FavoritesOpener(load);

    const following = opener.helperOnceOpen();
    expect(await settledOrPending(following)).toBe(pending);
    expect(load).not.toHaveBeenCalled();

    const helpers = await Promise.all([opener.helper(), opener.helper()]);
    expect(helpers.map((helper) => helper.db)).toEqual([db, db]);
    expect((await following).db).toBe(db);
    expect([load.mock.calls.length, open.mock.calls.length]).toEqual([1, 1]);
  });

  it('asks again at the next use for code that could not be fetched', async () => {
    vi.spyOn(LocalDbHelper, 'createDbInstance').mockResolvedValue(db);
    const load = vi.fn(async () => helperModule).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const opener = new FavoritesOpener(load);

    await expect(opener.helper()).rejects.toThrow('Failed to fetch');
    expect((await opener.helper()).db).toBe(db);
    expect((await opener.helperOnceOpen()).db).toBe(db);
  });

  it('gives unavailable helpers, to users and followers, when the database will not open', async () => {
    vi.spyOn(LocalDbHelper, 'createDbInstance').mockResolvedValue(undefined);
    const opener = new FavoritesOpener(async () => helperModule);

    expect((await opener.helper()).isAvailable).toBe(false);
    expect((await opener.helperOnceOpen()).isAvailable).toBe(false);
  });
});
