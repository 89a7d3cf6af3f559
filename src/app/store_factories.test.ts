import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { KickoffRemindersProvider } from '../features/kickoff_reminders/kickoff_reminders_provider';
import { DexieFavoritesStore } from '../platform/favorites_storage/dexie_favorites_store';
import { AppScope } from '../scope/app_scope';
import { favoritesOf, testServices } from '../test_support/test_services';
import { createStateFactories } from './state_factories';
import { createStoreFactories } from './store_factories';

describe('the store factories', () => {
  it('start the kick-off reminders and have them follow each changed favourite, with no screen drawn', async () => {
    const started = vi.spyOn(KickoffRemindersProvider.prototype, 'start');
    const followed = vi.spyOn(KickoffRemindersProvider.prototype, 'favoritesChanged');
    const db = await DexieFavoritesStore.open();
    const watched = vi.spyOn(db, 'watch');
    const services = testServices({ favorites: favoritesOf(db) });
    new AppScope(createStoreFactories(services), services, createStateFactories).get('kickoffRemindersProvider');
    expect(started).toHaveBeenCalledOnce();

    // the watch is set up once the database has been opened, which here it is at once
    await vi.waitFor(() => expect(watched).toHaveBeenCalledOnce());
    expect(followed).not.toHaveBeenCalled();
    await db.toggle({ fixtureId: '42', date: '2024-05-01' });
    await vi.waitFor(() => expect(followed).toHaveBeenCalledOnce());
  });
});
