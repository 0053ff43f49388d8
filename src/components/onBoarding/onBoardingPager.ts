// The page logic of the onboarding pages, kept apart from the scrolling view so it can be driven directly.

export type Easing = 'easeIn' | 'easeInOut';

export interface PageAnimation {
  page: number;
  durationMs: number;
  easing: Easing;
}

export class OnBoardingPager {
  index = 0;
  /** The page the view rests nearest to; a change of it is a page change, as a swipe makes one. */
  private settledPage = 0;

  constructor(
    readonly pageCount: number,
    private readonly onChange: () => void,
  ) {}

  get isLastPage(): boolean {
    return this.index + 1 === this.pageCount;
  }

  /** The view scrolled to `position`, measured in pages (1.5 is halfway between the second and third). */
  scrolledTo(position: number): void {
    const page = Math.min(this.pageCount - 1, Math.max(0, Math.round(position)));
    if (page === this.settledPage) return;
    this.settledPage = page;
    if (page !== this.index) {
      this.index = page;
      this.onChange();
    }
  }

  /**
   * The view came to rest at `position`. The index follows the page the member sees, also when an animation
   * was cut short before it crossed a page's halfway point.
   */
  restedAt(position: number): void {
    const page = Math.min(this.pageCount - 1, Math.max(0, Math.round(position)));
    this.settledPage = page;
    if (page !== this.index) {
      this.index = page;
      this.onChange();
    }
  }

  /** A dot: the view moves and the index follows it through the page changes. */
  dotTapped(page: number): PageAnimation {
    return { page, durationMs: 100, easing: 'easeInOut' };
  }

  /** "Next": the index moves at once, the view follows. */
  next(): PageAnimation | null {
    if (this.isLastPage) return null;
    this.index += 1;
    this.onChange();
    return { page: this.index, durationMs: 200, easing: 'easeIn' };
  }
}
