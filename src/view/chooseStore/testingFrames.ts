// A React root in jsdom whose frames and timers the test drives, for the tests of the chooser's drawing.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, vi } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface FramedRoot {
  readonly host: HTMLElement;
  readonly root: Root;
}

/**
 * A fresh root for each test of the calling file, with frames and timers faked; `frame()` draws the coming
 * frame and runs the task queued after it.
 */
export function framedRoot(): { current: () => FramedRoot; frame: () => void } {
  let made: FramedRoot | null = null;
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const host = document.createElement('div');
    made = { host, root: createRoot(host) };
  });
  afterEach(() => {
    act(() => made?.root.unmount());
    vi.useRealTimers();
  });
  return {
    current: () => made!,
    frame: () =>
      act(() => {
        vi.advanceTimersByTime(20);
      }),
  };
}
