/*
 * Drives the two page states without rendering anything, against a real navigator and services
 * that record what they are asked to do. Each test builds its page through a local `page` helper,
 * which puts "Menu" and "Page" on a stack, attaches the state to the top entry and hands back the
 * recordings. Dialogs are pushed on that same stack, so a button's effect shows in the names that
 * remain after it is pressed. The deletion tests run on a faked clock, because the sign-out comes
 * only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Language } from '@/gen_l10n/types';
import type { BaseResponse } from '@/model/baseResponse';
import type { ChangePasswordRequest, DeleteAccountRequest } from '@/model/profile';
import { AppContext } from '@/view/base/context';
import { AppNavigator, type PageRoute, type RouteSettings } from '@/view/base/navigator';
import {
  _ChangePasswordScreenState,
  brokenPasswordRule,
  type ChangePasswordServices,
} from './changePasswordState';
import { _DeleteAccountScreenState, signOutDelayMs, type DeleteAccountServices } from './deleteAccountState';

/**
 * Turns any route name into a page entry, so the tests need none of the app's real routes. A route
 * without a name is listed as 'null'.
 */
const generate = (settings: RouteSettings): PageRoute => ({
  settings: { name: settings.name ?? 'null' },
  build: () => settings.name,
});

/** A stack of "Menu" and the page under test, and dialogs that stand on it as the app's do. */
function harness(language: Language = 'en') {
  const navigator = new AppNavigator(generate);
  void navigator.pushNamed('Menu');
  void navigator.pushNamed('Page');
  // The language is passed as a function, so a context can report a different one later; the
  // deletion tests rely on this.
  const context = new AppContext(navigator, () => language);
  const shown: { kind: string; title: string; message: string; buttons: (() => void)[] }[] = [];
  // Records the dialog and also pushes a modal entry. The push matters: the states close dialogs
  // with a plain `pop()`, which without an entry of its own would take the page away instead.
  const show = (kind: string, title: string, message: string, buttons: (() => void)[]) => {
    shown.push({ kind, title, message, buttons });
    void navigator.pushModal({
      kind: 'dialog',
      barrierDismissible: false,
      backCloses: false,
      render: () => null,
    });
  };
  // Lists the stack from bottom to top, with every entry that is not a page shown as 'dialog'.
  const names = () => navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : 'dialog'));
  return { navigator, context, shown, show, names };
}

describe('the password rules', () => {
  // One row for each rule in the order they are checked, then one that passes. Three equal texts
  // break the rule against reusing the current password, though the confirmation matches.
  // 'Lumo5678' against 'lumo5678' shows that case counts, and the three spaces in the last row
  // show that the current password is not trimmed before the empty check.
  it.each([
    ['', '', '', "Password can't be empty"],
    ['old', '', 'x', "New password can't be empty"],
    ['same', 'same', 'same', "New password can't be same with current password"],
    ['old', 'Lumo5678', 'lumo5678', "New password hasn't been same with new confirmation password"],
    ['   ', 'Lumo5678', 'Lumo5678', null],
  ])('%j, %j, %j → %s', (current, next, confirmation, text) => {
    expect(brokenPasswordRule(current, next, confirmation)?.en ?? null).toBe(text);
  });
});

