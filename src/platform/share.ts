// The system share sheet: Capacitor Share on the device, the Web Share API in a browser that has one.
import { Share } from '@capacitor/share';
import { copyText } from './clipboard';

/** How a text left the app: through the share sheet, or copied because there is no share sheet. */
export type ShareOutcome = 'shared' | 'copied';

/**
 * Opens the share sheet with `text` and resolves when it reports back (also when the user
 * cancels it). Where there is no share sheet, the text goes to the clipboard instead.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const { value: available } = await Share.canShare().catch(() => ({ value: false }));
  if (!available) {
    await copyText(text);
    return 'copied';
  }
  try {
    await Share.share({ text });
  } catch (e) {
    // Closing the sheet without choosing a target is not a failure.
    if (!isCancel(e)) throw e;
  }
  return 'shared';
}

function isCancel(e: unknown): boolean {
  if (e instanceof DOMException) return e.name === 'AbortError';
  return e instanceof Error && /cancel/i.test(e.message);
}
