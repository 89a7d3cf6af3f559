import type { ShareSheet } from '../../platform/share_sheet/share_sheet';
import type { Overlays } from '../../lib/overlays';

/** What the user is told when the text went to the clipboard, and when it went nowhere. */
export interface ShareToasts {
  readonly copied: string;
  readonly failed: string;
}

/** Hands a text to the share sheet; a copy instead of a sheet, or a failure, is told in a toast. */
export async function shareText(
  shareSheet: ShareSheet,
  overlays: Overlays,
  text: string,
  toasts: ShareToasts,
): Promise<void> {
  try {
    const outcome = await shareSheet.share(text);
    if (outcome === 'copied') overlays.showToast(toasts.copied, 'success');
  } catch (error) {
    overlays.showToast(toasts.failed, 'danger');
    throw error;
  }
}