describe('the password change', () => {
  // `change` plays the server and `failureText` the text made from its failure; an empty text
  // selects the branch that closes the page without a dialog.
  function page(
    change: (request: ChangePasswordRequest) => Promise<unknown>,
    failureText = 'Server says no',
  ) {
    const h = harness();
    const sent: ChangePasswordRequest[] = [];
    const events: string[] = [];
    const services: ChangePasswordServices = {
      changePassword: (request) => {
        // Recorded before `change` runs, so a request that is later rejected still counts as sent.
        sent.push(request);
        return change(request);
      },
      logEvent: (name) => events.push(name),
      failureText: () => failureText,
      showErrorDialog: (message, onClose) => h.show('error', '', message, [onClose]),
      showDialogOneButton: (title, message, _b, onButton) => h.show('one', title, message, [onButton]),
    };
    const state = new _ChangePasswordScreenState(services);
    // The top entry is "Page" here, because the harness pushed it last.
    state.attach(h.context, h.navigator.top ?? null);
    const type = (current: string, next: string, confirmation: string) => {
      state.current.text = current;
      state.next.text = next;
      state.confirmation.text = confirmation;
    };
    const inputs = () => [state.current.text, state.next.text, state.confirmation.text];
    return { ...h, state, sent, events, type, inputs };
  }

  it('sends the three texts exactly as typed, shows the success over the page, and "Ok" closes both', async () => {
    const p = page(() => Promise.resolve({ message: 'success' }));
    p.type(' Lumo1234', 'Lumo5678 ', 'Lumo5678 ');
    p.state.hitChangePassword();
    // The busy flag is set before the first await, so it can be checked straight after the tap.
    expect(p.state.isBusy).toBe(true);
    // The tap does not return the promise, so the test waits for the dialog. The inputs are
    // cleared and the busy flag reset in the same run that shows it, which is why the checks below
    // need no further wait.
    await vi.waitFor(() => expect(p.shown).toHaveLength(1));
    // The spaces before ' Lumo1234' and after 'Lumo5678 ' must survive: trimming would send a
    // different password from the one typed.
    expect(p.sent).toEqual([
      { current_password: ' Lumo1234', new_password: 'Lumo5678 ', verify_new_password: 'Lumo5678 ' },
    ]);
    expect(p.events).toEqual(['ChangePasswordScreen_ChangeButtonCTA']);
    expect(p.shown[0]).toMatchObject({ title: 'Change Password', message: 'successful change password' });
    expect(p.inputs()).toEqual(['', '', '']);
    expect(p.state.isBusy).toBe(false);
    expect(p.names()).toEqual(['Menu', 'Page', 'dialog']);
    // The success button pops twice: ['Menu', 'Page', 'dialog'] loses the dialog, then the page.
    p.shown[0]?.buttons[0]?.();
    expect(p.names()).toEqual(['Menu']);
  });

  it('reports only the first broken rule, sends nothing and empties the inputs', async () => {
    const p = page(() => Promise.resolve({}));
    p.type('Lumo1234', 'Lumo5678', 'Lumo5679');
    // Called directly rather than through the tap, so the promise can be awaited; the button event
    // is logged only by the tap.
    await p.state.changePassword();
    expect(p.sent).toEqual([]);
    expect(p.shown.map((s) => s.message)).toEqual([
      "New password hasn't been same with new confirmation password",
    ]);
    expect(p.inputs()).toEqual(['', '', '']);
    // The error dialog's button pops once, so the page stays open for another try.
    p.shown[0]?.buttons[0]?.();
    expect(p.names()).toEqual(['Menu', 'Page']);
  });

  it('shows a failed request in the error dialog and stays; an empty failure text closes the page', async () => {
    const failing = page(() => Promise.reject(new Error('400')));
    failing.type('wrong', 'Lumo5678', 'Lumo5678');
    await failing.state.changePassword();
    expect(failing.shown.map((s) => [s.kind, s.message])).toEqual([['error', 'Server says no']]);
    expect(failing.inputs()).toEqual(['', '', '']);
    expect(failing.names()).toEqual(['Menu', 'Page', 'dialog']);

    // With an empty text the state pops at once, and as no dialog was pushed, that single pop
    // removes "Page".
    const silent = page(() => Promise.reject(new Error('?')), '');
    silent.type('wrong', 'Lumo5678', 'Lumo5678');
    await silent.state.changePassword();
    expect(silent.shown).toEqual([]);
    expect(silent.names()).toEqual(['Menu']);
  });

  it('refuses the back, the bar and a second tap while the request runs', async () => {
    let answer: (value: unknown) => void = () => {};
    // The promise stays open until the test calls `answer`, which holds the page in its busy state
    // for the checks in between.
    const p = page(() => new Promise((done) => (answer = done)));
    p.type('Lumo1234', 'Lumo5678', 'Lumo5678');
    p.state.hitChangePassword();
    p.state.hitChangePassword();
    expect(p.sent).toHaveLength(1);
    // The system back goes through the navigator, where `willPop` answers false while busy. The
    // bar's `back()` pops directly and therefore has its own busy check.
    expect(await p.navigator.maybePop()).toBe('refused');
    p.state.back();
    expect(p.names()).toEqual(['Menu', 'Page']);
    // An empty object is enough for success: the password change looks only at whether the request
    // resolved, not at the reply.
    answer({});
    await vi.waitFor(() => expect(p.state.isBusy).toBe(false));
    p.shown[0]?.buttons[0]?.();
    expect(p.names()).toEqual(['Menu']);
  });
});

