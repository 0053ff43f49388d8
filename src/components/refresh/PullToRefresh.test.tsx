// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement | undefined;

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

/**
 * Mounts a list whose refreshes stay open until the test settles them: `pending` collects one
 * resolver for each `onRefresh` call, so its length counts the refreshes started.
 */
function mount() {
  const pending: (() => void)[] = [];
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() =>
    root?.render(
      <PullToRefresh onRefresh={() => new Promise<void>((resolve) => pending.push(resolve))}>
        <p>rows</p>
      </PullToRefresh>,
    ),
  );
  const list = host.querySelector<HTMLElement>('[data-testid="pull-to-refresh"]')!;
  // A mouse event with the pointer fields assigned afterwards stands in for a pointer event. It
  // must bubble, because React listens at its root rather than on the list.
  const pointer = (type: string, y: number) => {
    const event = new MouseEvent(type, { bubbles: true, clientY: y });
    Object.assign(event, { pointerType: 'mouse', pointerId: 1 });
    act(() => void list.dispatchEvent(event));
  };
  // A finished touch has an empty `touches` list, so the component has to decide from the last
  // move.
  const touch = (type: string, y: number) => {
    const event = new Event(type, { bubbles: true });
    Object.assign(event, { touches: type === 'touchend' ? [] : [{ clientY: y }] });
    act(() => void list.dispatchEvent(event));
  };
  const mouseDrag = (distance: number) => {
    pointer('pointerdown', 10);
    pointer('pointermove', 10 + distance);
    pointer('pointerup', 10 + distance);
  };
  const fingerDrag = (distance: number) => {
    touch('touchstart', 10);
    touch('touchmove', 10 + distance);
    touch('touchend', 10 + distance);
  };
  const busy = () => list.getAttribute('aria-busy') === 'true';
  return { pending, mouseDrag, fingerDrag, busy };
}

describe('the pull-to-refresh list', () => {
  it.each([
    ['a mouse', 'mouseDrag'],
    ['a finger', 'fingerDrag'],
  ] as const)(
    'pulled far enough by %s, it refreshes once and its indicator stays until the reload ends',
    async (_who, drag) => {
      // A pull of 30 stays under the threshold of 64, while 100 is capped at 96 and still passes
      // it.
      const pull = mount();
      pull[drag](30);
      expect(pull.pending).toHaveLength(0);
      pull[drag](100);
      expect(pull.pending).toHaveLength(1);
      expect(pull.busy()).toBe(true);
      // A second pull while the reload runs starts no other.
      pull[drag](100);
      expect(pull.pending).toHaveLength(1);
      // The component clears its busy state in a promise chain after the reload resolves. The
      // async `act` lets that chain and the render it causes finish before the next check.
      await act(async () => {
        pull.pending[0]!();
        await Promise.resolve();
      });
      expect(pull.busy()).toBe(false);
      // A further pull proves that the guard against parallel refreshes was lifted too, not just
      // the indicator.
      pull[drag](100);
      expect(pull.pending).toHaveLength(2);
    },
  );
});
