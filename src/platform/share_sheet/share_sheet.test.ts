import { describe, expect, it } from 'vitest';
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
});
