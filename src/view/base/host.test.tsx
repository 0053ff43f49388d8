// @vitest-environment jsdom
import { act, StrictMode, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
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

function generate(settings: RouteSettings): PageRoute {
  const name = settings.name ?? 'null';
  const screen: ReactNode = name.startsWith('Form') ? <FormScreen label={name} /> : <p>{name}</p>;
  return { settings: { name }, build: () => screen };
}

let root: Root | null = null;
let container: HTMLElement;

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  made.length = 0;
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

describe('the navigator host', () => {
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
