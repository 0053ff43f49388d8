/*
 * Checks when the promise of each message dialog settles and which ways of leaving it are allowed,
 * working on the navigator's stack without rendering anything. A table lists each dialog with its
 * expected completion and its back and barrier rules, and two parameterised suites run over the
 * same table. The remaining tests cover stacking and the timed dialog, whose timer is driven by
 * fake timers. Each test builds its own navigator, so no dialog carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppContext } from '@/view/base/context';
import { AppNavigator, type ModalEntry } from '@/view/base/navigator';
import { LMZDialog, timedDialogMs } from './LMZDialog';

/** A presenter on a stack holding one page, as a screen's presenter is. */
function presenter() {
  // Any route resolves to the same page, named Home, that builds nothing; the tests read entries
  // and their options instead of drawn content.
  const navigator = new AppNavigator(() => ({ settings: { name: 'Home' }, build: () => null }));
  void navigator.pushNamed('Home');
  // A function, not a list, so that each call reads the stack as it is at that moment.
  const modals = () => navigator.entries.filter((entry): entry is ModalEntry => entry.kind === 'modal');
  return { navigator, modals, dialog: new LMZDialog(new AppContext(navigator, () => 'id')) };
}

const noop = () => undefined;

/**
 * Calls one dialog with sample texts and passes the same callback to every button, so a single spy
 * covers them all. The timed dialog has no button and ignores it.
 */
type Show = (dialog: LMZDialog, callback: () => void) => Promise<void>;

// Every message dialog with its completion and its back and barrier rules.
const dialogs: [string, Show, 'at once' | 'when closed', { back: boolean; barrier: boolean }][] = [
  ['showErrorDialog', (d, cb) => d.showErrorDialog('m', cb), 'when closed', { back: true, barrier: true }],
  [
    'showTokenExpiredDialog',
    (d, cb) => d.showTokenExpiredDialog('t', 'm', 'b', cb),
    'when closed',
    { back: true, barrier: false },
  ],
  [
    'showDialogOneButton',
    (d, cb) => d.showDialogOneButton('t', 'm', 'b', cb),
    'at once',
    { back: false, barrier: false },
  ],
  [
    'showDialogOneButtonWide',
    (d, cb) => d.showDialogOneButtonWide('t', 'm', 'b', cb),
    'at once',
    { back: false, barrier: false },
  ],
  [
    'showDialogOneButtonImage',
    (d, cb) => d.showDialogOneButtonImage('t', 'm', 'b', cb),
    'when closed',
    { back: false, barrier: false },
  ],
  [
    'showDialogOneButtonImageSVG',
    (d, cb) => d.showDialogOneButtonImageSVG('t', 'm', 'assets/icons/x.svg', 'b', cb),
    'when closed',
    { back: false, barrier: false },
  ],
  [
    'showDialogTwoButton',
    (d, cb) => d.showDialogTwoButton('t', 'm', 'a', 'b', cb, cb),
    'at once',
    { back: false, barrier: false },
  ],
  [
    'showDialogTwoButtonImage',
    (d, cb) => d.showDialogTwoButtonImage('t', 'm', 'a', 'b', cb, cb),
    'when closed',
    { back: false, barrier: false },
  ],
  [
    'showDialogTwoButtonImageTop',
    (d, cb) => d.showDialogTwoButtonImageTop('t', 'm', 'a', 'b', cb, cb),
    'when closed',
    { back: false, barrier: false },
  ],
  [
    'showDialogTwoButtonVertical',
    (d, cb) => d.showDialogTwoButtonVertical('t', 'm', 'a', 'b', cb, cb),
    'at once',
    { back: false, barrier: false },
  ],
  [
    'showDialogOneButtonWithCS',
    (d, cb) => d.showDialogOneButtonWithCS('t', 'm', 'b', cb, cb),
    'when closed',
    { back: false, barrier: false },
  ],
  [
    'showDialogOneButtonWideWithSmallButton',
    (d, cb) => d.showDialogOneButtonWideWithSmallButton('t', 'm', 'b', cb, cb),
    'when closed',
    { back: false, barrier: false },
  ],
  [
    'showSimpleDialogWithTimer',
    (d) => d.showSimpleDialogWithTimer('t', 'm'),
    'when closed',
    { back: true, barrier: false },
  ],
];

