// The clipboard on Android, through the clipboard plugin.
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from '../clipboard';

export class AndroidClipboard implements ClipboardPort {
  async setText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
