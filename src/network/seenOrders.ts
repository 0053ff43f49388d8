// The ids of every order the app has been told of in this session: each order list, each order detail and
// each placement reply. An order placed while its reply was lost is one the app has not seen yet, which is how
// a check of the list after an unclear placement tells the new order from the member's older ones.

const seen = new Set<string>();

export const seenOrders = {
  remember(ids: Iterable<string | null | undefined>): void {
    for (const id of ids) if (id) seen.add(id);
  },
  has(id: string): boolean {
    return seen.has(id);
  },
  /** The ids known now, kept apart from later reads. */
  snapshot(): ReadonlySet<string> {
    return new Set(seen);
  },
  /** A new session (and each test) starts from none. */
  forget(): void {
    seen.clear();
  },
};