/** Lets every settled promise run its continuations. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Without this, a test that follows a timed one would keep the fake clock, and settle would wait
// for a timeout that never fires.
afterEach(() => {
  vi.useRealTimers();
});

describe('when awaiting a message dialog resumes', () => {
  // Opens each dialog, checks whether its promise has already settled, then pops it and checks
  // again. An 'at once' dialog is done while still on the stack; a 'when closed' one only after
  // the pop.
  it.each(dialogs)('%s completes %s', async (_, show, completes) => {
    const { navigator, modals, dialog } = presenter();
    let done = false;
    void show(dialog, noop).then(() => (done = true));
    // A zero timeout is far shorter than the timed dialog's 1500 ms, so that dialog is still open
    // here as well.
    await settle();
    expect(modals()).toHaveLength(1);
    expect(done).toBe(completes === 'at once');
    navigator.pop();
    await settle();
    expect(done).toBe(true);
  });
});

describe('the back and barrier rules of the message dialogs', () => {
  // The entry can be read right after the call, with no wait, because every show method pushes its
  // modal before its first await suspends.
  it.each(dialogs)('%s', async (_, show, _completes, rules) => {
    const { navigator, modals, dialog } = presenter();
    const callback = vi.fn();
    void show(dialog, callback);
    const [entry] = modals();
    expect(entry?.options.barrierDismissible).toBe(rules.barrier);
    // Back either removes the dialog or is refused; in both cases it must not reach the Home page
    // underneath, which the page name below confirms.
    expect(await navigator.maybePop()).toBe(rules.back ? 'popped' : 'refused');
    expect(modals()).toHaveLength(rules.back ? 0 : 1);
    expect(navigator.currentPageName).toBe('Home');
    // Leaving by back never runs the dialog's own callback.
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });

  it('two calls in a row show two dialogs, the later on top, and back takes the top one first', async () => {
    // Neither call waits for the other, so both dialogs are on the stack at the same time, and a
    // single back leaves one.
    const { navigator, modals, dialog } = presenter();
    void dialog.showErrorDialog('first', noop);
    void dialog.showErrorDialog('second', noop);
    expect(modals()).toHaveLength(2);
    await navigator.maybePop();
    expect(modals()).toHaveLength(1);
  });
});

describe('the timed dialog', () => {
  it('closes itself after 1500 ms and then completes', async () => {
    // The fake clock has to be in place before the dialog opens, or its setTimeout would be
    // scheduled on the real one.
    vi.useFakeTimers();
    const { modals, dialog } = presenter();
    let done = false;
    void dialog.showSimpleDialogWithTimer('Pembayaran berhasil', 'ok').then(() => (done = true));
    // One millisecond before the limit, at 1499, the dialog must still be open; the next single
    // millisecond closes it and settles its promise.
    await vi.advanceTimersByTimeAsync(timedDialogMs - 1);
    expect(modals()).toHaveLength(1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(modals()).toHaveLength(0);
    expect(done).toBe(true);
  });

  it('closed early by back, its timer closes nothing shown after it', async () => {
    vi.useFakeTimers();
    const { navigator, dialog } = presenter();
    void dialog.showSimpleDialogWithTimer('t', 'm');
    expect(await navigator.maybePop()).toBe('popped');
    void dialog.showErrorDialog('shown later', noop);
    // Runs to 3000 ms, well past the moment at which the first dialog's timer would have fired.
    await vi.advanceTimersByTimeAsync(timedDialogMs * 2);
    // The error dialog opened after the back must remain, so the old timer neither pops the top
    // entry nor touches a dialog that is not its own.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['Home', 'error']);
  });

  it('closes only itself when another dialog went on top of it', async () => {
    vi.useFakeTimers();
    const { navigator, dialog } = presenter();
    void dialog.showSimpleDialogWithTimer('t', 'm');
    void dialog.showErrorDialog('on top', noop);
    // At 1500 ms the timed dialog lies beneath the error dialog, so closing it removes an entry
    // from the middle of the stack.
    await vi.advanceTimersByTimeAsync(timedDialogMs);
    // A timer that popped the top entry would have left 'timer' here instead of 'error'.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['Home', 'error']);
  });
});
