/*
 * Checks the navigation stack as plain data, without rendering: pages come from a small route
 * table, and the assertions read the entry names from bottom to top. Each test starts a navigator
 * of its own with Home on it, either with the table ready or with one that first throws
 * RoutesLoading, then pushes, pops or prepares and compares the stack. The promise a push returns
 * is the second thing watched, since it settles when its entry leaves the stack. Pushes whose
 * result does not matter are marked `void`.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, RoutesLoading, type PageRoute, type RouteSettings } from './navigator';
import type { ModalOptions } from './modal';

function page(name: string): PageRoute {
  return { settings: { name }, build: () => name };
}

// A route table of three names; "Broken" fails as a route with a wrong argument does.
function generate(settings: RouteSettings): PageRoute {
  if (settings.name === 'Broken') throw new TypeError('bad argument');
  return page(settings.name ?? 'null');
}

/**
 * By default a dialog that a back request may close and that has no name, so its entry is listed
 * under its kind, "dialog"; `options` comes last and overrides any of this.
 */
function dialog(options: Partial<ModalOptions<string>> = {}): ModalOptions<string> {
  return { kind: 'dialog', barrierDismissible: false, backCloses: true, render: () => null, ...options };
}

function names(navigator: AppNavigator): (string | null)[] {
  return navigator.entries.map((entry) => entry.name);
}

/**
 * With the table ready, pushNamed changes the stack before it returns, so Home is in place without
 * awaiting. Its promise stays pending for as long as Home is on the stack.
 */
function started(): AppNavigator {
  const navigator = new AppNavigator(generate);
  void navigator.pushNamed('Home');
  return navigator;
}

describe('the navigation stack', () => {
  it('gives a push the result its page pops with', async () => {
    const navigator = started();
    const chosen = navigator.pushNamed<string>('ChooseStore');
    expect(names(navigator)).toEqual(['Home', 'ChooseStore']);
    navigator.pop('store 7');
    await expect(chosen).resolves.toBe('store 7');
    expect(names(navigator)).toEqual(['Home']);
  });

  it('tells a page covered by a page above it from one under a dialog or on top', () => {
    const navigator = started();
    const home = navigator.top!;
    expect(navigator.isCoveredByPage(home)).toBe(false);
    void navigator.pushModal(dialog());
    // A modal above Home does not count as cover; the page pushed next, above that modal, does.
    expect(navigator.isCoveredByPage(home)).toBe(false);
    void navigator.pushNamed('ChooseStore');
    expect(navigator.isCoveredByPage(home)).toBe(true);
    const chooser = navigator.top!;
    expect(navigator.isCoveredByPage(chooser)).toBe(false);
    navigator.pop();
    expect(navigator.isCoveredByPage(home)).toBe(false);
    // The chooser has left the stack by now, and an entry that is not found there is reported as
    // not covered.
    expect(navigator.isCoveredByPage(chooser)).toBe(false);
  });

  it('counts a dialog as an entry: two pops close the dialog, then the page under it', async () => {
    const navigator = started();
    const pageResult = navigator.pushNamed<string>('Cart');
    const dialogResult = navigator.pushModal(dialog({ name: 'confirm' }));
    expect(names(navigator)).toEqual(['Home', 'Cart', 'confirm']);
    navigator.pop();
    expect(names(navigator)).toEqual(['Home', 'Cart']);
    // A pop without a result still settles the promise, with undefined, so a caller awaiting a
    // dismissed dialog goes on.
    await expect(dialogResult).resolves.toBeUndefined();
    navigator.pop('paid');
    await expect(pageResult).resolves.toBe('paid');
  });

  it('refuses to pop the last page', () => {
    const navigator = started();
    expect(navigator.pop()).toBe(false);
    // The predicate never holds, so what ends the loop is canPop, which is false with one entry
    // left.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(['Home']);
  });

  it('pushes nothing when the route cannot be built, and the call fails with its error', async () => {
    const navigator = started();
    // All three named pushes build the route before they touch the stack, so a failing one leaves
    // Home where it was and removes nothing.
    await expect(navigator.pushNamed('Broken')).rejects.toBeInstanceOf(TypeError);
    await expect(navigator.pushReplacementNamed('Broken')).rejects.toBeInstanceOf(TypeError);
    await expect(navigator.pushNamedAndRemoveUntil('Broken', undefined, () => false)).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(names(navigator)).toEqual(['Home']);
  });

  it('replaces the top page, completing the replaced one with the given result', async () => {
    const navigator = started();
    const splash = navigator.pushNamed('Splash');
    // Login is added first and Splash removed after it, so the stack is never empty in between.
    // Only the entry that was on top goes; Home below it stays.
    void navigator.pushReplacementNamed('Login', undefined, 'replaced');
    expect(names(navigator)).toEqual(['Home', 'Login']);
    await expect(splash).resolves.toBe('replaced');
  });

  it('leaves a page alone on the stack, completing every removed entry', async () => {
    const navigator = started();
    const cart = navigator.pushNamed('Cart');
    const sheet = navigator.pushModal(dialog({ kind: 'sheet', name: 'sheet' }));
    void navigator.pushNamedAndRemoveUntil('Login', undefined, () => false);
    expect(names(navigator)).toEqual(['Login']);
    // Entries removed in bulk complete too, with undefined; were they skipped, this await would
    // hang.
    await expect(Promise.all([cart, sheet])).resolves.toEqual([undefined, undefined]);
  });

  it('removes only down to the first entry the predicate keeps', () => {
    const navigator = started();
    void navigator.pushNamed('Menu');
    void navigator.pushNamed('Detail');
    // The walk starts below the new page: Detail and Menu fail the predicate and go, Home holds it
    // and ends the walk. Cart itself is not tested.
    void navigator.pushNamedAndRemoveUntil('Cart', undefined, (entry) => entry.name === 'Home');
    expect(names(navigator)).toEqual(['Home', 'Cart']);
  });

  it('closes a modal by its handle wherever it stands, once', async () => {
    const navigator = started();
    let handleOf: { close(result?: string): void; isOpen: boolean } | null = null;
    const result = navigator.pushModal(
      dialog({
        render: (handle) => {
          handleOf = handle;
          return null;
        },
      }),
    );
    const top = navigator.top;
    if (top?.kind !== 'modal') throw new Error('modal expected');
    // Nothing renders here, so the test calls `render` itself to get hold of the handle.
    void top.options.render(top.handle);
    void navigator.pushNamed('Above');
    // The handle finds its entry by id, so it works under the page Above, where a pop would close
    // Above instead. The second close finds no entry and does nothing, which is why the result
    // stays "done".
    handleOf!.close('done');
    handleOf!.close('twice');
    expect(handleOf!.isOpen).toBe(false);
    expect(names(navigator)).toEqual(['Home', 'Above']);
    await expect(result).resolves.toBe('done');
  });
});