describe('the account deletion', () => {
  // The fake clock has to be in place before `later` calls `setTimeout`; the real one is restored
  // after each test so that no other test inherits it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `made` is the language while the state is built and `now` the one in force afterwards; leaving
  // out `now` keeps them equal.
  function page(
    reply: () => Promise<BaseResponse>,
    { made = 'en', now = made }: { made?: Language; now?: Language } = {},
  ) {
    let language: Language = made;
    const h = harness();
    const context = new AppContext(h.navigator, () => language);
    const sent: DeleteAccountRequest[] = [];
    // Button events, the biometric step and the sign-out share one log, so their order can be
    // compared as well as their presence.
    const steps: string[] = [];
    const services: DeleteAccountServices = {
      deleteAccount: (request) => {
        sent.push(request);
        return reply();
      },
      logEvent: (name) => steps.push(name),
      failureText: () => 'Lost connection',
      showErrorDialog: (message, onClose) => h.show('error', '', message, [onClose]),
      // Stored as [no, yes]: the tests press index 0 for "No" and index 1 for "Yes".
      showDialogTwoButton: (title, message, _a, _b, no, yes) => h.show('caution', title, message, [no, yes]),
      forgetBiometrics: () => {
        steps.push('biometrics forgotten');
        return Promise.resolve();
      },
      signOut: () => {
        steps.push('signed out');
        return Promise.resolve();
      },
      later: (task, ms) => void setTimeout(task, ms),
    };
    const state = new _DeleteAccountScreenState(services, language);
    // Changed after the constructor has titled the chips and before the page is used, so only
    // texts looked up through the context see the new language.
    language = now;
    state.attach(context, h.navigator.top ?? null);
    const choose = (...labels: string[]) => {
      // The label must be one of the chips in the page's own language; `!` merely quiets the type
      // check, and an unknown label would hand `toggle` undefined.
      for (const label of labels) state.toggle(state.opinions.find((o) => o.label === label)!);
    };
    return { ...h, state, sent, steps, choose };
  }
  // The presence of a message is what marks a deletion as accepted; its wording is not read.
  const accepted = () => Promise.resolve({ message: 'Account deleted' } as BaseResponse);

  // Each row taps two chips in the reverse of their order on the page, so a list built in tap
  // order would fail.
  it.each([
    ['en', 'en', ['Many bugs', 'Expensive product'], ['Expensive product', 'Many bugs'], 'Delete'],
    ['id', 'id', ['Sering error', 'Harga mahal'], ['Harga mahal', 'Sering error'], 'Hapus'],
    // The titles keep the page's language; the confirmation word follows the current one.
    ['id', 'en', ['Sering error', 'Harga mahal'], ['Harga mahal', 'Sering error'], 'Delete'],
  ] as const)(
    'made in %s, sent in %s: chips in their order, not the tap order',
    async (made, now, taps, titles, word) => {
      const p = page(accepted, { made, now });
      p.choose(...taps);
      p.state.confirmDeleteAccount();
      expect(p.shown[0]?.kind).toBe('caution');
      p.shown[0]?.buttons[1]?.();
      await vi.waitFor(() => expect(p.sent).toHaveLength(1));
      expect(p.sent[0]).toEqual({ content_verify: word, reason_type: titles, reason_comment: '' });
      // "Yes" has no pop of its own: `submitDeleteAccount` removes the caution before it sends.
      expect(p.names()).toEqual(['Menu', 'Page']);
    },
  );

  it('asks for a reason when none is chosen, also after a chip was tapped twice', () => {
    const p = page(accepted);
    // The second tap takes the choice back, leaving no chip selected.
    p.choose('Many bugs', 'Many bugs');
    p.state.confirmDeleteAccount();
    expect(p.shown.map((s) => [s.kind, s.message])).toEqual([['error', 'Please choose one or more reasons']]);
    // The tap is logged before the reasons are checked, so it appears even though no caution
    // opens.
    expect(p.steps).toEqual(['DeleteAccountScreen_DeleteButtonCTA']);
  });

  it('"No" closes the caution and sends nothing', () => {
    const p = page(accepted);
    p.choose('Hard to use');
    p.state.confirmDeleteAccount();
    p.shown[0]?.buttons[0]?.();
    expect(p.names()).toEqual(['Menu', 'Page']);
    expect(p.sent).toEqual([]);
  });

  it('forgets the biometric record at once and signs out 2 s later, also after the page closed', async () => {
    const p = page(accepted);
    p.choose('Rare to use');
    p.state.confirmDeleteAccount();
    p.shown[0]?.buttons[1]?.();
    await vi.waitFor(() => expect(p.steps).toContain('biometrics forgotten'));
    expect(p.state.isBusy).toBe(false);
    // The page is popped and detached while the sign-out is still pending, which shows that the
    // timer does not depend on it.
    p.navigator.pop();
    p.state.detach();
    // `vi.waitFor` moves a faked clock on while it polls, so the check stops 100 ms short of the
    // delay to leave room for that; the last 100 ms then complete it.
    await vi.advanceTimersByTimeAsync(signOutDelayMs - 100);
    expect(p.steps).not.toContain('signed out');
    await vi.advanceTimersByTimeAsync(100);
    // `slice(1)` skips the button event, which is logged first.
    expect(p.steps.slice(1)).toEqual(['biometrics forgotten', 'signed out']);
  });

  it('once the deletion is accepted, further taps send nothing and sign out once', async () => {
    const p = page(accepted);
    p.choose('Memory full');
    p.state.confirmDeleteAccount();
    p.shown[0]?.buttons[1]?.();
    await vi.waitFor(() => expect(p.steps).toContain('biometrics forgotten'));
    // The busy flag is already false again here, so it is the accepted flag that stops both calls.
    // The first returns before it could open a second caution, the second before it could send or
    // schedule another sign-out.
    p.state.confirmDeleteAccount();
    void p.state.submitDeleteAccount();
    await vi.advanceTimersByTimeAsync(signOutDelayMs);
    expect(p.sent).toHaveLength(1);
    expect(p.shown).toHaveLength(1);
    expect(p.steps.filter((step) => step === 'signed out')).toHaveLength(1);
  });

  it('a reply without a message only ends the busy state; a failure shows its text and keeps the chips', async () => {
    const quiet = page(() => Promise.resolve({} as BaseResponse));
    quiet.choose('Long Process');
    // Submitting directly skips the caution and its button event, so `steps` stays empty unless
    // the biometric step or the sign-out runs. The pop inside then takes "Page" itself, which is
    // why the stack is not checked here.
    await quiet.state.submitDeleteAccount();
    // Twice the delay is let pass, so a sign-out scheduled by mistake would have shown up.
    await vi.advanceTimersByTimeAsync(signOutDelayMs * 2);
    expect(quiet.steps).toEqual([]);
    expect(quiet.state.isBusy).toBe(false);

    const failing = page(() => Promise.reject(new Error('offline')));
    failing.choose('Limited product');
    await failing.state.submitDeleteAccount();
    expect(failing.shown.map((s) => s.message)).toEqual(['Lost connection']);
    // The chips keep their choice after a failure, unlike the password inputs, so the member can
    // send again without choosing anew.
    expect(failing.state.opinions.filter((o) => o.isSelected).map((o) => o.label)).toEqual([
      'Limited product',
    ]);
    await vi.advanceTimersByTimeAsync(signOutDelayMs * 2);
    expect(failing.steps).toEqual([]);
  });
});
