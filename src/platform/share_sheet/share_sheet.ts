import { Share, type SharePlugin } from '@capacitor/share';

/** What became of a text handed to the share sheet; `ignored` while another share is under way. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'ignored';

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
 * Chromium, for one) gets the text on its clipboard instead. A share asked for while one is under
 * way is ignored: both phones reject it while their sheet is up ("Can't share while sharing is in
 * progress"), as the browser does, and a second quick tap is no failure.
 */
export class PlatformShareSheet implements ShareSheet {
  private sharing = false;

  constructor(
    private readonly plugin: Pick<SharePlugin, 'canShare' | 'share'> = Share,
    private readonly clipboard: Pick<Clipboard, 'writeText'> | undefined = globalThis.navigator?.clipboard,
  ) {}

  async share(text: string): Promise<ShareOutcome> {
    if (this.sharing) return 'ignored';
    this.sharing = true;
    try {
      return await this.shareOnce(text);
    } finally {
      this.sharing = false;
    }
  }

  private async shareOnce(text: string): Promise<ShareOutcome> {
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
