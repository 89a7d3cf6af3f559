import { Share, type SharePlugin } from '@capacitor/share';

/** What became of a text handed to the share sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Shares a text through the platform's share sheet. */
export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}

/** The user closed the sheet without sharing: the browser's AbortError, the phones' own message. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && error.message === 'Share canceled';
}

/**
 * The share plugin, which falls back to the browser's share sheet; a browser without one (desktop
 * Chromium, for one) gets the text on its clipboard instead.
 */
export class PlatformShareSheet implements ShareSheet {
  constructor(
    private readonly plugin: Pick<SharePlugin, 'canShare' | 'share'> = Share,
    private readonly clipboard: Pick<Clipboard, 'writeText'> | undefined = globalThis.navigator?.clipboard,
  ) {}

  async share(text: string): Promise<ShareOutcome> {
    if ((await this.plugin.canShare()).value) {
      try {
        await this.plugin.share({ text });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'dismissed';
        throw error;
      }
    }
    if (this.clipboard === undefined) throw new Error('This browser has neither a share sheet nor a clipboard');
    await this.clipboard.writeText(text);
    return 'copied';
  }
}
