// What the two screens of one order share: the rating card's state, timers that end with the screen, the error
// card, the measured height of the card column, and the reloads when the app comes back and the chosen store
// group changes.
import type { Language } from '@/gen_l10n/types';
import type { AppLifecyclePort } from '@/platform/appLifecycle';
import { ScreenState } from '@/view/base/screenState';
import { OrderRating, type RatingApi } from './orderRating';

export interface OrderScreenServices {
  makeApi(): RatingApi;
  lifecycle: AppLifecyclePort;
  showErrorDialog(message: string): void;
  errorText(failure: unknown): string;
  /** Runs `run` after `ms`; returns the cancel. */
  later(ms: number, run: () => void): () => void;
  watchGroups(listener: () => void): () => void;
}

export abstract class OrderScreenState<W> extends ScreenState<W> {
  cardsHeight = 0;
  errorMessage = '';
  readonly rating: OrderRating;
  private cardsMeasurer: (() => number) | null = null;
  protected readonly cancels = new Set<() => void>();

  protected constructor(private readonly base: OrderScreenServices) {
    super();
    this.rating = new OrderRating({
      makeApi: () => base.makeApi(),
      change: (apply) => this.setState(apply),
      showFailure: (failure) => this.showFailure(base.errorText(failure)),
      language: () => this.language,
    });
  }

  protected get language(): Language {
    return this.context.language;
  }

  abstract getTransactionHistory(): Promise<void>;

  /** Reloads on the app's return to the foreground; redraws the store card on box changes. */
  protected watch(): void {
    this.cancels.add(
      this.base.lifecycle.onChange((state) => {
        if (state === 'resumed') void this.getTransactionHistory();
      }),
    );
    this.cancels.add(this.base.watchGroups(() => this.setState()));
  }

  override dispose(): void {
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
    this.rating.dispose();
  }

  /** A timer that does nothing once the screen has closed. */
  protected after(ms: number, run: () => void): void {
    const cancel = this.base.later(ms, () => {
      this.cancels.delete(cancel);
      if (this.mounted) run();
    });
    this.cancels.add(cancel);
  }

  protected showFailure(message: string): void {
    if (!this.mounted) return;
    this.setState(() => (this.errorMessage = message));
    this.base.showErrorDialog(message);
  }

  /** The page hands in how tall its column of cards is drawn while it is drawn, and null when it goes. */
  attachCardsMeasurer(measure: (() => number) | null): void {
    this.cardsMeasurer = measure;
  }

  measureLater(ms: number): void {
    this.after(ms, () => {
      const height = this.cardsMeasurer?.() ?? 0;
      if (height !== this.cardsHeight) this.setState(() => (this.cardsHeight = height));
    });
  }

  /** The pull: `ms` later the order loads again. */
  protected pullAfter(ms: number): Promise<void> {
    return new Promise((resolve) =>
      this.after(ms, () => {
        resolve();
        void this.getTransactionHistory();
      }),
    );
  }
}
