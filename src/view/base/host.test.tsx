// @vitest-environment jsdom
import { act, memo, StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LazyModalView } from './modalFrame';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { ContextFunc } from '@/extension/contextFunc';
import { FakeBackButton } from '@/platform/backButton';
import { NavigatorKey, type AppContext } from './context';
import { useScreenState } from './hooks';
import { NavigatorHost } from './NavigatorHost';
import type { PageRoute, RouteSettings } from './navigator';
import { ScreenState } from './screenState';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const made: _FormScreenState[] = [];

class _FormScreenState extends ScreenState<{ label: string }> {
  text = 'empty';
  starts = 0;
  disposals = 0;
  refuseBack = false;
  constructor() {
    super();
    made.push(this);
  }
  override initState(): void {
    this.starts++;
    // What a screen reading stored records does: fields set straight away, no `setState`.
    if (this.widget.label.endsWith('stored')) this.text = 'from the box';
  }
  override dispose(): void {
    this.disposals++;
  }
  override willPop(): boolean {
    return !this.refuseBack;
  }
}

function FormScreen({ label }: { label: string }) {
  const state = useScreenState(() => new _FormScreenState(), { label });
  return (
    <p>
      {label}: {state.text}
    </p>
  );
}

/** What a stored record holds; the greeting reads it as it draws, as screens read the settings. */
let storedName = 'Budi';

class _GreetingScreenState extends ScreenState<undefined> {}

// Drawn again only for a new version of the state, as a screen's heavy body is.
const GreetingBody = memo(function GreetingBody(_: { version: number }) {
  return <p>Halo {storedName}</p>;
});

function GreetingScreen() {
  const state = useScreenState(() => new _GreetingScreenState(), undefined);
  return <GreetingBody version={state.getVersion()} />;
}

function generate(settings: RouteSettings): PageRoute {
  const name = settings.name ?? 'null';
  const screen: ReactNode = name.startsWith('Form') ? (
    <FormScreen label={name} />
  ) : name === 'Greeting' ? (
    <GreetingScreen />
  ) : (
    <p>{name}</p>
  );
  return { settings: { name }, build: () => screen };
}

let root: Root | null = null;
let container: HTMLElement;

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  made.length = 0;
  storedName = 'Budi';
  container.remove();
});

function show(strict = false): { context: AppContext; back: FakeBackButton; key: NavigatorKey } {
  container = document.createElement('div');
  document.body.append(container);
  const key = new NavigatorKey();
  const back = new FakeBackButton();
  const host = (
    <NavigatorHost navigatorKey={key} generateRoute={generate} initialRoute="Home" backButton={back} />
  );
  act(() => {
    root = createRoot(container);
    root.render(strict ? <StrictMode>{host}</StrictMode> : host);
  });
  if (!key.currentContext) throw new Error('the host gave no context');
  return { context: key.currentContext, back, key };
}

async function pressBack(back: FakeBackButton): Promise<void> {
  await act(async () => {
    back.press();
    await Promise.resolve();
  });
}

function visibleText(): string {
  return [...container.querySelectorAll('.nav-layer:not(.nav-covered)')]
    .map((el) => el.textContent)
    .join('|');
}

describe('a dialog shown before its frame has loaded', () => {
  it('draws a dialog shown before its frame has loaded once the frame is in', async () => {
    const { context } = show();
    act(() => void new LMZDialog(context).showErrorDialog('Koneksi terputus', () => undefined));
    expect(context.navigator.entries).toHaveLength(2);
    await act(() => LazyModalView.preload());
    await vi.waitFor(() => expect(visibleText()).toBe('Home|!Koneksi terputus'));
  });
});

