/*
 * Drives a `ScreenState` subclass by hand, with a real context and navigator in place of React.
 * Attaching the state runs `initState`, which starts a load that stays pending until the test
 * calls `reply`, so each test picks whether the answer lands before or after `detach`. The results
 * are read from the state's own fields, its listener calls and version, and from what the
 * navigator answers to a back request.
 */
import { describe, expect, it } from 'vitest';
import { AppContext } from './context';
import { AppNavigator, type PageRoute } from './navigator';
import { ScreenState } from './screenState';

class _OrderStatusScreenState extends ScreenState<{ transactionId: string }> {
  status = 'loading';
  paying = false;
  /**
   * Filled by the promise executor, which runs synchronously inside `attach`, so a test can call
   * it as soon as `attach` returns.
   */
  reply: ((status: string) => void) | null = null;

  override initState(): void {
    void this.callLoadOrder();
  }

  async callLoadOrder(): Promise<void> {
    const status = await new Promise<string>((resolve) => (this.reply = resolve));
    this.setState(() => (this.status = status));
  }

  override willPop(): boolean {
    return !this.paying;
  }
}

function contextWithPage(): { context: AppContext; navigator: AppNavigator } {
  const navigator = new AppNavigator((settings): PageRoute => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  void navigator.pushNamed('Home');
  // A second page lies on top, so popping it still leaves Home beneath.
  void navigator.pushNamed('OrderStatus');
  return { context: new AppContext(navigator, () => 'en'), navigator };
}

describe('a screen state driven without React', () => {
  it('applies a reply while shown and ignores one that comes after it closed', async () => {
    const { context, navigator } = contextWithPage();
    const shown = new _OrderStatusScreenState();
    shown.receiveWidget({ transactionId: 'T1' });
    let renders = 0;
    shown.subscribe(() => renders++);
    shown.attach(context, navigator.top);
    shown.reply?.('done');
    // One microtask is enough: `reply` queues the load's continuation before this await queues the
    // test's own, so `setState` has run by the next line.
    await Promise.resolve();
    expect([shown.status, renders]).toEqual(['done', 1]);

    const closed = new _OrderStatusScreenState();
    closed.attach(context, navigator.top);
    closed.detach();
    closed.reply?.('done');
    await Promise.resolve();
    // The load does resume after `detach`, but `setState` returns before running the change or
    // raising the version, hence 'loading' and 0.
    expect([closed.status, closed.mounted, closed.getVersion()]).toEqual(['loading', false, 0]);
    expect(() => closed.attach(context)).toThrow('disposed');
  });

  it('refuses back through its route while it says so, and stops once disposed', async () => {
    const { context, navigator } = contextWithPage();
    const state = new _OrderStatusScreenState();
    state.attach(context, navigator.top);
    state.paying = true;
    await expect(navigator.maybePop()).resolves.toBe('refused');
    // `paying` is still true here, so the pop succeeds only because `detach` removed the veto.
    state.detach();
    await expect(navigator.maybePop()).resolves.toBe('popped');
  });

  it('has no context before it is attached', () => {
    expect(() => new _OrderStatusScreenState().context).toThrow('not attached');
  });
});
