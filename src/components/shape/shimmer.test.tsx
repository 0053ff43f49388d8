// @vitest-environment jsdom
import { vi } from 'vitest';
// React names animation events by what the browser supports, read once as it loads; jsdom lacks the class.
vi.hoisted(() => {
  (globalThis as { AnimationEvent?: unknown }).AnimationEvent ??= class extends Event {};
});
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { Shimmer } from './Shimmer';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a placeholder’s sweep', () => {
  it.each(['animationstart', 'animationiteration', 'animationend'])(
    'does not reach React (%s), while other elements’ animations still do',
    (type) => {
      const heard = vi.fn();
      const container = document.body.appendChild(document.createElement('div'));
      const root = createRoot(container);
      const handlers = { onAnimationStart: heard, onAnimationIteration: heard, onAnimationEnd: heard };
      act(() =>
        root.render(
          <div {...handlers}>
            <Shimmer height={40} />
            <span className="other" />
          </div>,
        ),
      );
      container.querySelector('.lmz-shimmer')!.dispatchEvent(new Event(type, { bubbles: true }));
      expect(heard).not.toHaveBeenCalled();
      container.querySelector('.other')!.dispatchEvent(new Event(type, { bubbles: true }));
      expect(heard).toHaveBeenCalledTimes(1);
      act(() => root.unmount());
      container.remove();
    },
  );
});