// Only "Home" is known until `load` resolves; then the full table answers.
function loading() {
  let loaded = false;
  let finish = () => undefined as void;
  // The promise executor runs at once, so `finish` already holds the real function when it is
  // returned as `load`. It sets `loaded` along with resolving, because the waiting push asks the
  // table again and would otherwise meet RoutesLoading once more.
  const ready = new Promise<void>((done) => (finish = () => ((loaded = true), done())));
  const navigator = new AppNavigator((settings) => {
    if (loaded || settings.name === 'Home') return generate(settings);
    throw new RoutesLoading(ready);
  });
  void navigator.pushNamed('Home');
  return { navigator, load: finish };
}

describe('a named push while the route table loads', () => {
  it.each([
    ['pushNamed', (n: AppNavigator) => n.pushNamed('Login'), ['Home', 'Login']],
    ['pushReplacementNamed', (n: AppNavigator) => n.pushReplacementNamed('Login'), ['Login']],
    [
      'pushNamedAndRemoveUntil',
      (n: AppNavigator) => n.pushNamedAndRemoveUntil('Main', undefined, () => false),
      ['Main'],
    ],
  ])('%s waits for the table, then does what it would have done at once', async (_name, push, after) => {
    const { navigator, load } = loading();
    void push(navigator);
    // Lets pending promise callbacks run, to show that the push really waits for the table.
    await Promise.resolve();
    expect(names(navigator)).toEqual(['Home']);
    load();
    // The retry runs in a promise callback after `load` returns, so the stack is polled rather
    // than read at once.
    await vi.waitFor(() => expect(names(navigator)).toEqual(after));
  });

  it("fails with the route's own error once the table is in, and pushes nothing", async () => {
    const { navigator, load } = loading();
    // While loading, even Broken gets RoutesLoading; its TypeError comes from the second call to
    // the table, made after `load`.
    const pushed = navigator.pushNamed('Broken');
    load();
    await expect(pushed).rejects.toBeInstanceOf(TypeError);
    expect(names(navigator)).toEqual(['Home']);
  });
});

