// The clipboard: Capacitor Clipboard on the device, the browser's async clipboard elsewhere.
import { Clipboard } from '@capacitor/clipboard';

/** Puts `text` on the clipboard; resolves once it is there. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}
