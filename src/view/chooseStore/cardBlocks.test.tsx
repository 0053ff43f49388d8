// @vitest-environment jsdom
import { act, useLayoutEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { blockPlaces, cardBlocks, headFirst, useStaged } from './cardBlocks';
import { framedRoot } from './testingFrames';

/**
 * Five blocks result from these 45 groups: four of ten places and a last one of five, g40 to g44.
 */
const loaded = Array.from({ length: 45 }, (_, i) => `g${i}`);
const places = new Map(loaded.map((group, index) => [group, index]));
/** Every fifth group dropped, as a brand chip does with the benchmark's groups. */
const chip = loaded.filter((_, i) => i % 5 !== 1);
/**
 * One group in each of the five blocks, so even this short filter leaves no block out and its last
 * group lies in block 4.
 */
const search = ['g3', 'g13', 'g23', 'g33', 'g43'];

describe('the chooser’s blocks of cards', () => {
  it('groups the cards by their place in the loaded list, so a filter keeps each card in its block', () => {
    const whole = cardBlocks(loaded, places, new Set(['g0']));
    // The filter drops g11 and g16, so block 1 keeps eight groups under the same key; g12 in the
    // full set marks that block as full.
    const filtered = cardBlocks(chip, places, new Set(['g0', 'g12']));
    expect(whole.map((block) => block.key)).toEqual(['0', '1', '2', '3', '4']);
    expect(whole[0]!.groups).toHaveLength(blockPlaces);
    expect(filtered.map((block) => block.key)).toEqual(['0', '1', '2', '3', '4']);
    expect(filtered[1]!.groups).toEqual(['g10', 'g12', 'g13', 'g14', 'g15', 'g17', 'g18', 'g19']);
    expect(filtered.map((block) => block.full)).toEqual([true, true, false, false, false]);
    // Only the blocks that hold a shown group.
    expect(cardBlocks(search, places, new Set()).map((block) => block.key)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
    ]);
    expect(cardBlocks(['g3', 'g43'], places, new Set()).map((block) => block.key)).toEqual(['0', '4']);
  });

  it('gives a group out of the loaded order a block of its own key', () => {
    // g2 falls back to place block 0 after g12 opened block 1. Key "0" is taken by then, so its
    // block becomes "0:2"; a repeated key would clash when the blocks are rendered as a list.
    const keys = cardBlocks(['g1', 'g12', 'g2', 'unknown'], places, new Set()).map((block) => block.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each<[string, readonly string[], readonly string[], readonly string[]]>([
    // The first screen ends in block 0: blocks 1 on stay as drawn.
    ['a chip', loaded, chip, [...chip.filter((g) => places.get(g)! < 10), ...loaded.slice(10)]],
    // The first screen reaches block 4: all of it is the search's.
    ['a search from far down the list', loaded, search, search],
    ['a search showing less than a screen', chip, ['g3', 'g43'], ['g3', 'g43']],
    ['back to the whole list', search, loaded, loaded.slice(0, 10).concat(['g13', 'g23', 'g33', 'g43'])],
    ['nothing shown', loaded, [], []],
  ])(
    'draws %s in its first screen’s blocks first, the blocks below as drawn before',
    (_, drawn, shown, first) => {
      // With six groups to a screen, the chip's sixth shown group is g7, so the cut is place 10:
      // eight chip groups come first, then the 35 drawn before from g10 on. The five-group search
      // ends at g43, which puts the cut at 50 and keeps nothing old.
      expect(headFirst(drawn, shown, places, 6)).toEqual(first);
    },
  );
});

/** Records the groups each committed drawing held. */
function List({
  all,
  shown,
  commits,
}: {
  all: readonly string[];
  shown: readonly string[];
  commits: string[][];
}) {
  const groups = useStaged(all, shown, places, 6);
  // Without a dependency list the effect runs after each commit, and a render that React discards
  // because state was set during it adds no entry.
  useLayoutEffect(() => {
    commits.push([...groups]);
  });
  return null;
}

describe('a filter drawn where the member looks first', () => {
  const { current, frame } = framedRoot();
  const render = (element: ReactNode) => act(() => current().root.render(element));

  it('draws a new loaded list whole, and a filter’s first screen before the rest once its frame is drawn', () => {
    const commits: string[][] = [];
    render(<List all={loaded} shown={loaded} commits={commits} />);
    expect(commits).toEqual([loaded]);
    // The same loaded array with other groups shown counts as a filter, so this commit is the
    // mixed list until the frame runs.
    render(<List all={loaded} shown={chip} commits={commits} />);
    expect(commits.at(-1)).toEqual(headFirst(loaded, chip, places, 6));
    frame();
    expect(commits.at(-1)).toEqual(chip);
    // An equal copy is enough to count as a new load, because the hook compares the arrays by
    // identity.
    const reloaded = [...loaded];
    render(<List all={reloaded} shown={search} commits={commits} />);
    expect(commits.at(-1)).toEqual(search);
  });

  it('leaves a filter that a newer one overtook before its frame', () => {
    const commits: string[][] = [];
    render(<List all={loaded} shown={loaded} commits={commits} />);
    render(<List all={loaded} shown={chip} commits={commits} />);
    // The second filter arrives before the frame, so the first one's follow-up must not bring the
    // chip's groups back.
    render(<List all={loaded} shown={search} commits={commits} />);
    frame();
    expect(commits.at(-1)).toEqual(search);
    expect(
      commits.some((groups) => groups.length === chip.length && groups.every((g, i) => g === chip[i])),
    ).toBe(false);
  });
});
