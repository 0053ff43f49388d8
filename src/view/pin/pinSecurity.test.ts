import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { BiometricDBModel, Boxes, openLocalStore, resetLocalStore } from '@/model/local';
import { Profile } from '@/model/profile';
import { BIOMETRICS_KEY_PIN, BIOMETRICS_KEY_TOKEN, BiometricPayment, pinHash } from '@/model/pin/pin';
import { credentialHeaders } from '@/service/payment/orderPlacement';
import { ApiRepository } from '@/network/apiRepository';
import { HttpFailure } from '@/network/failure';
import { script, startStandin, testEnvironment, type Standin } from '@/network/testHarness';
import { FakeAnalytics } from '@/platform/analytics';
import { BiometricError, FakeBiometric } from '@/platform/biometric';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { OrderProvider } from '@/provider/orderProvider';
import { AnalyticsService } from '@/service/analyticsService';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import { createSettingsStore } from '@/settings';
import { AesGcmCredentialCipher } from '@/settings/credentialCipher';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _ActivateBiometricScreenState } from './activateBiometricState';
import { boxBiometricRecords } from './biometricRecords';
import { _PaymentPinScreenState } from './paymentPinState';
import { verifyPinOutcome } from './pinFailures';
import { _ProfileBiometricsScreenState } from './profileBiometricsState';

const rina = 'rina.wijaya@example.id';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

let files: MemoryFilePort;
let store: Awaited<ReturnType<typeof openLocalStore>>;
const keys = new FakeSecureKeyStore();
const cipher = new AesGcmCredentialCipher(keys);
const records = boxBiometricRecords(() => cipher);

beforeEach(async () => {
  // Wrong PINs of one test must not block the next one's.
  await fetch(`${standin.appUrl}__control/reset`, { method: 'POST' });
  const quiet = { debug: () => {}, error: () => {} };
  await App.openSettings(createSettingsStore(new MemoryFilePort(), new FakeSecureKeyStore(), quiet));
  resetLocalStore();
  files = new MemoryFilePort();
  store = await openLocalStore(files, 'docs', { log: () => undefined });
});

async function world(profile: Partial<Profile> = { email: rina, hasPin: true }) {
  const navigator = new AppNavigator((settings) => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  void navigator.pushNamed('PaymentScreen');
  void navigator.pushNamed('PinPage');
  const context = new AppContext(navigator, () => 'en');
  const navigation = new NavigationService();
  navigation.navigatorKey.attach(context);
  const issued = await fetch(`${standin.appUrl}__control/tokens`, {
    method: 'POST',
    body: JSON.stringify({ issueFor: rina }),
  });
  const { token } = (await issued.json()) as { token: string };
  const environment = testEnvironment(standin, { loginToken: token });
  const analytics = new FakeAnalytics();
  const bus = new EventBus();
  const heard: string[] = [];
  bus.onText((text) => heard.push(text));
  const order = new OrderProvider();
  const biometric = new TestDevice();
  const journal: string[] = [];
  const originalSet = order.setBiometricForPayment.bind(order);
  order.setBiometricForPayment = (value) => {
    journal.push(`credential ${value?.key ?? 'none'}`);
    originalSet(value);
  };
  bus.onText((text) => journal.push(`event ${text}`));
  const services = {
    analytics: new AnalyticsService(analytics),
    navigation,
    repository: () => new ApiRepository(environment),
    biometric,
    records,
    bus: () => bus,
    profile: () => Profile.make(profile),
    dropFocus: () => undefined,
    order: () => order,
  };
  const names = () => navigator.entries.map((entry) => entry.name);
  const events = () => analytics.calls.flatMap((call) => ('name' in call ? [call.name] : []));
  return { navigator, context, services, heard, order, biometric, journal, names, events };
}

type World = Awaited<ReturnType<typeof world>>;

/** A device whose capability is set apart from what is enrolled, and whose prompts end in turn (then pass). */
class TestDevice extends FakeBiometric {
  capable = true;
  readonly outcomes: (boolean | BiometricError)[] = [];

  constructor() {
    super();
    this.answer = () => {
      const outcome = this.outcomes.shift() ?? true;
      return outcome instanceof BiometricError ? Promise.reject(outcome) : Promise.resolve(outcome);
    };
  }

  override canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.capable);
  }
}
const settle = () => new Promise((done) => setTimeout(done, 20));
const reply = (status: number, body: unknown) =>
  new HttpFailure('badResponse', { status, body: JSON.stringify(body) });

