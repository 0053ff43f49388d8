// One list that loads page by page as the member scrolls: the first page at once, a further page when the
// scroll position comes within 300 of the end, one request at a time, until a page comes back empty.

/** Pages are asked for this many rows. */
export const historyPageSize = 15;
/** A further page is asked once less than this much of the list lies below the visible part. */
export const loadMoreWithin = 300;

export class PagedRows<T> {
  rows: readonly T[] = [];
  /** The last page that arrived. */
  page = 1;
  loading = true;
  loadingMore = false;
  moreAvailable = true;

  /** `update` applies a change and redraws (the screen's setState). */
  constructor(private readonly update: (change: () => void) => void) {}

  /**
   * The first page through the screen's two-step request (which shows its own failure and gives no rows);
   * `onFailure` gets anything else that fails on the way.
   */
  async loadFirst(request: (page: number) => Promise<readonly T[]>, onFailure: (failure: unknown) => void) {
    this.update(() => (this.loading = true));
    try {
      const rows = await request(1);
      if (rows.length > 0) this.update(() => (this.rows = rows));
    } catch (failure) {
      onFailure(failure);
    } finally {
      this.update(() => (this.loading = false));
    }
  }

  /** Whether a scroll position with `extentAfter` left below the view asks for the next page. */
  wantsMore(extentAfter: number): boolean {
    return this.moreAvailable && !this.loading && !this.loadingMore && extentAfter < loadMoreWithin;
  }

  /**
   * The next page, silently: a failure is only logged. The page number rises only once its page arrived, so
   * a failed page is asked again at the next trigger and none of its rows is skipped.
   */
  async loadMore(
    extentAfter: number,
    request: (page: number) => Promise<readonly T[]>,
    debugLog: (line: string) => void,
  ): Promise<void> {
    if (!this.wantsMore(extentAfter)) return;
    const next = this.page + 1;
    this.update(() => (this.loadingMore = true));
    try {
      const rows = await request(next);
      this.update(() => {
        this.page = next;
        if (rows.length === 0) this.moreAvailable = false;
        else this.rows = [...this.rows, ...rows];
      });
    } catch {
      debugLog('Something went wrong!');
    } finally {
      this.update(() => (this.loadingMore = false));
    }
  }
}
