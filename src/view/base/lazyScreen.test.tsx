// @vitest-environment jsdom
import { act, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

// React reads this flag to know that updates are meant to run inside act; without it, act warns
// that the environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A screen that counts its mounts, so that a screen built anew shows. */
let mounts = 0;
function Counter({ label }: { label: string }) {
  // The initializer runs once per mount, so a re-render keeps its number and a fresh mount takes
  // the next one.
  const [mountedAs] = useState(() => ++mounts);
  return (
    <p>
      {label} {mountedAs}
    </p>
  );
}

describe('a screen loaded with its own chunk', () => {
  let host: HTMLElement;
  let root: Root;

  beforeEach(() => {
    mounts = 0;
    host = document.createElement('div');
    root = createRoot(host);
  });
  afterEach(() => act(() => root.unmount()));

  it('is built in the first commit once it was loaded ahead', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Counter));
    // Fills `loaded` before the first build, which then picks the component itself over the
    // suspense boundary.
    await Screen.preload();
    // Outside act, as the app's navigator renders: one synchronous commit must already hold the screen.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      flushSync(() => root.render(<Screen label="ahead" />));
    } finally {
      // Set back even when the render throws, since the unmount in afterEach runs in act.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(host.textContent).toBe('ahead 1');
  });

  it('shows nothing until a screen built first loads, and keeps that screen through later builds', async () => {
    let finish!: () => void;
    const Screen = lazyScreen(
      () => new Promise<typeof Counter>((resolve) => (finish = () => resolve(Counter))),
    );
    await act(() => Promise.resolve(root.render(<Screen label="first" />)));
    expect(host.textContent).toBe('');
    await act(() => Promise.resolve(finish()));
    expect(host.textContent).toBe('first 1');
    // The module is loaded by now, but the choice of the first build stands, so the boundary and
    // its Counter stay mounted. Swapping them would mount a second Counter and read "again 2".
    await act(() => Promise.resolve(root.render(<Screen label="again" />)));
    expect(host.textContent).toBe('again 1');
  });
});