describe('the PIN hash and the payment headers', () => {
  it.each([
    ['123456', '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92'],
    ['000000', '91b4d142823f7d20c5f08df69122de43f35f057a988d9619f6d3138485c9a203'],
  ])('%s hashes to %s', (pin, hash) => {
    expect(pinHash(pin)).toBe(hash);
  });

  it.each([
    ['the PIN key', new BiometricPayment(BIOMETRICS_KEY_PIN, 'h'), { pin: 'h', biometricToken: '' }],
    ['the token key', new BiometricPayment(BIOMETRICS_KEY_TOKEN, 't'), { pin: '', biometricToken: 't' }],
    ['no credential', null, { pin: '', biometricToken: '' }],
    [
      'another key',
      { key: 'BIOMETRICS_KEY_FACE', value: 'x' } as unknown as BiometricPayment,
      { pin: '', biometricToken: '' },
    ],
  ])('the headers with %s', (_name, credential, headers) => {
    const order = new OrderProvider();
    order.setBiometricForPayment(credential);
    expect(credentialHeaders(order)).toEqual(headers);
  });
});

describe('the PIN check table', () => {
  const en = (outcome: ReturnType<typeof verifyPinOutcome>) =>
    outcome === 'limit' ? 'limit' : 'pair' in outcome ? outcome.pair.en : outcome.message;
  it.each<[string, unknown, string]>([
    ['"does not match" before 406', reply(406, { message: 'PIN does not match' }), 'The PIN you entered'],
    ['406 without a phrase', reply(406, { message: 'PIN is blocked' }), 'limit'],
    ['406 without message', reply(406, {}), 'limit'],
    ['another 4xx message', reply(423, { message: 'Locked for now' }), 'Locked for now'],
    ['"otp expired"', reply(400, { message: 'otp expired' }), 'Oops! Your code is expired'],
    ['500', reply(503, { message: 'down' }), 'Internal server error'],
    ['no reply', new HttpFailure('connectionError', null), 'Please try again'],
    ['a reply without a body', new HttpFailure('badResponse', { status: 400, body: '' }), 'Please try again'],
    ['a failure outside the client', new Error('boom'), 'No Response'],
  ])('%s', (_name, failure, text) => {
    expect(en(verifyPinOutcome(failure))).toContain(text === '' ? '' : text);
  });
});

