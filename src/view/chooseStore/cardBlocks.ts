// The chooser's cards in blocks, and a filter drawn first where the member looks.
//
// The cards are laid out in blocks of a few places of the loaded list. The browser skips a block as one box
// while it is away from the screen, so a frame's layout, paint and visibility checks visit a few dozen blocks
// rather than every card, and a filter that removes cards from a skipped block lays none of them out.
import { startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from '@/view/base/useDrawnCount';

/** How many places of the loaded list one block holds. */
export const blockPlaces = 10;

/** The place of each group in the loaded list. */
export type Places<T> = ReadonlyMap<T, number>;

export function placeOf<T>(places: Places<T>, group: T): number {
  return places.get(group) ?? Number.MAX_SAFE_INTEGER;
}

export interface CardBlock<T> {
  readonly key: string;
  readonly groups: T[];
  /** Holds a group drawn in full: never skipped. */
  full: boolean;
}

/**
 * The groups in blocks by their place in the loaded list, never by their place among the shown: a filter only
 * removes cards from their blocks or puts them back, and no card moves to another block (where it would be
 * built anew). A block holding a group of `full` is drawn in full.
 */
export function cardBlocks<T>(groups: readonly T[], places: Places<T>, full: ReadonlySet<T>): CardBlock<T>[] {
  const blocks: CardBlock<T>[] = [];
  const keys = new Set<string>();
  let place = Number.NaN;
  for (const group of groups) {
    const at = Math.floor(placeOf(places, group) / blockPlaces);
    let block = blocks.at(-1);
    if (!block || at !== place) {
      place = at;
      // A group out of the loaded list's order would open a block whose place is taken: it gets its own key.
      const key = keys.has(`${at}`) ? `${at}:${blocks.length}` : `${at}`;
      keys.add(key);
      block = { key, groups: [], full: false };
      blocks.push(block);
    }
    block.groups.push(group);
    if (full.has(group)) block.full = true;
  }
  return blocks;
}

/**
 * What a filter draws first: the blocks of its first screen (`firstScreen` groups) as the filter has them, and
 * below them the blocks as they were drawn before, which the member cannot see yet. Both parts follow the
 * loaded list's order.
 */
export function headFirst<T>(
  drawn: readonly T[],
  shown: readonly T[],
  places: Places<T>,
  firstScreen: number,
): T[] {
  const last = shown[Math.min(firstScreen, shown.length) - 1];
  if (last === undefined) return [];
  const cut = (Math.floor(placeOf(places, last) / blockPlaces) + 1) * blockPlaces;
  const head = shown.filter((group) => placeOf(places, group) < cut);
  return head.concat(drawn.filter((group) => placeOf(places, group) >= cut));
}

/**
 * The groups the list draws for the shown ones. A new loaded list is drawn as it is; a filter (the same loaded
 * list, other groups shown) changes the blocks of its first screen in the task of the tap, and the blocks
 * below once that frame is drawn, as a transition: removing or building the cards of a whole list of a few
 * hundred groups in the tap's task held the page past a frame.
 */
export function useStaged<T>(
  all: readonly T[],
  shown: readonly T[],
  places: Places<T>,
  firstScreen: number,
): readonly T[] {
  const [staged, setStaged] = useState({ all, shown, groups: shown });
  let now = staged;
  if (staged.all !== all) now = { all, shown, groups: shown };
  else if (staged.shown !== shown)
    now = { all, shown, groups: headFirst(staged.groups, shown, places, firstScreen) };
  if (now !== staged) setStaged(now);
  const behind = now.groups !== now.shown;
  useEffect(() => {
    if (!behind) return undefined;
    return afterNextFrame(() =>
      startTransition(() =>
        setStaged((current) =>
          current.all === all && current.shown === shown ? { all, shown, groups: shown } : current,
        ),
      ),
    );
  }, [behind, all, shown]);
  return now.groups;
}
