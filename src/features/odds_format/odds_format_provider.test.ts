import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../test_support/memory_preferences';
import { ODDS_FORMAT_KEY, OddsFormatProvider } from './odds_format_provider';

function makeProvider(stored?: string) {
  const preferences = new MemoryPreferences();
  if (stored !== undefined) preferences.values.set(ODDS_FORMAT_KEY, stored);
  const provider = new OddsFormatProvider(async () => preferences);
  const listener = vi.fn();
  provider.addListener(listener);
  return { provider, preferences, listener };
}

describe('OddsFormatProvider', () => {
  it.each([
    { stored: 'fractional', format: 'fractional', notifications: 1 },
    { stored: 'american', format: 'american', notifications: 1 },
    { stored: 'decimal', format: 'decimal', notifications: 0 },
    { stored: undefined, format: 'decimal', notifications: 0 },
    { stored: 'roman', format: 'decimal', notifications: 0 },
  ])('reads "$stored" as $format', async ({ stored, format, notifications }) => {
    const { provider, listener } = makeProvider(stored);
    expect(provider.format).toBe('decimal');
    await provider.load();
    expect(provider.format).toBe(format);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('keeps a new choice, notifies once, and shows odds in it', async () => {
    const { provider, preferences, listener } = makeProvider();
    await provider.setFormat('american');
    await provider.setFormat('american');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(preferences.values.get(ODDS_FORMAT_KEY)).toBe('american');
    expect(provider.show('2.5')).toBe('+150');
  });

  it('lets a choice made while the stored one is read win', async () => {
    const { provider } = makeProvider('fractional');
    const loading = provider.load();
    await provider.setFormat('american');
    await loading;
    expect(provider.format).toBe('american');
  });
});
