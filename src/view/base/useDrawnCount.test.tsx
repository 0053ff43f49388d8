// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDrawnCount } from './useDrawnCount';

// Tells React that this environment supports `act`; without it React warns about updates made in
// tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function List({ items, held = false }: { items: readonly string[]; held?: boolean }) {
  // With a first window of 3 and a step of 4, ten items are drawn as 3, then 7, then 11 capped to
  // 10.
  const count = useDrawnCount(items, items.length, 3, 4, held);
  return (
    <ul>
      {items.slice(0, count).map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

describe('a list drawn a window at a time', () => {
  let host: HTMLElement;
  let root: Root;
  const drawn = () => host.querySelectorAll('li').length;
  /** One frame, then the task queued after it. */
  const frame = () =>
    act(() => {
      // Long enough for one 16 ms fake frame and the zero-delay timer it sets. The state update is
      // flushed as `act` ends, so the next frame is requested only after this advance and one call
      // adds at most one window.
      vi.advanceTimersByTime(20);
    });

  beforeEach(() => {
    // Must come before the render: the hook calls the global frame and timer functions from its
    // effect, and only the faked ones obey `advanceTimersByTime`.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    host = document.createElement('div');
    root = createRoot(host);
  });
  afterEach(() => {
    // Unmounting first lets the effect's cleanup cancel a waiting frame through the same fake
    // functions that scheduled it.
    act(() => root.unmount());
    vi.useRealTimers();
  });

  it('draws the first window at once, then more after each frame until all are there', () => {
    const items = Array.from({ length: 10 }, (_, i) => `p${i}`);
    act(() => root.render(<List items={items} />));
    const counts = [drawn()];
    for (let i = 0; i < 4; i++) {
      frame();
      counts.push(drawn());
    }
    // The extra frames show that growth stops: at a count of 11 the effect sees nothing left to
    // draw and schedules no more.
    expect(counts).toEqual([3, 7, 10, 10, 10]);
  });

  it('starts over for another list, and a redraw of the same list keeps what is drawn', () => {
    const first = Array.from({ length: 10 }, (_, i) => `a${i}`);
    act(() => root.render(<List items={first} />));
    frame();
    act(() => root.render(<List items={first} />));
    expect(drawn()).toBe(7);
    // `map` returns a new array, and the hook compares identity, so the count is back at 3 in this
    // very render, without waiting for a frame.
    act(() => root.render(<List items={first.map((item) => `b${item}`)} />));
    expect(drawn()).toBe(3);
  });

  it('while held draws only the first window, and grows from there once let go', () => {
    const items = Array.from({ length: 10 }, (_, i) => `h${i}`);
    act(() => root.render(<List items={items} held />));
    frame();
    frame();
    const held = drawn();
    // Letting go changes only `held`; the array is the same, so the count stays 3 until the
    // effect's next frame takes it to 7.
    act(() => root.render(<List items={items} />));
    const counts = [drawn()];
    frame();
    counts.push(drawn());
    expect([held, ...counts]).toEqual([3, 3, 7]);
  });
});
