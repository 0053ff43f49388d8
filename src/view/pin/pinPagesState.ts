// What the PIN pages share: their REST clients and dialog presenter, entries typed on the app's keypad (keys
// wait while a step waits for the server, so nothing is sent twice), and the run of one server step of a page.
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { pinTexts as t } from '@/gen_l10n/pin';
import type { BaseResponse } from '@/model/baseResponse';
import type { ApiRepository } from '@/network/apiRepository';
import type { AnalyticsService } from '@/service/analyticsService';
import { PageState } from '@/view/base/pageState';
import { CodeEntry, type KeypadKey } from './codeEntry';
import { pinMappingText, StepFailure, stepFailureText, type mappingA } from './pinFailures';

export interface PinPagesServices {
  readonly analytics: AnalyticsService;
  readonly repository: () => ApiRepository;
}

/** What a call answers when its failure was shown: nothing accepted, nothing moves. */
export const fallbackReply: BaseResponse = { message: '', error: '', result: null };
export const isAccepted = (reply: { message: string | null }) => reply.message === 'success';

export abstract class PinPagesState<W> extends PageState<W> {
  apiRepository!: ApiRepository;
  dialog!: LMZDialog;
  private readonly entries: CodeEntry[] = [];

  constructor(protected override readonly services: PinPagesServices) {
    super(services);
  }

  /** A step of any page waits for the server. */
  abstract get isBusy(): boolean;

  protected makeEntry(length: number, onFull: () => void): CodeEntry {
    const entry = new CodeEntry({ length, resetOnError: true, onFull, onChange: () => this.setState() });
    this.entries.push(entry);
    return entry;
  }

  override initState(): void {
    this.apiRepository = this.services.repository();
    this.dialog = new LMZDialog(this.context);
  }

  override dispose(): void {
    for (const entry of this.entries) entry.dispose();
  }

  pressKey(entry: CodeEntry, key: KeypadKey): void {
    if (this.isBusy) return;
    entry.press(key);
  }

  /**
   * One server step of a six-digit page: the length check, the call, `onAccepted` on "success". A failure
   * becomes the page's error by the step outcome rule; a call that showed its own failure answers null.
   */
  protected async serverStep<R extends { message: string | null }>(
    entry: CodeEntry,
    busy: (value: boolean) => void,
    call: () => Promise<R | null>,
    onAccepted: (reply: R) => void | Promise<void>,
  ): Promise<void> {
    this.setState(() => busy(true));
    entry.setError('');
    try {
      if (entry.text.length !== 6) throw new StepFailure({ pair: t.pinLength });
      const reply = await call();
      if (!this.mounted) return;
      if (reply !== null && isAccepted(reply)) await onAccepted(reply);
      this.setState(() => busy(false));
    } catch (error) {
      this.setState(() => busy(false));
      entry.setError(this.shown(stepFailureText(error)));
    }
  }

  /** A call whose failure becomes the page's text by `rows`, answering the fallback so nothing moves. */
  protected async hit(
    entry: CodeEntry,
    rows: typeof mappingA,
    call: () => Promise<BaseResponse>,
    clearOnSuccess: boolean,
  ): Promise<BaseResponse> {
    try {
      const reply = await call();
      if (clearOnSuccess) entry.setError('');
      return reply;
    } catch (error) {
      entry.setError(this.shown(pinMappingText(rows, error)));
      return fallbackReply;
    }
  }
}
