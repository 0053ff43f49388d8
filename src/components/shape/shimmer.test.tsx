// @vitest-environment jsdom
import { vi } from 'vitest';
// React names animation events by what the browser supports, read once as it loads; jsdom lacks the class.
vi.hoisted(() => {
  // Imports run before ordinary module code, so this has to sit in `vi.hoisted` to come ahead of
  // React. An environment that has the class keeps its own.
  (globalThis as { AnimationEvent?: unknown }).AnimationEvent ??= class extends Event {
    readonly animationName: string;
    constructor(type: string, init?: EventInit & { animationName?: string }) {
      super(type, init);
      // The base Event ignores `animationName` in its init, so it is copied by hand.
      this.animationName = init?.animationName ?? '';
    }
  };
});
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Shimmer } from './Shimmer';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Each row holds a description, the selector of the element the event starts from, the animation's
 * name, and whether React's handlers should hear it.
 */
const cases: [string, string, string, boolean][] = [
  ['a placeholder', '.lmz-shimmer', 'lmz-shimmer-sweep', false],
  ['a group of placeholders under one slide', '.group', 'lmz-main-shimmer-slide', false],
  ['another element', '.other', 'nav-slide-in', true],
];

describe('a placeholder’s sweep', () => {
  it.each(
    ['animationstart', 'animationiteration', 'animationend'].flatMap((type) =>
      cases.map((c) => [type, ...c]),
    ),
  )('%s of %s reaches React: %s', (type, _, selector, animationName, heardByReact) => {
    // One spy serves all three handlers, so a call under the wrong event type would be counted
    // too.
    const heard = vi.fn();
    const container = document.body.appendChild(document.createElement('div'));
    const root = createRoot(container);
    const handlers = { onAnimationStart: heard, onAnimationIteration: heard, onAnimationEnd: heard };
    act(() =>
      root.render(
        <div {...handlers}>
          <Shimmer height={40} />
          <span className="group" />
          <span className="other" />
        </div>,
      ),
    );
    // React listens at the root container, so without `bubbles` no case would be heard and the
    // silent ones would prove nothing.
    const event = new AnimationEvent(String(type), { bubbles: true, animationName: String(animationName) });
    container.querySelector(String(selector))!.dispatchEvent(event);
    expect(heard).toHaveBeenCalledTimes(heardByReact ? 1 : 0);
    act(() => root.unmount());
    container.remove();
  });
});
