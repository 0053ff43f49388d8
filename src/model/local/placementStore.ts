// Where the placement in doubt is kept: one record under one key of the "PlacementDb" box.

import { Boxes } from './boxes';
import type { PlacementInDoubt } from './placement';

const key = 'inDoubt';
// A write that failed leaves the record here, so that at least this run still settles it.
let unsaved: PlacementInDoubt | null = null;

export const placementsInDoubt = {
  /** The placement still in doubt, from this run or an earlier one; null when none is. */
  stored(): PlacementInDoubt | null {
    return unsaved ?? Boxes.getPlacement().get(key) ?? null;
  },

  /** Resolves once the record is in the box file. */
  async keep(doubt: PlacementInDoubt): Promise<void> {
    unsaved = doubt;
    await Boxes.getPlacement().put(key, doubt);
    if (unsaved === doubt) unsaved = null;
  },

  /** The placement is settled: nothing is left to find. */
  async drop(): Promise<void> {
    unsaved = null;
    const box = Boxes.getPlacement();
    if (!box.isEmpty) await box.clear();
  },
};