describe('the payment PIN page', () => {
  async function page(w: World, isDirectPayWithKoin: boolean) {
    const state = new _PaymentPinScreenState(w.services);
    state.receiveWidget({ isDirectPayWithKoin });
    state.attach(w.context, w.navigator.top ?? null);
    await vi.waitFor(() => expect(state.biometricCheck).not.toBeNull());
    await state.biometricCheck;
    return state;
  }
  const type = (state: _PaymentPinScreenState, digits: string) => {
    for (const digit of digits) state.pressKey(state.pin, digit as '0');
  };

  it.each<[string, (w: World) => Promise<void> | void, number]>([
    ['a record with a token and enrolled biometrics', () => records.store(rina, 'bio.1'), 1],
    ['no record', () => undefined, 0],
    ['a record with an empty token', () => records.store(rina, ''), 0],
    [
      'nothing enrolled',
      async (w) => {
        await records.store(rina, 'bio.1');
        w.biometric.enrolled = [];
      },
      0,
    ],
    ["another member's record", () => records.store('budi.santoso@example.id', 'bio.2'), 0],
  ])('the prompt with %s: %i', async (_name, arrange, prompts) => {
    const w = await world();
    await arrange(w);
    w.biometric.outcomes.push(false);
    await page(w, false);
    expect(w.biometric.prompts).toHaveLength(prompts);
    if (prompts)
      expect(w.biometric.prompts[0]).toMatchObject({ reason: 'Authorize Pay with Koin', stickyAuth: false });
  });

  it('no e-mail in the stored profile matches no record and offers no prompt', async () => {
    const w = await world({ email: null, hasPin: true });
    await Boxes.getBiometric().add(new BiometricDBModel(null, 'bio.x', 0));
    await page(w, false);
    expect(w.biometric.prompts).toHaveLength(0);
  });

  it('a passed prompt hands over the token, then fires the switch event and closes', async () => {
    const w = await world();
    await records.store(rina, 'bio.1');
    await page(w, false);
    await vi.waitFor(() => expect(w.names()).toEqual(['PaymentScreen']));
    expect(w.journal).toEqual([
      `credential ${BIOMETRICS_KEY_TOKEN}`,
      `event ${BusTexts.enablePayWithKoinSwitch}`,
    ]);
    expect(w.order.biometricForPayment?.value).toBe('bio.1');
    expect(w.events()).toEqual(['PaymentPinScreen_PayBiometric']);
  });

  it('a cancelled prompt leaves the PIN; the right PIN for a direct payment fires once and the page stays', async () => {
    const w = await world();
    await records.store(rina, 'bio.1');
    w.biometric.outcomes.push(false);
    const state = await page(w, true);
    type(state, '123456');
    await vi.waitFor(() => expect(w.heard).toEqual([BusTexts.directPayWithKoin]));
    expect(w.order.biometricForPayment).toEqual({ key: BIOMETRICS_KEY_PIN, value: pinHash('123456') });
    expect(JSON.parse(standin.control.received.at(-1)!.body)).toEqual({ pin: pinHash('123456') });
    // Handed over: no more digits, Next or prompt.
    state.pressKey(state.pin, 'delete');
    state.hitNext();
    await state.checkBiometrics();
    await settle();
    expect(w.heard).toEqual([BusTexts.directPayWithKoin]);
    expect(w.names()).toEqual(['PaymentScreen', 'PinPage']);
    expect(state.pin.text).toBe('123456');
    expect(standin.control.received.filter((r) => r.path === 'profile/security/verify-pin')).toHaveLength(1);
  });

  it('Next with five digits shows the length text and sends nothing; a 2xx not "success" changes nothing', async () => {
    const w = await world();
    const state = await page(w, false);
    type(state, '12345');
    state.hitNext();
    await vi.waitFor(() => expect(state.errorPin).toBe("Pin hasn't been 6 digit yet!"));
    expect(standin.control.received.filter((r) => r.path.startsWith('profile/security'))).toHaveLength(0);
    script(standin, 'POST profile/security/verify-pin', { status: 200, body: { message: 'pending' } });
    type(state, '6');
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    await settle();
    expect([state.errorPin, w.order.biometricForPayment, w.heard]).toEqual(['', null, []]);
  });

  it('two wrong PINs say so, the third opens the PIN-limit dialog; "Later" closes dialog and page', async () => {
    const w = await world();
    const state = await page(w, false);
    for (const attempt of [1, 2]) {
      type(state, '111111');
      await vi.waitFor(() => expect(state.errorPin).toContain('The PIN you entered is incorrect'));
      type(state, '1');
      expect([state.pin.text, state.errorPin, attempt]).toEqual(['1', '', attempt]);
      state.pressKey(state.pin, 'delete');
    }
    const dialog = vi.spyOn(LMZDialog.prototype, 'showDialogTwoButton');
    type(state, '111111');
    await vi.waitFor(() => expect(w.names().at(-1)).toBe('twoButton'));
    expect([state.errorPin, state.pin.text]).toEqual(['', '111111']);
    expect(w.events()).toContain('PaymentPinScreen_ShowForgotPinDialog');
    const [title, , later, reset, onLater] = dialog.mock.calls[0]!;
    expect([title, later, reset]).toEqual(['Forgot PIN?', 'Later', 'Forgot PIN']);
    onLater();
    expect(w.names()).toEqual(['PaymentScreen']);
    expect([w.order.biometricForPayment, w.heard]).toEqual([null, []]);
    expect(w.events()).toContain('PaymentPinScreen_ForgotPinDialog_CancelCTA');
    dialog.mockRestore();
  });

  it('an answer after the page closed sets no credential and fires nothing', async () => {
    const w = await world();
    const state = await page(w, false);
    script(standin, 'POST profile/security/verify-pin', {
      status: 200,
      body: { message: 'success' },
      delay: 80,
    });
    type(state, '123456');
    state.detach();
    await new Promise((done) => setTimeout(done, 150));
    expect([w.order.biometricForPayment, w.heard]).toEqual([null, []]);
  });
});