describe('a page prepared ahead', () => {
  const pushes = [
    ['pushNamed', (n: AppNavigator, args?: unknown) => n.pushNamed('Cart', args), ['Home', 'Cart']],
    [
      'pushReplacementNamed',
      (n: AppNavigator, args?: unknown) => n.pushReplacementNamed('Cart', args),
      ['Cart'],
    ],
    [
      'pushNamedAndRemoveUntil',
      (n: AppNavigator, args?: unknown) => n.pushNamedAndRemoveUntil('Cart', args, () => false),
      ['Cart'],
    ],
  ] as const;

  it.each(pushes)('stays out of the stack until %s of its route takes it over', async (_, push, after) => {
    const navigator = started();
    navigator.prepare('Cart');
    const prepared = navigator.prepared[0]!;
    expect(names(navigator)).toEqual(['Home']);
    expect(navigator.canPop()).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe('root');
    const done = push(navigator);
    expect(names(navigator)).toEqual(after);
    // Identity matters here: the very entry built ahead moves onto the stack, not a new one with
    // the same name.
    expect(navigator.top).toBe(prepared);
    expect(navigator.prepared).toEqual([]);
    // In the last two cases Cart is the only entry, which pop would refuse to close; remove has no
    // such guard and completes the push.
    navigator.remove(prepared, 'paid');
    await expect(done).resolves.toBe('paid');
  });

  it.each(pushes)('is dropped, not taken, by %s of its route with arguments', (_, push) => {
    const navigator = started();
    navigator.prepare('Cart');
    const prepared = navigator.prepared[0]!;
    // A prepared page was built without arguments, so a push that brings some gets a new entry,
    // and the prepared one is discarded.
    void push(navigator, { fromHome: true });
    expect(navigator.top?.name).toBe('Cart');
    expect(navigator.top).not.toBe(prepared);
    expect(navigator.prepared).toEqual([]);
  });

  it('is dropped by a page push of another route, and kept under a dialog', () => {
    const navigator = started();
    navigator.prepare('Cart');
    // A modal goes onto the stack without passing through the step that clears prepared pages; a
    // page push does pass through it.
    void navigator.pushModal(dialog());
    expect(navigator.prepared.map((entry) => entry.name)).toEqual(['Cart']);
    void navigator.pushNamed('Login');
    expect(navigator.prepared).toEqual([]);
    expect(names(navigator)).toEqual(['Home', 'dialog', 'Login']);
  });

  it('is made once, and not for a route that cannot be built or the page already on top', () => {
    const navigator = started();
    const changes = vi.fn();
    // Subscribed after Home was pushed, so the single call counted at the end is the first prepare
    // of Cart. Broken, Home and the repeated Cart return before notifying.
    navigator.subscribe(changes);
    navigator.prepare('Broken');
    navigator.prepare('Home');
    expect(navigator.prepared).toEqual([]);
    navigator.prepare('Cart');
    navigator.prepare('Cart');
    expect(navigator.prepared.map((entry) => entry.name)).toEqual(['Cart']);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('waits for a loading table, and is not made when a page was pushed meanwhile', async () => {
    const { navigator, load } = loading();
    // Both requests remember the count of page pushes, 1 at this point. The push of Home makes it
    // 2, so they lapse when the table arrives, while the Cart requested after it remembers 2 and
    // is made.
    navigator.prepare('Cart');
    navigator.prepare('Main');
    void navigator.pushNamed('Home');
    navigator.prepare('Cart');
    expect(navigator.prepared).toEqual([]);
    load();
    await vi.waitFor(() => expect(navigator.prepared.map((entry) => entry.name)).toEqual(['Cart']));
    // Gives a late Main one more chance to appear before the list is checked again.
    await Promise.resolve();
    expect(navigator.prepared.map((entry) => entry.name)).toEqual(['Cart']);
  });
});

describe('the back request', () => {
  it('pops the top entry, and reports the last page as the root', async () => {
    const navigator = started();
    void navigator.pushNamed('Cart');
    await expect(navigator.maybePop()).resolves.toBe('popped');
    await expect(navigator.maybePop()).resolves.toBe('root');
    expect(names(navigator)).toEqual(['Home']);
  });

  it('is refused by a veto of the top entry, and passes once the veto lets it', async () => {
    const navigator = started();
    void navigator.pushNamed('Payment');
    const payment = navigator.top!;
    let busy = true;
    // The veto answers true to let the request pass, hence the negation. It stays registered after
    // refusing and is asked anew at the next request.
    navigator.addVeto(payment, () => Promise.resolve(!busy));
    await expect(navigator.maybePop()).resolves.toBe('refused');
    expect(names(navigator)).toEqual(['Home', 'Payment']);
    busy = false;
    await expect(navigator.maybePop()).resolves.toBe('popped');
  });

  it('closes a dialog over a vetoing page without asking the page', async () => {
    const navigator = started();
    void navigator.pushNamed('Payment');
    navigator.addVeto(navigator.top!, () => false);
    void navigator.pushModal(dialog());
    await expect(navigator.maybePop()).resolves.toBe('popped');
    // With the dialog gone the page is on top, so this time its own veto is asked.
    await expect(navigator.maybePop()).resolves.toBe('refused');
  });

  it('is refused by a back-guarded modal', async () => {
    const navigator = started();
    // The guard applies to back requests: the modal refuses before any veto is asked.
    void navigator.pushModal(dialog({ backCloses: false }));
    await expect(navigator.maybePop()).resolves.toBe('refused');
    expect(navigator.entries).toHaveLength(2);
  });

  it('ignores a second request while a veto is deciding, and a cancelled veto no longer refuses', async () => {
    const navigator = started();
    void navigator.pushNamed('Form');
    let answer: (value: boolean) => void = () => undefined;
    const cancel = navigator.addVeto(navigator.top!, () => new Promise<boolean>((r) => (answer = r)));
    // maybePop runs up to its first await before returning, so the veto has been called, `answer`
    // is its resolver, and the pending flag is set when the second request arrives.
    const first = navigator.maybePop();
    await expect(navigator.maybePop()).resolves.toBe('busy');
    answer(false);
    await expect(first).resolves.toBe('refused');
    cancel();
    await expect(navigator.maybePop()).resolves.toBe('popped');
  });
});