describe('the navigator host', () => {
  // The app loads the dialogs' frame ahead of the first dialog; so do these tests.
  beforeAll(async () => {
    await LazyModalView.preload();
  });

  it('shows the first route, then only the top page, and keeps the covered page mounted', () => {
    const { context } = show();
    expect(visibleText()).toBe('Home');
    act(() => void context.navigator.pushNamed('Form A'));
    expect(visibleText()).toBe('Form A: empty');
    expect(container.querySelectorAll('.nav-layer')).toHaveLength(2);
    expect(container.querySelector('[data-route="Home"]')?.hasAttribute('inert')).toBe(true);
  });

  it('re-renders on setState and ignores a reply after the screen closed', () => {
    const { context } = show();
    act(() => void context.navigator.pushNamed('Form A'));
    const state = made.at(-1)!;
    expect(state.starts).toBe(1);
    act(() => state.setState(() => (state.text = 'loaded')));
    expect(visibleText()).toBe('Form A: loaded');
    act(() => {
      context.navigator.pop();
    });
    expect(state.disposals).toBe(1);
    expect(state.mounted).toBe(false);
    state.setState(() => (state.text = 'late reply'));
    expect(state.text).toBe('loaded');
  });

  it('draws what initState set in its first frame, without a setState', () => {
    const { context } = show();
    // Rendered synchronously and outside `act`, which would flush later effects: what shows here is the frame
    // the browser paints.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      flushSync(() => void context.navigator.pushNamed('Form stored'));
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
    expect(visibleText()).toBe('Form stored: from the box');
  });

  it("sends the back button through the screen's veto, and releases it on the last page", async () => {
    const { context, back } = show();
    act(() => void context.navigator.pushNamed('Form A'));
    const state = made.at(-1)!;
    state.refuseBack = true;
    await pressBack(back);
    expect(visibleText()).toBe('Form A: empty');
    expect(back.held).toBe(true);
    state.refuseBack = false;
    await pressBack(back);
    expect(visibleText()).toBe('Home');
    expect(back.held).toBe(true);
    await pressBack(back);
    expect(back.releases).toBe(1);
    expect(visibleText()).toBe('Home');
  });

  it('starts each screen state once per mount under StrictMode, never restarting a disposed one', () => {
    const { context } = show(true);
    act(() => void context.navigator.pushNamed('Form A'));
    const started = made.filter((state) => state.starts > 0);
    expect(started.every((state) => state.starts === 1)).toBe(true);
    const live = started.filter((state) => state.mounted);
    expect(live).toHaveLength(1);
    act(() => live[0]!.setState(() => (live[0]!.text = 'typed')));
    expect(visibleText()).toBe('Form A: typed');
  });

  it('gives up its context when it is torn down', () => {
    const { key } = show();
    act(() => root?.unmount());
    root = null;
    expect(key.currentContext).toBeNull();
  });

  it('draws a dialog over the page below it, closed by back or the barrier without its callback', async () => {
    const { context, back } = show();
    let closes = 0;
    let shown!: Promise<void>;
    act(() => {
      shown = new LMZDialog(context).showErrorDialog('Koneksi terputus', () => closes++);
    });
    expect(visibleText()).toBe('Home|!Koneksi terputus');
    await pressBack(back);
    await shown;
    expect(visibleText()).toBe('Home');
    act(() => void new LMZDialog(context).showErrorDialog('Lagi', () => closes++));
    act(() => container.querySelector<HTMLElement>('[data-testid="modal-barrier"]')?.click());
    expect(visibleText()).toBe('Home');
    expect(closes).toBe(0);
  });

  it('shows the session card whose button closes it when the caller gives no action', () => {
    const { context } = show();
    act(() => ContextFunc.showMessage(context, 'Sesi kamu telah berakhir', 'Masuk lagi', 'Masuk Ulang'));
    expect(visibleText()).toContain('Sesi kamu telah berakhir');
    const button = [...container.querySelectorAll('button')].find((b) => b.textContent === 'Masuk Ulang');
    act(() => button?.click());
    expect(visibleText()).toBe('Home');
  });
});

describe('a page prepared ahead by the host', () => {
  it('is built hidden and unstarted, found by nothing, then shown in place by the push of its route', () => {
    const { context } = show();
    act(() => context.navigator.prepare('Form A'));
    const layer = container.querySelector<HTMLElement>('.nav-prepared')!;
    expect(layer.textContent).toBe('Form A: empty');
    expect([layer.hidden, layer.hasAttribute('inert'), layer.getAttribute('aria-hidden')]).toEqual([
      true,
      true,
      'true',
    ]);
    expect(layer.hasAttribute('tabindex')).toBe(false);
    expect(container.querySelector('[data-route="Form A"]')).toBeNull();
    expect(container.querySelectorAll('.nav-layer')).toHaveLength(1);
    expect(made.map((state) => state.starts)).toEqual([0]);
    const paragraph = layer.querySelector('p');

    act(() => void context.navigator.pushNamedAndRemoveUntil('Form A', undefined, () => false));
    expect(visibleText()).toBe('Form A: empty');
    expect(container.querySelector('[data-route="Form A"]')).toBe(layer);
    expect(layer.querySelector('p')).toBe(paragraph);
    expect(layer.hidden).toBe(false);
    expect(made).toHaveLength(1);
    expect(made[0]!.starts).toBe(1);
    expect(container.querySelector('.nav-prepared')).toBeNull();
  });

  it('takes the back button and vetoes only once shown', async () => {
    const { context, back } = show();
    act(() => context.navigator.prepare('Form A'));
    await pressBack(back);
    expect(back.releases).toBe(1);
    act(() => void context.navigator.pushNamed('Form A'));
    made[0]!.refuseBack = true;
    await pressBack(back);
    expect(visibleText()).toBe('Form A: empty');
  });

  it('is dropped without starting or stopping anything when another page is pushed', () => {
    const { context } = show();
    act(() => context.navigator.prepare('Form A'));
    act(() => void context.navigator.pushNamed('Form B'));
    expect(container.querySelector('.nav-prepared')).toBeNull();
    expect(visibleText()).toBe('Form B: empty');
    const [dropped, shown] = made;
    expect([dropped?.starts, dropped?.disposals, dropped?.mounted]).toEqual([0, 0, false]);
    expect(shown?.starts).toBe(1);
  });

  it('shows what the stores hold when it is shown, not what they held when it was built', () => {
    const { context } = show();
    act(() => context.navigator.prepare('Greeting'));
    expect(container.querySelector('.nav-prepared')?.textContent).toBe('Halo Budi');
    storedName = 'Budi Santoso Baru';
    act(() => void context.navigator.pushNamed('Greeting'));
    expect(visibleText()).toBe('Halo Budi Santoso Baru');
  });
});
