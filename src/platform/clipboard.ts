// Putting a plain text on the system clipboard (the virtual-account number).
import { ServiceKey } from '@/common/serviceKey';

export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

export class BrowserClipboard implements ClipboardPort {
  async setText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

export class FakeClipboard implements ClipboardPort {
  readonly texts: string[] = [];
  failWith: Error | null = null;

  setText(text: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.texts.push(text);
    return Promise.resolve();
  }
}

export const clipboardKey = new ServiceKey<ClipboardPort>('ClipboardPort');
