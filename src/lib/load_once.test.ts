import { describe, expect, it, vi } from 'vitest';
import { FakeOverlays } from '../test_support/fake_overlays';
import { LOAD_FAILED_TEXT, loadOnce, loadOrTell } from './load_once';

describe('loadOnce', () => {
  it('shares one load between calls, and loads again after a failure', async () => {
    const load = vi.fn(async () => 'code').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const get = loadOnce(load);

    const [first, second] = [get(), get()];
    await expect(first).rejects.toThrow('Failed to fetch');
    await expect(second).rejects.toThrow('Failed to fetch');
    await expect(Promise.all([get(), get()])).resolves.toEqual(['code', 'code']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('says in the red toast that code could not be fetched, each time, and gives the code once it is there', async () => {
    const overlays = new FakeOverlays();
    const get = loadOnce(vi.fn(async () => 'code').mockRejectedValueOnce(new TypeError('Failed to fetch')));
    await expect(loadOrTell(get, overlays)).rejects.toThrow('Failed to fetch');
    expect(overlays.toasts).toEqual([{ text: LOAD_FAILED_TEXT, color: 'danger' }]);
    await expect(loadOrTell(get, overlays)).resolves.toBe('code');
    expect(overlays.toasts).toHaveLength(1);
  });
});
