// @vitest-environment jsdom
import { act, useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { framedRoot } from './testingFrames';
import { useCardWindows } from './useCardWindows';

/** Records how many cards each committed drawing held. */
function List({ items, shown, commits }: { items: readonly string[]; shown: number; commits: number[] }) {
  const count = useCardWindows(items, shown, [3, 2, 4]);
  useLayoutEffect(() => {
    commits.push(count);
  });
  return (
    <ul>
      {items.slice(0, Math.min(count, shown)).map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

const list = (prefix: string, length: number) => Array.from({ length }, (_, i) => `${prefix}${i}`);

describe('the chooser’s cards drawn in windows', () => {
  /** The first screen's frame, then the task queued after it; the windows after it follow on their own. */
  const { current, frame } = framedRoot();
  const drawn = () => current().host.querySelectorAll('li').length;

  it.each<[string, number, number[]]>([
    ['the first window, then each size in turn, the last repeating', 14, [3, 5, 9, 13, 14]],
    ['a list that fits the first window in one drawing', 2, [2]],
    ['a list that ends inside the second window', 4, [3, 4]],
  ])('draws %s', (_, length, expected) => {
    const commits: number[] = [];
    const items = list('p', length);
    act(() => current().root.render(<List items={items} shown={length} commits={commits} />));
    expect(commits).toEqual(expected.slice(0, 1));
    frame();
    expect(commits).toEqual(expected);
    expect(drawn()).toBe(length);
  });

  it('starts over for another list, and a redraw of the same list keeps what is drawn', () => {
    const commits: number[] = [];
    const first = list('a', 12);
    act(() => current().root.render(<List items={first} shown={12} commits={commits} />));
    frame();
    act(() => current().root.render(<List items={first} shown={12} commits={commits} />));
    expect(commits.slice(-1)).toEqual([12]);
    commits.length = 0;
    act(() => current().root.render(<List items={list('b', 12)} shown={12} commits={commits} />));
    expect(commits).toEqual([3]);
    frame();
    expect(commits).toEqual([3, 5, 9, 12]);
  });

  it.each<[string, boolean, number[], number[]]>([
    ['after its first frame goes on at once', true, [2, 3, 5, 9, 10], [2, 3, 5, 9, 10]],
    ['before its first frame waits for it', false, [2, 3], [2, 3, 5, 9, 10]],
  ])('a list that grows past its first window %s', (_, framed, before, after) => {
    const commits: number[] = [];
    const items = list('d', 10);
    act(() => current().root.render(<List items={items} shown={2} commits={commits} />));
    if (framed) frame();
    act(() => current().root.render(<List items={items} shown={10} commits={commits} />));
    expect(commits).toEqual(before);
    frame();
    expect(commits).toEqual(after);
  });

  it('keeps its windows across a filter and goes on drawing when more are shown again', () => {
    const commits: number[] = [];
    const items = list('c', 20);
    act(() => current().root.render(<List items={items} shown={4} commits={commits} />));
    frame();
    expect(commits).toEqual([3, 4]);
    act(() => current().root.render(<List items={items} shown={20} commits={commits} />));
    expect(commits).toEqual([3, 4, 5, 9, 13, 17, 20]);
  });
});
