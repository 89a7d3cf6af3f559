import { describe, expect, it, vi } from 'vitest';
import { FakeOverlays } from '../../test_support/fake_overlays';
import { shareText } from '../../features/sharing/share_text';
import { PlatformShareSheet } from './share_sheet';

function setup(canShare: boolean, shareFails?: Error) {
  const shared: (string | undefined)[] = [];
  const copied: string[] = [];
  const plugin = {
    canShare: async () => ({ value: canShare }),
    share: async ({ text }: { text?: string }) => {
      if (shareFails !== undefined) throw shareFails;
      shared.push(text);
      return {};
    },
  };
  const clipboard = { writeText: async (text: string) => void copied.push(text) };
  return { sheet: new PlatformShareSheet(plugin, clipboard), shared, copied, plugin };
}

describe('PlatformShareSheet', () => {
  it.each<[string, boolean, Error | undefined, string, number, number]>([
    ['a share sheet', true, undefined, 'shared', 1, 0],
    ['a share sheet the user closes', true, new DOMException('Share canceled', 'AbortError'), 'dismissed', 0, 0],
    ['a phone sheet the user closes', true, new Error('Share canceled'), 'dismissed', 0, 0],
    ['no share sheet', false, undefined, 'copied', 0, 1],
  ])('with %s the text is %s', async (_, canShare, failure, outcome, shares, copies) => {
    const { sheet, shared, copied } = setup(canShare, failure);
    expect(await sheet.share('Check this')).toBe(outcome);
    expect([shared.length, copied.length]).toEqual([shares, copies]);
  });

  it('passes on a failure of the sheet, and fails where there is no clipboard either', async () => {
    await expect(setup(true, new Error('No activity found')).sheet.share('x')).rejects.toThrow('No activity found');
    const { plugin } = setup(false);
    await expect(new PlatformShareSheet(plugin, undefined).share('x')).rejects.toThrow('neither a share sheet');
  });

  it('ignores a share asked for while the sheet is up, which the phones would reject, and shares again after', async () => {
    // as both plugins do: one sheet at a time, answered when the user is done with it
    const done: (() => void)[] = [];
    const shared: (string | undefined)[] = [];
    const plugin = {
      canShare: async () => ({ value: true }),
      share: ({ text }: { text?: string }) => {
        if (done.length > 0) return Promise.reject(new Error("Can't share while sharing is in progress"));
        shared.push(text);
        return new Promise<object>((resolve) => done.push(() => resolve({})));
      },
    };
    const sheet = new PlatformShareSheet(plugin, undefined);
    const overlays = new FakeOverlays();
    const toastTexts = { copied: 'Copied', failed: 'Could not share' };
    const first = sheet.share('Betslip 1');
    await expect(shareText(sheet, overlays, 'Betslip 1', toastTexts)).resolves.toBeUndefined();
    await expect(sheet.share('Betslip 1')).resolves.toBe('ignored');
    await vi.waitFor(() => expect(done).toHaveLength(1));
    done.shift()?.();
    await expect(first).resolves.toBe('shared');
    expect(overlays.toasts).toEqual([]);
    const again = sheet.share('Betslip 2');
    await vi.waitFor(() => expect(done).toHaveLength(1));
    done.shift()?.();
    await expect(again).resolves.toBe('shared');
    expect(shared).toEqual(['Betslip 1', 'Betslip 2']);
  });
});
