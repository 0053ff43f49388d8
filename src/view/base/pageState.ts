// A screen state that logs the member's actions and shows texts in the app's language: a fixed pair, or a
// failure table's outcome (a pair, or the server's message as sent).
import { pick, type TextPair } from '@/gen_l10n/types';
import type { ShownText } from '@/network/failureClassifiers';
import type { AnalyticsService } from '@/service/analyticsService';
import { ScreenState } from './screenState';

export abstract class PageState<W> extends ScreenState<W> {
  constructor(protected readonly services: { readonly analytics: AnalyticsService }) {
    super();
  }

  protected pick(text: TextPair): string {
    return pick(text, this.context.language);
  }

  protected shown(text: ShownText): string {
    return 'pair' in text ? this.pick(text.pair) : text.message;
  }

  /** A failed analytics call never stops what the member asked for. */
  protected logEvent(name: string): void {
    this.services.analytics.logEvent(name).catch(() => undefined);
  }
}
