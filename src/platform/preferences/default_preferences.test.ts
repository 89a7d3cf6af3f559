import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../test_support/memory_preferences';
import { GDPR_APPLIES_KEY } from '../consent/consent_service';
import { NativePreferences, type DefaultPreferencesPlugin } from './default_preferences';

function preferencesWith(defaults: Readonly<Record<string, number>>) {
  const store = new MemoryPreferences();
  const plugin: DefaultPreferencesPlugin = {
    getInteger: vi.fn(async ({ key }: { key: string }) => (key in defaults ? { value: defaults[key] } : {})),
  };
  return { store, plugin, preferences: new NativePreferences(store, plugin) };
}

describe('the preferences on a phone', () => {
  it.each<[string, Record<string, number>, string | undefined]>([
    ['the regulation applies', { [GDPR_APPLIES_KEY]: 1 }, '1'],
    ['it does not', { [GDPR_APPLIES_KEY]: 0 }, '0'],
    ['the consent SDK has not written it yet', {}, undefined],
  ])('read the consent SDK’s integer from the default preferences: %s', async (_, defaults, expected) => {
    const { store, preferences } = preferencesWith(defaults);
    // the preferences plugin's own store never answers this key
    store.values.set(GDPR_APPLIES_KEY, '1');
    await expect(preferences.get(GDPR_APPLIES_KEY)).resolves.toBe(expected);
  });

  it('keep every other value in the preferences plugin’s store', async () => {
    const { store, plugin, preferences } = preferencesWith({ theme: 1 });
    await preferences.set('theme', 'dark');
    await expect(preferences.get('theme')).resolves.toBe('dark');
    expect(store.values.get('theme')).toBe('dark');
    expect(plugin.getInteger).not.toHaveBeenCalled();
  });

  it('never write the consent SDK’s value', async () => {
    const { store, preferences } = preferencesWith({});
    await expect(preferences.set(GDPR_APPLIES_KEY, '1')).rejects.toThrow('written by the consent SDK only');
    expect(store.values.size).toBe(0);
  });
});
