import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { App } from '@/app';
import { Profile } from '@/model/profile';
import { pinHash } from '@/model/pin/pin';
import { ApiRepository } from '@/network/apiRepository';
import { HttpFailure } from '@/network/failure';
import { eventually, script, startStandin, testEnvironment, type Standin } from '@/network/testHarness';
import { FakeAnalytics } from '@/platform/analytics';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import { createSettingsStore } from '@/settings';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _ChangePinScreenState } from './changePinState';
import { _CreatePinScreenState } from './createPinState';
import { _ForgotPinScreenState } from './forgotPinState';
import {
  changeNewPinMapping,
  changeOldPinMapping,
  mappingA,
  mappingB,
  pinMappingText,
  resetFormatMapping,
  type ShownText,
} from './pinFailures';
import type { PinSetWizardState } from './pinSetWizardState';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  standin.control.reset();
  const quiet = { debug: () => {}, error: () => {} };
  await App.openSettings(createSettingsStore(new MemoryFilePort(), new FakeSecureKeyStore(), quiet));
  await App.setProfile(Profile.make({ email: 'budi.santoso@example.id', hasPin: false }));
});

async function wizard<W, S extends PinSetWizardState<W>>(
  make: (services: ConstructorParameters<typeof _ForgotPinScreenState>[0]) => S,
  widget?: W,
) {
  const navigator = new AppNavigator((settings) => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  void navigator.pushNamed('ProfileScreen');
  void navigator.pushNamed('PinWizard');
  const token = (
    (await (
      await fetch(`${standin.appUrl}__control/tokens`, {
        method: 'POST',
        body: JSON.stringify({ issueFor: 'budi.santoso@example.id' }),
      })
    ).json()) as { token: string }
  ).token;
  const environment = testEnvironment(standin, { loginToken: token });
  let now = 5_000_000;
  const clock = { now: () => now, advance: (ms: number) => (now += ms) };
  const state = make({
    analytics: new AnalyticsService(new FakeAnalytics()),
    repository: () => new ApiRepository(environment),
    now: clock.now,
  });
  if (widget) state.receiveWidget(widget);
  state.attach(new AppContext(navigator, () => 'en'), navigator.top ?? null);
  return { state, navigator, clock };
}

// The Next button reads the page shown, so a step waits until the row stands on its page.
const settledOn = (state: { frame: { shownPage: number | null } }, page: number) =>
  eventually(() => expect(state.frame.shownPage).toBe(page));
const en = (text: ShownText) => ('pair' in text ? text.pair.en : text.message);
const reply = (status: number, body: unknown) =>
  new HttpFailure('badResponse', { status, body: JSON.stringify(body) });
const typeInto = <W>(state: PinSetWizardState<W>, entry: 'pin' | 'confirmation' | 'otp', digits: string) => {
  for (const digit of digits) state.pressKey(state[entry], digit as '0');
};

describe('the PIN mappings', () => {
  it.each<[string, unknown, string, string, string]>([
    [
      '"INVALID OTP" in capitals',
      reply(400, { message: 'INVALID OTP' }),
      'INVALID OTP',
      'Oops! Your code is wrong, please try again',
      'INVALID OTP',
    ],
    [
      '"does not exist"',
      reply(404, { message: 'email does not exist' }),
      'Email not registered',
      'Email not registered',
      'email does not exist',
    ],
    [
      '"telah ada di history"',
      reply(400, { message: 'PIN telah ada di history' }),
      'PIN telah ada di history',
      'PIN telah ada di history',
      'The new PIN cannot be the same as the current PIN or the last 5 PIN ever created.\nTry creating another combination',
    ],
    [
      '"request expired"',
      reply(400, { message: 'request expired' }),
      'Invalid request',
      'Invalid request',
      'Invalid request',
    ],
    [
      '500',
      reply(500, { message: 'x' }),
      'Internal server error',
      'Internal server error',
      'Internal server error',
    ],
    ['below 400', reply(399, { message: 'x' }), '', '', ''],
    [
      'no reply',
      new HttpFailure('connectionError', null),
      'Please try again',
      'Please try again',
      'Please try again',
    ],
    ['not the client', new Error('x'), 'No Response', 'No Response', 'No Response'],
  ])("%s: A, B and the reset's A", (_name, failure, a, b, reset) => {
    expect([
      en(pinMappingText(mappingA, failure)),
      en(pinMappingText(mappingB, failure)),
      en(pinMappingText(resetFormatMapping, failure)),
    ]).toEqual([a, b, reset]);
  });

  it('a 4xx without message is handed on to the step rule', () => {
    expect(() => pinMappingText(mappingA, reply(400, { error: 'x' }))).toThrow();
  });
});

describe('the creation wizard against the stand-in', () => {
  it('creates the PIN: the format check, one code request, the hash of the first entry, then hasPin and the event', async () => {
    const heard: string[] = [];
    const subscription = EventBusUtils.getInstance().onText((text) => heard.push(text));
    const { state, navigator } = await wizard((s) => new _CreatePinScreenState(s), { isFromHome: true });
    state.hitNext();
    await settledOn(state, 1);
    typeInto(state, 'pin', '246810');
    await eventually(() => expect(state.frame.shownPage).toBe(2));
    typeInto(state, 'confirmation', '246810');
    await eventually(() => expect(state.frame.shownPage).toBe(3));
    const code = (
      (await (
        await fetch(`${standin.appUrl}__control/codes`, {
          method: 'POST',
          body: JSON.stringify({ email: 'budi.santoso@example.id' }),
        })
      ).json()) as { text: string }
    ).text;
    typeInto(state, 'otp', code);
    await eventually(() => expect(navigator.entries.at(-1)?.name).toBe('oneButton'));
    const set = standin.control.received.find((r) => r.path === 'profile/security/pin')!;
    expect(JSON.parse(set.body)).toEqual({ otp_code: Number(code), pin: pinHash('246810') });
    expect(standin.control.received.filter((r) => r.path === 'profile/security/send-otp')).toHaveLength(1);
    expect(standin.control.received.every((r) => !r.body.includes('246810'))).toBe(true);
    expect(App.getProfile().hasPin).toBe(false);
    await state['flavour'](state).complete();
    await eventually(() => expect(heard).toEqual(['REFRESH_PROFILE_EVENTBUS']));
    subscription.cancel();
    expect(App.getProfile().hasPin).toBe(true);
    expect(navigator.entries.map((e) => e.name)).toEqual(['ProfileScreen']);
  });

  it('a second confirmation within 60 s needs no new code; after 60 s it asks again', async () => {
    const { state, clock } = await wizard((s) => new _CreatePinScreenState(s), { isFromHome: false });
    state.hitNext();
    await settledOn(state, 1);
    typeInto(state, 'pin', '135792');
    await eventually(() => expect(state.frame.shownPage).toBe(2));
    typeInto(state, 'confirmation', '135792');
    await eventually(() => expect(state.frame.shownPage).toBe(3));
    const deadline = state.alert;
    state.hitBack();
    await settledOn(state, 2);
    expect([state.frame.shownPage, state.otp.text]).toEqual([2, '']);
    state.hitNext();
    await settledOn(state, 3);
    expect(state.frame.shownPage).toBe(3);
    expect(state.alert).toBe(deadline);
    const requests = () =>
      standin.control.received.filter((r) => r.path === 'profile/security/send-otp').length;
    expect(requests()).toBe(1);
    state.hitBack();
    await settledOn(state, 2);
    clock.advance(60_000);
    state.hitNext();
    await eventually(() => expect(requests()).toBe(2));
  });

  it('a failed code request leaves the deadline as it was and the wizard on the confirmation page', async () => {
    const { state, navigator } = await wizard((s) => new _CreatePinScreenState(s), { isFromHome: false });
    const before = state.alert;
    script(standin, 'POST profile/security/send-otp', { status: 500, body: { message: 'down' } });
    state.pin.controller.text = '135792';
    await eventually(() => expect(state.isLoadingPin).toBe(false));
    // The accepted PIN starts a move of the row: the page is set by hand only once that move is over.
    await settledOn(state, 1);
    state.frame.pageChanged(2);
    state.frame.currentPage = 2;
    state.confirmation.controller.text = '135792';
    await eventually(() => expect(navigator.entries.at(-1)?.name).toBe('error'));
    expect(state.alert).toBe(before);
    expect(state.frame.shownPage).toBe(2);
  });

  it('"01234" goes out as 1234', async () => {
    const { state } = await wizard((s) => new _CreatePinScreenState(s), { isFromHome: false });
    state.pin.controller.text = '135792';
    script(standin, 'POST profile/security/pin', { status: 400, body: { message: 'INVALID OTP' } });
    state.otp.controller.text = '01234';
    await eventually(() => expect(state.otp.error).not.toBe(''));
    const set = standin.control.received.find((r) => r.path === 'profile/security/pin')!;
    expect(JSON.parse(set.body)).toMatchObject({ otp_code: 1234 });
    expect(state.otp.error).toBe('Oops! Your code is wrong, please try again');
  });

  it('back from the first page closes the wizard', async () => {
    const { state, navigator } = await wizard((s) => new _CreatePinScreenState(s), { isFromHome: false });
    state.hitBack();
    expect(navigator.entries.map((e) => e.name)).toEqual(['ProfileScreen']);
  });
});

describe('the reset wizard', () => {
  it('opens on the PIN page; a PIN used before shows the history text; its end stores and fires nothing', async () => {
    const heard: string[] = [];
    const subscription = EventBusUtils.getInstance().onText((text) => heard.push(text));
    const { state, navigator } = await wizard<undefined, _ForgotPinScreenState>(
      (s) => new _ForgotPinScreenState(s),
    );
    expect(state.firstInputPage).toBe(0);
    script(standin, 'POST profile/security/validate-pin-format', {
      status: 400,
      body: { message: 'PIN telah ada di history' },
    });
    typeInto(state, 'pin', '123456');
    await eventually(() => expect(state.pin.error).toContain('The new PIN cannot be the same'));
    await state['flavour'](state).complete();
    subscription.cancel();
    expect(heard).toEqual([]);
    expect(App.getProfile().hasPin).toBe(false);
    expect(navigator.entries.map((e) => e.name)).toEqual(['ProfileScreen']);
  });
});

describe('the change wizard', () => {
  async function change() {
    const navigator = new AppNavigator((settings) => ({
      settings: { name: settings.name ?? '' },
      build: () => null,
    }));
    void navigator.pushNamed('ProfileBiometricsScreen');
    void navigator.pushNamed('ChangePinScreen');
    const token = (
      (await (
        await fetch(`${standin.appUrl}__control/tokens`, {
          method: 'POST',
          body: JSON.stringify({ issueFor: 'rina.wijaya@example.id' }),
        })
      ).json()) as { token: string }
    ).token;
    const environment = testEnvironment(standin, { loginToken: token });
    const context = new AppContext(navigator, () => 'en');
    const navigation = new NavigationService();
    navigation.navigatorKey.attach(context);
    const state = new _ChangePinScreenState({
      analytics: new AnalyticsService(new FakeAnalytics()),
      navigation,
      repository: () => new ApiRepository(environment),
    });
    state.attach(context, navigator.top ?? null);
    return { state, navigator };
  }
  const type = (
    state: _ChangePinScreenState,
    entry: 'oldPin' | 'newPin' | 'confirmationNewPin',
    digits: string,
  ) => {
    for (const digit of digits) state.pressKey(state[entry], digit as '0');
  };

  it.each<[string, unknown, string, string]>([
    [
      '"does not match"',
      reply(400, { message: 'PIN does not match' }),
      'The PIN you entered is incorrect.\nPlease try again!',
      'PIN does not match',
    ],
    [
      '"telah ada di history"',
      reply(400, { message: 'PIN telah ada di history' }),
      'PIN telah ada di history',
      'The new PIN cannot be the same as the current PIN or the last 5 PIN ever created.\nTry creating another combination',
    ],
    [
      'a 406 without the phrases',
      reply(406, { message: 'PIN blocked for 30 minutes' }),
      'PIN blocked for 30 minutes',
      'PIN blocked for 30 minutes',
    ],
  ])('%s: the old-PIN and the new-PIN texts', (_name, failure, old, fresh) => {
    expect([
      en(pinMappingText(changeOldPinMapping, failure)),
      en(pinMappingText(changeNewPinMapping, failure)),
    ]).toEqual([old, fresh]);
  });

  it('changes the PIN with the hashes of the old and the new entry, never the confirmation', async () => {
    const { state, navigator } = await change();
    type(state, 'oldPin', '111111');
    await eventually(() =>
      expect(state.oldPin.error).toBe('The PIN you entered is incorrect.\nPlease try again!'),
    );
    expect(state.frame.shownPage).toBe(0);
    type(state, 'oldPin', '123456');
    await eventually(() => expect(state.frame.shownPage).toBe(1));
    type(state, 'newPin', '123456');
    await eventually(() => expect(state.newPin.error).toContain('The new PIN cannot be the same'));
    type(state, 'newPin', '135790');
    await eventually(() => expect(state.frame.shownPage).toBe(2));
    type(state, 'confirmationNewPin', '135791');
    expect(state.confirmationNewPin.error).toBe('The PIN you entered is not same.\nPlease try again');
    type(state, 'confirmationNewPin', '135790');
    await eventually(() => expect(navigator.entries.at(-1)?.name).toBe('oneButton'));
    const put = standin.control.received.find(
      (r) => r.method === 'PUT' && r.path === 'profile/security/pin',
    )!;
    expect(JSON.parse(put.body)).toEqual({ old_pin: pinHash('123456'), new_pin: pinHash('135790') });
  });

  it('the forgot-PIN link closes the wizard before the reset opens', async () => {
    const { state, navigator } = await change();
    state.hitForgotPin();
    await new Promise((done) => setTimeout(done, 0));
    expect(navigator.entries.map((e) => e.name)).toEqual(['ProfileBiometricsScreen', 'ForgotPinScreen']);
  });
});