describe('the biometric activation', () => {
  function page(w: World) {
    const state = new _ActivateBiometricScreenState(w.services);
    state.attach(w.context, w.navigator.top ?? null);
    return state;
  }
  const type = (state: _ActivateBiometricScreenState, digits: string) => {
    for (const digit of digits) state.pressKey(state.pin, digit as '0');
  };

  it('two activations leave one record with the newest token, also after a restart; another member keeps theirs', async () => {
    await records.store('budi.santoso@example.id', 'bio.budi');
    for (const round of [1, 2]) {
      const w = await world();
      const state = page(w);
      type(state, '123456');
      await vi.waitFor(() => expect(w.names()).toEqual(['PaymentScreen']));
      expect([w.heard, round]).toEqual([[BusTexts.enableBiometricsSwitch], round]);
    }
    const newest = await records.token(rina);
    expect(newest).toMatch(/^bio\./);
    await store.closeAll();
    resetLocalStore();
    store = await openLocalStore(files, 'docs', { log: () => undefined });
    expect(Boxes.getBiometric().values.map((record) => record.email)).toEqual([
      'budi.santoso@example.id',
      rina,
    ]);
    expect(await records.token(rina)).toBe(newest);
    expect(await records.token('budi.santoso@example.id')).toBe('bio.budi');
    expect(
      JSON.stringify([...files.files.values()].map((bytes) => new TextDecoder().decode(bytes))),
    ).not.toContain(newest);
  });

  it.each<[string, Partial<Profile>, unknown]>([
    ['"success" without a token', { email: rina, hasPin: true }, { message: 'success' }],
    ['a profile without an e-mail', { email: null, hasPin: true }, { message: 'success', token: 'bio.x' }],
  ])('%s stores nothing, fires nothing and shows the generic text', async (_name, profile, body) => {
    const w = await world(profile);
    const state = page(w);
    script(standin, 'POST order/security/request-token-biometric', { status: 200, body });
    type(state, '123456');
    await vi.waitFor(() => expect(state.errorPin).toBe('Something went wrong, please try again'));
    await settle();
    expect([Boxes.getBiometric().values.length, w.heard, w.names().at(-1)]).toEqual([0, [], 'PinPage']);
  });

  it('a 406 opens the PIN-limit dialog; its right button opens the reset over the page', async () => {
    const w = await world();
    const state = page(w);
    const dialog = vi.spyOn(LMZDialog.prototype, 'showDialogTwoButton');
    script(standin, 'POST order/security/request-token-biometric', {
      status: 406,
      body: { message: 'PIN is blocked' },
    });
    state.hitNext();
    await vi.waitFor(() => expect(state.errorPin).toBe("Pin hasn't been 6 digit yet!"));
    type(state, '1');
    state.pressKey(state.pin, 'delete');
    type(state, '123456');
    await vi.waitFor(() => expect(w.names().at(-1)).toBe('twoButton'));
    expect(w.events()).toEqual(['ActBioScreen_NextButtonCTA', 'ActBioScreen_ShowForgotPinDialog']);
    expect(Boxes.getBiometric().values).toHaveLength(0);
    const onReset = dialog.mock.calls[0]![5];
    onReset();
    await vi.waitFor(() => expect(w.names()).toEqual(['PaymentScreen', 'PinPage', 'ForgotPinScreen']));
    dialog.mockRestore();
  });
});

