// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LazyModalView } from '@/view/base/modalFrame';
import { FakeBackButton } from '@/platform/backButton';
import { NavigatorKey, type AppContext } from '@/view/base/context';
import { NavigatorHost } from '@/view/base/NavigatorHost';
import { showFullBannerDialog } from './FullBannerDialog';

// Tells React that this environment supports act; without the flag each act call logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

// Unmounting inside act lets effects clean up while the container is still in the document.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

/**
 * Mounts a navigator host with a single home route and returns the context through which the
 * banners are pushed.
 */
function show(): AppContext {
  container = document.body.appendChild(document.createElement('div'));
  const key = new NavigatorKey();
  act(() => {
    root = createRoot(container);
    root.render(
      <NavigatorHost
        navigatorKey={key}
        generateRoute={(settings) => ({ settings: { name: settings.name ?? '' }, build: () => <p>home</p> })}
        initialRoute="HomeScreen"
        backButton={new FakeBackButton()}
      />,
    );
  });
  // Read only after act has flushed the first render, since the assertion relies on the mounted
  // host having supplied a context.
  return key.currentContext!;
}

/**
 * Lists the banners' pictures from bottom to top, because document order is stacking order here.
 * Matching only https sources passes over any picture the frame draws from elsewhere.
 */
const banners = () =>
  [...container.querySelectorAll('[data-modal="fullBanner"]')].map(
    (modal) => modal.querySelector('img[src^="https:"]')?.getAttribute('src') ?? '',
  );
const top = () => [...container.querySelectorAll('[data-modal="fullBanner"]')].at(-1)!;

// The app loads the dialogs' frame ahead of the first dialog; so does this test.
beforeAll(async () => {
  // The tests look for banners straight after act, without waiting, so the lazily loaded frame has
  // to be there beforehand.
  await LazyModalView.preload();
});

describe('the pop-up banners', () => {
  it('stack in the order shown, the last on top; each close shows the one below, until the home', async () => {
    const context = show();
    const taps: string[] = [];
    const closed: string[] = [];
    // The promises are not awaited, because each settles only when its banner closes; awaiting the
    // first would keep the second from being shown.
    act(() => {
      for (const picture of ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'])
        void showFullBannerDialog(context.navigator, picture, () => taps.push(picture)).then(() =>
          closed.push(picture),
        );
    });
    expect(banners()).toEqual(['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg']);

    // A tap on the picture runs the callback and leaves the banner open.
    act(() => top().querySelector<HTMLImageElement>('img[src="https://img.test/3.jpg"]')!.click());
    expect(taps).toEqual(['https://img.test/3.jpg']);
    expect(banners()).toHaveLength(3);

    // The numbers are the banners left after each close: three are open, so the closes leave 2, 1
    // and then 0.
    for (const left of [2, 1, 0]) {
      act(() => top().querySelector<HTMLButtonElement>('button[aria-label="close"]')!.click());
      expect(banners()).toHaveLength(left);
    }
    // The closed list is filled in promise callbacks; a zero timeout lets them run before the list
    // is read.
    await new Promise((settled) => setTimeout(settled, 0));
    // The reverse of the order shown, since each close takes the top banner.
    expect(closed).toEqual(['https://img.test/3.jpg', 'https://img.test/2.jpg', 'https://img.test/1.jpg']);
    expect(context.navigator.entries.map((entry) => entry.name)).toEqual(['HomeScreen']);
  });

  it('closes the top banner alone on a tap beside it', () => {
    const context = show();
    act(() => {
      void showFullBannerDialog(context.navigator, 'https://img.test/1.jpg', () => undefined);
      void showFullBannerDialog(context.navigator, 'https://img.test/2.jpg', () => undefined);
    });
    // The barrier is looked up inside the top banner, as each banner has its own; the first one
    // must survive the click.
    act(() => top().querySelector<HTMLElement>('[data-testid="modal-barrier"]')!.click());
    expect(banners()).toEqual(['https://img.test/1.jpg']);
  });
});
