// One input page's entry of a keypad page: 0 to N digits typed on the app's own keypad, its error line, and
// the rules of its keys. Typing the N-th digit submits the page's step; after a failed step (entry full, error
// shown) the next key of any kind wipes entry and error first, where the page has that rule.
import { TextEditingController } from '@/components/textField/TextEditingController';

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'delete' | 'blank';

export interface CodeEntryOptions {
  /** The number of digits of a full entry (6 for a PIN, 5 for an e-mailed code). */
  readonly length: number;
  /** Whether the next key after a failed step wipes the entry and its error. */
  readonly resetOnError: boolean;
  /** Runs when the entry changes and then holds `length` digits. */
  readonly onFull: () => void;
  /** Runs after every change of the entry or its error. */
  readonly onChange: () => void;
}

export class CodeEntry {
  readonly controller = new TextEditingController();
  private errorText = '';
  private readonly cancelListener: () => void;

  constructor(private readonly options: CodeEntryOptions) {
    this.cancelListener = this.controller.subscribe(() => {
      this.options.onChange();
      if (this.controller.text.length === this.options.length) this.options.onFull();
    });
  }

  get length(): number {
    return this.options.length;
  }

  get text(): string {
    return this.controller.text;
  }

  get error(): string {
    return this.errorText;
  }

  get isFull(): boolean {
    return this.controller.text.length === this.options.length;
  }

  setError(text: string): void {
    this.errorText = text;
    this.options.onChange();
  }

  /** Empties the entry and its error (a page being left, a successful resend). */
  clear(): void {
    this.errorText = '';
    this.controller.text = '';
    this.options.onChange();
  }

  /** After a failed step: a full entry with an error shown is wiped, entry and error together. */
  resetWhenError(): void {
    if (this.isFull && this.errorText !== '') this.clear();
  }

  press(key: KeypadKey): void {
    if (this.options.resetOnError) this.resetWhenError();
    const text = this.controller.text;
    if (key === 'blank') return;
    if (key === 'delete') {
      if (text !== '') this.controller.text = text.slice(0, -1);
      return;
    }
    if (text.length < this.options.length) this.controller.text = text + key;
  }

  dispose(): void {
    this.cancelListener();
  }
}

/** The time left before `alertMs` as "mm:ss", rounded up to whole seconds; null from the deadline on. */
export function countdownText(alertMs: number, nowMs: number): string | null {
  const leftMs = alertMs - nowMs;
  if (leftMs <= 0) return null;
  const seconds = Math.floor((leftMs * 1000 + 999_999) / 1_000_000);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