describe('the security menu', () => {
  async function menu(w: World) {
    const state = new _ProfileBiometricsScreenState(w.services);
    state.attach(w.context, w.navigator.top ?? null);
    await vi.waitFor(() => expect(state.biometricCheck).not.toBeNull());
    await state.biometricCheck;
    return state;
  }

  it('rows by the PIN; a created PIN turns them over; no capability, no switch', async () => {
    let profile: Partial<Profile> = { email: rina, hasPin: false };
    const w = await world();
    const state = new _ProfileBiometricsScreenState({ ...w.services, profile: () => Profile.make(profile) });
    state.attach(w.context, w.navigator.top ?? null);
    await vi.waitFor(() => expect(state.biometricCheck).not.toBeNull());
    await state.biometricCheck;
    expect([state.hasPin, state.isBiometricCapable, state.isBiometricOn]).toEqual([false, true, false]);
    await state.checkPinBlockedSwitchBiometrics();
    expect(w.names().at(-1)).toBe('error');
    w.navigator.pop();
    profile = { email: rina, hasPin: true };
    w.services.bus().fire(BusTexts.refreshProfilePin);
    await vi.waitFor(() => expect(state.hasPin).toBe(true));
    w.biometric.capable = false;
    const other = await menu(w);
    expect(other.isBiometricCapable).toBe(false);
    state.detach();
    w.services.bus().fire(BusTexts.enableBiometricsSwitch);
    await settle();
    expect(state.isBiometricOn).toBe(false);
  });

  it('on: the block check, a sticky prompt, then the activation page; the switch waits for its event', async () => {
    const w = await world();
    const state = await menu(w);
    await state.checkPinBlockedSwitchBiometrics();
    expect(w.biometric.prompts[0]).toMatchObject({
      reason: 'Please authenticate your biometric to verify your identity.',
      stickyAuth: true,
      biometricOnly: true,
    });
    await vi.waitFor(() => expect(w.names().at(-1)).toBe('ActivateBiometricScreen'));
    expect(state.isBiometricOn).toBe(false);
    w.services.bus().fire(BusTexts.enableBiometricsSwitch);
    await vi.waitFor(() => expect(state.isBiometricOn).toBe(true));
    expect(w.events()).toEqual(['ProfileBiometricScreen_ONBiometricCTA']);
  });

  it("off deletes only the member's own record and asks no one", async () => {
    await records.store(rina, 'bio.1');
    await records.store('budi.santoso@example.id', 'bio.2');
    const w = await world();
    const state = await menu(w);
    expect(state.isBiometricOn).toBe(true);
    await state.checkPinBlockedSwitchBiometrics();
    await vi.waitFor(() =>
      expect(Boxes.getBiometric().values.map((r) => r.email)).toEqual(['budi.santoso@example.id']),
    );
    expect([state.isBiometricOn, standin.control.received.length, w.biometric.prompts.length]).toEqual([
      false,
      0,
      0,
    ]);
  });

  it.each<[string, (w: World) => void, string]>([
    ['nothing enrolled', (w) => (w.biometric.enrolled = []), 'Biometrics is not available'],
    [
      'a lock-out',
      (w) => w.biometric.outcomes.push(new BiometricError('lockedOut', 'too many')),
      'Too many attempts',
    ],
    [
      'a permanent lock-out',
      (w) => w.biometric.outcomes.push(new BiometricError('permanentlyLockedOut', 'too many')),
      'Too many attempts',
    ],
  ])('%s shows its text and opens nothing', async (_name, arrange, text) => {
    const w = await world();
    arrange(w);
    const state = await menu(w);
    const shown = vi.spyOn(LMZDialog.prototype, 'showErrorDialog');
    await state.checkPinBlockedSwitchBiometrics();
    await settle();
    expect(w.names().at(-1)).toBe('error');
    expect(shown.mock.calls[0]?.[0]).toContain(text);
    expect(w.names()).not.toContain('ActivateBiometricScreen');
    expect(state.isBiometricOn).toBe(false);
    shown.mockRestore();
  });

  it('a cancelled or other device error changes nothing', async () => {
    const w = await world();
    w.biometric.outcomes.push(false, new BiometricError('other', 'device'));
    const state = await menu(w);
    await state.checkPinBlockedSwitchBiometrics();
    await state.checkPinBlockedSwitchBiometrics();
    expect(w.names()).toEqual(['PaymentScreen', 'PinPage']);
  });

  it.each([
    ['a blocked PIN', { status: 200, body: { is_blocked: true } }, 'twoButton'],
    ['a failed check', { status: 500, body: { message: 'down' } }, 'error'],
    ['no reply', { drop: true }, 'error'],
  ])(
    'the change-PIN row and the switch with %s open no wizard and no prompt',
    async (_name, answer, card) => {
      const w = await world();
      const state = await menu(w);
      script(standin, 'GET profile/security/validate-pin-block', { ...answer, times: 2 });
      state.hitChangePin();
      await vi.waitFor(() => expect(w.names().at(-1)).toBe(card));
      w.navigator.pop();
      await state.checkPinBlockedSwitchBiometrics();
      await vi.waitFor(() => expect(w.names().at(-1)).toBe(card));
      expect(w.names()).not.toContain('ChangePinScreen');
      expect(w.biometric.prompts).toHaveLength(0);
      expect([state.isLoadingChangePin, state.isLoadingSwitch]).toEqual([false, false]);
    },
  );

  it('a PIN not blocked opens the change wizard', async () => {
    const w = await world();
    const state = await menu(w);
    state.hitChangePin();
    await vi.waitFor(() => expect(w.names().at(-1)).toBe('ChangePinScreen'));
  });
});
