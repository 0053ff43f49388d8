// The frame of the PIN wizards: pages in a row that only the program moves. `currentPage` is raised just
// before every forward move, follows the settled page, and is what the back action reads; the Next button
// reads the page actually shown, and does nothing while a move is under way.

/** How long a move between pages takes. */
export const pageMoveMs = 200;

export class WizardFrame {
  currentPage = 0;
  /** The page the row stands on; null while it moves between two. */
  private shown: number | null = 0;
  private target = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly onChange: () => void,
    private readonly isMounted: () => boolean,
  ) {}

  /** The page the row shows, or null during a move. */
  get shownPage(): number | null {
    return this.shown;
  }

  /** The page the row is moving to (or stands on). */
  get targetPage(): number {
    return this.target;
  }

  private animateTo(page: number): void {
    clearTimeout(this.timer);
    this.target = page;
    this.shown = null;
    this.onChange();
    this.timer = setTimeout(() => this.pageChanged(page), pageMoveMs);
  }

  /** The page-change callback: the row settled on `page`. */
  pageChanged(page: number): void {
    this.shown = page;
    if (!this.isMounted()) return;
    this.currentPage = page;
    this.onChange();
  }

  forward(): void {
    this.currentPage += 1;
    this.animateTo(this.currentPage);
  }

  /** On the first page the screen closes; elsewhere the page being left is emptied and the row moves back. */
  back(close: () => void, clearPage: (page: number) => void): void {
    if (this.currentPage === 0) {
      close();
      return;
    }
    clearPage(this.currentPage);
    this.animateTo(this.currentPage - 1);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
