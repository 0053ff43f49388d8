/*
 * Exercises the state behind the coin page: loading the profile and partner settings, the gate in
 * front of the two catalogues and the reward history, the partners' replies, consent, and the
 * page's own buttons. A harness replaces the API, dialogs, stored profile and navigation and
 * records what the state does with them. Most tests start the state, tap a control, wait for the
 * promises to run out, and press a recorded dialog action by its index. Settings are read at start
 * and on the reload event, while the profile is read again at each gate check, so when a test
 * changes the harness data decides what the state sees.
 */
import { describe, expect, it } from 'vitest';
import { isPartnerAddress } from '@/helper/partnerAddress';
import { BaseResponse } from '@/model/baseResponse';
import type { ConsentRequest, GeneralConfigUVResponse } from '@/model/generalConfig';
import type { NarindoGetTokenResponse } from '@/model/narindo/narindo';
import { Profile } from '@/model/profile';
import type { UVGetTokenResponse } from '@/model/uv/uv';
import { HttpFailure } from '@/network/failure';
import { helperErrorApi } from '@/network/helperErrorApi';
import { EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import type { CatalogueApi, CatalogueDialogs } from './partnerAccess';
import {
  _PointHistoryDescriptionScreenState,
  pointHistoryEvents,
  type CatalogueControl,
  type PointHistoryDescriptionProps,
  type PointHistoryServices,
} from './pointHistoryDescriptionState';

/**
 * Six timer turns let a whole chain run out, such as consent, repeated token request and opening
 * the catalogue. A reply the test holds open does not block it; the wait simply ends with that
 * request still pending.
 */
const settle = async () => {
  for (let turn = 0; turn < 6; turn++) await new Promise((done) => setTimeout(done, 0));
};

interface Shown {
  kind: 'error' | 'consent' | 'notice' | 'checklist';
  title: string;
  message: string;
  button?: string;
  /**
   * Index 0 is the close or main button, index 1 the second choice: next on the consent sheet,
   * contact on a notice, later on the checklist. An error has index 0 only.
   */
  actions: (() => void)[];
}

/**
 * Passes the gate's profile and PIN checks as it stands, so a case that spreads it and changes one
 * field shows the effect of that field alone.
 */
const completeProfile = Profile.make({
  fullName: 'Rina Wijaya',
  mobileNumber: '081234567890',
  gender: 'F',
  dateOfBirth: '1994-03-17T00:00:00Z',
  email: 'rina.wijaya@example.id',
  cityId: '3171',
  points: 125400,
  expiredPoint: 4500,
  expiredDate: '31/01/2027',
  hasPin: true,
});

const entry = (key: string | null, value: string | null) => ({ key, value });

/**
 * Leaves both partners open. Cases append their own entries after these, and since the later of
 * two entries wins, an appended flag overrides the 'false' here.
 */
const standardConfig = [
  entry('UV_CONSENT_CONTENT', 'UV consent'),
  entry('UV_MAINTENANCE', 'false'),
  entry('UV_OUT_OF_DEPOSIT', 'false'),
  entry('NRI_CONSENT_CONTENT', 'Narindo consent'),
  entry('NRI_MAINTENANCE', 'false'),
  entry('NRI_OUT_OF_DEPOSIT', 'false'),
  entry('WEBVIEW_BASE_URL_UV', 'https://uv.partner.example/uv'),
];

/**
 * The body is sent as JSON text. A `message` in it becomes the member-facing text, as with 'Member
 * is not allowed'; an empty object leads to the general text.
 */
const httpFailure = (status: number, body: unknown) =>
  new HttpFailure('badResponse', { status, body: JSON.stringify(body) }, 'failed');

type Reply<T> = () => Promise<T>;

function harness(
  options: {
    profile?: Profile;
    guest?: boolean;
    config?: { key: string | null; value: string | null }[];
    configReply?: Reply<GeneralConfigUVResponse>;
    uv?: Reply<UVGetTokenResponse>[];
    narindo?: Reply<NarindoGetTokenResponse>[];
    consent?: Reply<BaseResponse>[];
    widget?: PointHistoryDescriptionProps;
  } = {},
) {
  // Kept in a variable that `getProfile` reads at call time, so setProfile also reaches a state
  // that has already started.
  let profile = options.profile ?? completeProfile;
  // `stack` holds the dialogs that are open now and shrinks with each pop, while `shown` keeps
  // every dialog in order. Comparing the two tells a dialog that was closed from one that never
  // appeared.
  const stack: Shown[] = [];
  const shown: Shown[] = [];
  const events: string[] = [];
  const routes: [string, unknown][] = [];
  const tokens: [string, string][] = [];
  const consents: ConsentRequest[] = [];
  const calls: string[] = [];
  let pops = 0;
  // The queues are copied because `next` removes what it hands out; shifting the caller's own
  // array would change the case it came from.
  const uv = [...(options.uv ?? [])];
  const narindo = [...(options.narindo ?? [])];
  const consent = [...(options.consent ?? [])];
  const bus = new EventBus();
  let config = options.config ?? standardConfig;

  // Logs the name before answering, so `calls` gives the order of requests. A request beyond the
  // prepared replies rejects, and its error text would then break the test's expectation on
  // `shown`.
  const next = <T>(queue: Reply<T>[], name: string): Promise<T> => {
    calls.push(name);
    const reply = queue.shift();
    return reply ? reply() : Promise.reject(new Error(`no reply for ${name}`));
  };

  const api: CatalogueApi = {
    getGeneralConfigUv: () => {
      calls.push('config');
      // `configReply` takes precedence over `config` and serves tests that need a failure or a
      // reply held open. Otherwise the present value of `config` is returned, which lets setConfig
      // act on the next reload.
      return options.configReply ? options.configReply() : Promise.resolve({ data: config });
    },
    // The coin page does not use the two history lists; they are here to complete the interface
    // and reject if they are called.
    getHistoryPoint: () => Promise.reject(new Error('not asked here')),
    getNarindoHistoryList: () => Promise.reject(new Error('not asked here')),
    getUvToken: () => next(uv, 'uv'),
    narindoGetURL: () => next(narindo, 'narindo'),
    sendConsentApprove: (request) => {
      consents.push(request);
      return next(consent, 'consent');
    },
  };

  const open = (item: Shown) => {
    stack.push(item);
    shown.push(item);
    return Promise.resolve();
  };
  const dialogs: CatalogueDialogs = {
    showErrorDialog: (message, onClose) => open({ kind: 'error', title: '', message, actions: [onClose] }),
    showDialogConsentUV: (text, onClose, onNext) =>
      open({ kind: 'consent', title: '', message: text, actions: [onClose, onNext] }),
    showDialogOneButtonWithCS: (title, message, button, onButton, onContact) =>
      open({ kind: 'notice', title, message, button, actions: [onButton, onContact] }),
    showDialogOneButtonWideWithSmallButton: (title, message, button, onButton, onLater) =>
      open({ kind: 'checklist', title, message, button, actions: [onButton, onLater] }),
  };

  const services: PointHistoryServices = {
    api: () => api,
    // Counts every close, also when no dialog is open. The snack button tests rely on this,
    // because there the closes concern pages, which `stack` does not hold.
    pop: () => {
      pops++;
      stack.pop();
    },
    navigateTo: (name, args) => {
      routes.push([name, args]);
      return Promise.resolve();
    },
    logEvent: (name) => events.push(name),
    errorText: (failure) => helperErrorApi(failure, 'en'),
    language: () => 'en',
    storeUvTokens: (access, refresh) => tokens.push([access, refresh]),
    isPartnerAddress: (address) =>
      isPartnerAddress(address, { appOrigin: 'https://app.example', allowHttp: false }),
    getProfile: () => profile,
    isGuest: () => options.guest ?? false,
    bus,
    makeDialog: () => dialogs,
  };

  const state = new _PointHistoryDescriptionScreenState(() => services);
  // The widget is handed over before attach, the order in which the tests here always set up the
  // state.
  state.receiveWidget(options.widget ?? { isTabBar: true, isFromProfile: false });
  const context = new AppContext(new AppNavigator(() => ({ settings: null, build: () => null })), () => 'en');

  return {
    state,
    stack,
    shown,
    events,
    routes,
    tokens,
    consents,
    calls,
    bus,
    // A getter, because `pops` is a number: a plain property would copy the 0 it holds when the
    // harness is built and never change. The arrays beside it are shared by reference and need no
    // such care.
    get pops() {
      return pops;
    },
    top: () => stack.at(-1),
    setProfile: (next: Profile) => (profile = next),
    setConfig: (next: typeof config) => (config = next),
    start: async () => {
      state.attach(context);
      await settle();
    },
  };
}

/**
 * Fills each field with null first, so a case names only the fields it is about and the rest count
 * as absent.
 */
const uvReply = (reply: Partial<UVGetTokenResponse>) => () =>
  Promise.resolve({ access_token: null, refresh_token: null, status: null, message: null, ...reply });
const narindoReply = (reply: Partial<NarindoGetTokenResponse>) => () =>
  Promise.resolve({ status: null, webview_url: null, webview_url_ttl: null, message: null, ...reply });
const consentOk = () => Promise.resolve(BaseResponse.make({ message: 'success' }));

describe('the coin page loads', () => {
  it('a member: the profile, then the partner settings, with the placeholders while they load', async () => {
    // Receives the promise's resolver once the state asks for its settings, which keeps the load
    // open until the test answers. Calling it before start would reach the empty function and do
    // nothing.
    let answer: (reply: GeneralConfigUVResponse) => void = () => undefined;
    const h = harness({ configReply: () => new Promise((done) => (answer = done)) });
    await h.start();
    // The profile is already there while the settings are still loading, so the points do not wait
    // for the partner settings.
    expect(h.state.profile.points).toBe(125400);
    expect(h.calls).toEqual(['config']);
    expect((['narindo', 'uv', 'history'] as const).map((c) => h.state.showsPlaceholder(c))).toEqual([
      true,
      true,
      true,
    ]);
    answer({ data: standardConfig });
    await settle();
    expect(h.state.showsPlaceholder('history')).toBe(false);
    expect(h.state.baseUrlUV).toBe('https://uv.partner.example/uv');
    expect(h.state.uvConsentContent).toBe('UV consent');
    expect(h.state.narindoConsentContent).toBe('Narindo consent');
  });

  it('a guest: nothing is loaded, and taps show and raise nothing', async () => {
    const h = harness({ guest: true });
    await h.start();
    expect(h.calls).toEqual([]);
    // The stored profile is not even read for a guest: the harness would return one with 125400
    // points.
    expect(h.state.profile.points).toBeNull();
    for (const control of ['narindo', 'uv', 'history'] as const)
      expect(() => h.state.checkCatalogueAccess(control)).not.toThrow();
    await settle();
    expect(h.shown).toEqual([]);
    expect(h.routes).toEqual([]);
    expect(h.calls).toEqual([]);
  });

  it('the reload event reads the profile and the settings again, keeping keys that did not come', async () => {
    const h = harness();
    await h.start();
    h.setProfile({ ...completeProfile, points: 130000 });
    // Only one key comes with the second load. The consent text from the first load must survive
    // it, so a reload updates key by key rather than starting from blank settings.
    h.setConfig([entry('NRI_MAINTENANCE', 'TRUE')]);
    h.bus.fire('EVENT_BUS_RELOAD_POIN_DESCRIPTION_SCREEN');
    await settle();
    expect(h.state.profile.points).toBe(130000);
    expect(h.state.narindoMaintenance).toBe(true);
    expect(h.state.uvConsentContent).toBe('UV consent');
    expect(h.calls).toEqual(['config', 'config']);
  });

  it('a failed settings load shows its text and ends the placeholders', async () => {
    const h = harness({ configReply: () => Promise.reject(httpFailure(500, {})) });
    await h.start();
    expect(h.shown.map((s) => [s.kind, s.message])).toEqual([
      ['error', 'Something went wrong, please try again'],
    ]);
    expect(h.state.errorText).toBe('Something went wrong, please try again');
    expect(h.state.isLoadingSettings).toBe(false);
    // The first action of an error closes it, which takes the only open dialog off the stack.
    h.top()?.actions[0]?.();
    expect(h.stack).toEqual([]);
  });

  it('a reply after the page closed changes nothing', async () => {
    let answer: (reply: GeneralConfigUVResponse) => void = () => undefined;
    const h = harness({ configReply: () => new Promise((done) => (answer = done)) });
    await h.start();
    // Detaching comes before the answer, so the late reply carries a flag that must not reach the
    // state; it stays at its initial false.
    h.state.detach();
    answer({ data: [entry('NRI_MAINTENANCE', 'true')] });
    await settle();
    expect(h.state.narindoMaintenance).toBe(false);
  });
});

describe('the settings walk', () => {
  // A flag is on for "true" in whatever case and for "1". Anything else in this table, such as
  // "yes", counts as off rather than as a failure.
  it.each<[string, string, boolean]>([
    ['TRUE', 'TRUE', true],
    ['True', 'True', true],
    ['1', '1', true],
    ['yes', 'yes', false],
    ['0', '0', false],
    ['false', 'false', false],
    ['the empty text', '', false],
  ])('a flag value of %s', async (_name, value, expected) => {
    const h = harness({ config: [entry('UV_OUT_OF_DEPOSIT', value)] });
    await h.start();
    expect(h.state.uvOutOfDeposit).toBe(expected);
  });

  // NRI_MAINTENANCE is set to true and then false by the later entry. The null key and the unknown
  // key are passed over without an error, and so is the null text value, unlike a null flag.
  it('takes the later of two entries, ignores other keys, and reads a missing text value as empty', async () => {
    const h = harness({
      config: [
        entry('NRI_MAINTENANCE', 'true'),
        entry('SOMETHING_ELSE', 'true'),
        entry(null, 'true'),
        entry('NRI_MAINTENANCE', 'false'),
        entry('WEBVIEW_BASE_URL_UV', null),
      ],
    });
    await h.start();
    expect(h.state.narindoMaintenance).toBe(false);
    expect(h.state.baseUrlUV).toBe('');
    expect(h.shown).toEqual([]);
  });

  // The entries are applied one by one, so the failure leaves a partly applied result:
  // UV_MAINTENANCE came before the null flag and is on, NRI_OUT_OF_DEPOSIT came after it and is
  // never reached. The placeholders must end all the same.
  it('a flag without a value stops the walk with its text, keeping what was set before it', async () => {
    const h = harness({
      config: [
        entry('UV_CONSENT_CONTENT', 'UV consent'),
        entry('UV_MAINTENANCE', 'true'),
        entry('NRI_MAINTENANCE', null),
        entry('NRI_OUT_OF_DEPOSIT', 'true'),
      ],
    });
    await h.start();
    expect(h.state.uvConsentContent).toBe('UV consent');
    expect(h.state.uvMaintenance).toBe(true);
    expect(h.state.narindoOutOfDeposit).toBe(false);
    expect(h.shown.map((s) => s.message)).toEqual(['Something went wrong, please try again']);
    expect(h.state.isLoadingSettings).toBe(false);
  });
});

describe('the catalogue gate', () => {
  // The parts are the test name, the tapped control, entries added to the standard settings,
  // fields changed in the complete profile, and the outcome. `opens` is either the partner whose
  // request is sent or the name of the route.
  type Case = [
    string,
    CatalogueControl,
    { key: string; value: string }[],
    Partial<Profile>,
    { events: string[]; notice?: string; checklist?: [string, string]; opens?: string },
  ];
  const flags = (...keys: string[]) => keys.map((key) => ({ key, value: 'true' }));
  const ev = pointHistoryEvents;
  // Partner flags are decided before the profile, and maintenance before deposit whatever the
  // order of the settings. The history link obeys the Narindo flags only. UV logs its event for
  // maintenance but not for deposit, checklist or opening, while the other two controls log in all
  // their cases here. A profile counts as incomplete with city "0", gender "U" or the zero birth
  // date in either case of letters; an absent gender passes, but an absent PIN flag counts as no
  // PIN.
  const cases: Case[] = [
    [
      'Narindo maintenance',
      'narindo',
      flags('NRI_MAINTENANCE'),
      {},
      {
        events: [ev.productDigital],
        notice: 'Product digital is under maintenance',
      },
    ],
    [
      'Narindo maintenance before deposit',
      'narindo',
      flags('NRI_OUT_OF_DEPOSIT', 'NRI_MAINTENANCE'),
      {},
      {
        events: [ev.productDigital],
        notice: 'Product digital is under maintenance',
      },
    ],
    [
      'Narindo out of deposit',
      'narindo',
      flags('NRI_OUT_OF_DEPOSIT'),
      {},
      {
        events: [ev.productDigital],
        notice: 'Product digital will be back soon!',
      },
    ],
    [
      'UV maintenance logs its event',
      'uv',
      flags('UV_MAINTENANCE', 'UV_OUT_OF_DEPOSIT'),
      {},
      {
        events: [ev.otherReward],
        notice: 'Other reward is under maintenance',
      },
    ],
    [
      'UV out of deposit logs nothing',
      'uv',
      flags('UV_OUT_OF_DEPOSIT'),
      {},
      {
        events: [],
        notice: 'Other reward will be back soon!',
      },
    ],
    ['UV open logs nothing', 'uv', [], {}, { events: [], opens: 'uv' }],
    [
      'UV flags leave the Narindo tile',
      'narindo',
      flags('UV_MAINTENANCE'),
      {},
      {
        events: [ev.productDigital],
        opens: 'narindo',
      },
    ],
    [
      'Narindo flags block the history link',
      'history',
      flags('NRI_MAINTENANCE'),
      {},
      {
        events: [ev.rewardHistory],
        notice: 'Product digital is under maintenance',
      },
    ],
    [
      'Narindo deposit blocks the history link',
      'history',
      flags('NRI_OUT_OF_DEPOSIT'),
      {},
      {
        events: [ev.rewardHistory],
        notice: 'Product digital will be back soon!',
      },
    ],
    [
      'UV flags do not block the history link',
      'history',
      flags('UV_MAINTENANCE', 'UV_OUT_OF_DEPOSIT'),
      {},
      {
        events: [ev.rewardHistory],
        opens: 'RewardCatalogueScreen',
      },
    ],
    [
      'incomplete, no PIN',
      'narindo',
      [],
      { cityId: '0', hasPin: false },
      {
        events: [ev.productDigital],
        checklist: ['Complete Profile ❌\nCreate PIN ❌', 'Complete Profile Now'],
      },
    ],
    [
      'incomplete, with PIN',
      'uv',
      [],
      { gender: 'U' },
      {
        events: [],
        checklist: ['Complete Profile ❌\nCreate PIN ✅', 'Complete Profile Now'],
      },
    ],
    [
      'complete, no PIN',
      'history',
      [],
      { hasPin: false },
      {
        events: [ev.rewardHistory],
        checklist: ['Complete Profile ✅\nCreate PIN ❌', 'Create PIN Now'],
      },
    ],
    [
      'complete, PIN absent',
      'narindo',
      [],
      { hasPin: null },
      {
        events: [ev.productDigital],
        checklist: ['Complete Profile ✅\nCreate PIN ❌', 'Create PIN Now'],
      },
    ],
    [
      'the zero birth date in lower case',
      'narindo',
      [],
      { dateOfBirth: '0001-01-01t00:00:00z' },
      {
        events: [ev.productDigital],
        checklist: ['Complete Profile ❌\nCreate PIN ✅', 'Complete Profile Now'],
      },
    ],
    [
      'gender absent counts as given',
      'narindo',
      [],
      { gender: null },
      {
        events: [ev.productDigital],
        opens: 'narindo',
      },
    ],
  ];

  it.each(cases)('%s', async (_name, control, config, change, expected) => {
    // Both partners answer with a status the page does not act on, so a case that gets through the
    // gate leaves just the request itself to observe and no dialog or route from the reply.
    const h = harness({
      config: [...standardConfig, ...config],
      uv: [uvReply({ status: 'OTHER' })],
      narindo: [narindoReply({ status: 'OTHER' })],
    });
    await h.start();
    // Changed only after start, so the cases with an altered profile also prove that the gate does
    // not decide on the copy loaded with the page.
    h.setProfile({ ...completeProfile, ...change });
    h.state.checkCatalogueAccess(control);
    await settle();
    expect(h.events).toEqual(expected.events);
    const dialog = h.shown[0];
    if (expected.notice) {
      expect([dialog?.kind, dialog?.title, dialog?.button]).toEqual([
        'notice',
        expected.notice,
        'Okay, got it',
      ]);
    } else if (expected.checklist) {
      // The button names the first open step. With both missing, the profile comes first: the
      // label is 'Complete Profile Now', and 'Create PIN Now' appears only once the profile is
      // complete.
      expect([dialog?.kind, dialog?.title, dialog?.message, dialog?.button]).toEqual([
        'checklist',
        'Access this feature by following these steps:',
        ...expected.checklist,
      ]);
    } else {
      expect(h.shown).toEqual([]);
      // The history link goes straight to its screen and hands over the consent text and base
      // address from the settings, because the reward history asks for UV access with those and
      // does not load them here.
      if (expected.opens === 'RewardCatalogueScreen')
        expect(h.routes).toEqual([
          [
            'RewardCatalogueScreen',
            { uvConsentContent: 'UV consent', baseUrlUV: 'https://uv.partner.example/uv' },
          ],
        ]);
      else expect(h.calls.slice(1)).toEqual([expected.opens]);
    }
  });

  it('the notice button closes it; its contact link closes it and opens customer service', async () => {
    const h = harness({ config: [...standardConfig, ...flags('NRI_MAINTENANCE')] });
    await h.start();
    h.state.checkCatalogueAccess('narindo');
    // No waiting is needed: the gate decides and shows its notice synchronously, so the dialog is
    // on the stack as soon as the tap returns.
    h.top()?.actions[0]?.();
    expect([h.stack.length, h.routes]).toEqual([0, []]);
    h.state.checkCatalogueAccess('narindo');
    // The contact action closes the notice before it navigates. In the other order the pop would
    // take away the customer service page that was just opened.
    h.top()?.actions[1]?.();
    expect([h.stack.length, h.routes]).toEqual([0, [['ContactUsScreen', undefined]]]);
  });

  it.each<[string, Partial<Profile>, [string, unknown]]>([
    ['an incomplete profile opens profile editing', { fullName: '' }, ['EditProfileScreen', undefined]],
    ['a missing PIN opens PIN creation', { hasPin: false }, ['CreatePinScreen', { isFromHome: true }]],
  ])('the checklist: %s; "Later" only closes it', async (_name, change, route) => {
    // The change is in the profile from the start here, so both taps meet the same checklist: the
    // first is dismissed with the second action, the next one follows the main button.
    const h = harness({ profile: { ...completeProfile, ...change } });
    await h.start();
    h.state.checkCatalogueAccess('uv');
    h.top()?.actions[1]?.();
    expect([h.stack.length, h.routes]).toEqual([0, []]);
    h.state.checkCatalogueAccess('uv');
    h.top()?.actions[0]?.();
    expect([h.stack.length, h.routes]).toEqual([0, [route]]);
  });

  it('reads the stored profile again before deciding', async () => {
    const h = harness({ profile: { ...completeProfile, hasPin: false } });
    await h.start();
    // Stands for a PIN created on another page after this one had loaded. Without the fresh read
    // the member would get the checklist again although nothing is left to do.
    h.setProfile(completeProfile);
    h.state.checkCatalogueAccess('history');
    expect(h.shown).toEqual([]);
    expect(h.routes.map(([name]) => name)).toEqual(['RewardCatalogueScreen']);
  });

  it('a control under its placeholder takes no tap', async () => {
    let answer: (reply: UVGetTokenResponse) => void = () => undefined;
    const h = harness({
      uv: [() => new Promise((done) => (answer = done))],
      narindo: [narindoReply({ status: 'OTHER' })],
    });
    await h.start();
    h.state.checkCatalogueAccess('uv');
    // An open UV request covers the UV tile and the history link but leaves the Narindo tile
    // usable.
    expect([h.state.showsPlaceholder('uv'), h.state.showsPlaceholder('history')]).toEqual([true, true]);
    expect(h.state.showsPlaceholder('narindo')).toBe(false);
    h.state.checkCatalogueAccess('uv');
    // A tap on a covered control is dropped before it is logged, which is why the reward history
    // event is missing from the list below.
    h.state.checkCatalogueAccess('history');
    h.state.checkCatalogueAccess('narindo');
    // A reply without a status does nothing by itself, but it ends the loading and uncovers the
    // history link.
    answer({ access_token: null, refresh_token: null, status: null, message: null });
    await settle();
    expect(h.calls).toEqual(['config', 'uv', 'narindo']);
    expect(h.events).toEqual([pointHistoryEvents.productDigital]);
    expect(h.state.showsPlaceholder('history')).toBe(false);
  });
});

describe('the partner answers', () => {
  const base = 'https://uv.partner.example/uv';
  type Expect = { shown?: [string, string]; tokens?: [string, string][]; route?: [string, unknown] };
  // Each case gives a reply and the base address in the settings. Tokens are stored on every
  // approval before the address is looked at, so the cases that end in an error still expect them.
  // An address then has to be absolute and must not share the app's own origin, or the general
  // error text replaces the catalogue.
  const uvCases: [string, Reply<UVGetTokenResponse>, string, Expect][] = [
    [
      'consent needed: the sheet with the UV text',
      uvReply({ status: 'CONSENT_NOT_APPROVED' }),
      base,
      {
        shown: ['consent', 'UV consent'],
      },
    ],
    [
      'approved: tokens stored, the catalogue opens',
      uvReply({
        status: 'CONSENT_APPROVED',
        access_token: 'a1',
        refresh_token: 'r1',
      }),
      base,
      {
        tokens: [['a1', 'r1']],
        route: ['WebViewUVScreen', { titleBar: 'Hadiah Lain', url: base, loadMyVoucher: false }],
      },
    ],
    [
      'approved without tokens: empty texts stored',
      uvReply({ status: 'CONSENT_APPROVED' }),
      base,
      {
        tokens: [['', '']],
        route: ['WebViewUVScreen', { titleBar: 'Hadiah Lain', url: base, loadMyVoucher: false }],
      },
    ],
    [
      'approved without a base',
      uvReply({ status: 'CONSENT_APPROVED', access_token: 'a1' }),
      '',
      {
        tokens: [['a1', '']],
        shown: ['error', 'UV Base URL is not Available, please try again later.'],
      },
    ],
    [
      'approved with a relative base',
      uvReply({ status: 'CONSENT_APPROVED' }),
      'uv/',
      {
        tokens: [['', '']],
        shown: ['error', 'Something went wrong, please try again'],
      },
    ],
    [
      "approved with the app's own origin",
      uvReply({ status: 'CONSENT_APPROVED' }),
      'https://app.example/uv',
      {
        tokens: [['', '']],
        shown: ['error', 'Something went wrong, please try again'],
      },
    ],
    [
      'maintenance',
      uvReply({ status: 'MAINTENANCE_MODE' }),
      base,
      {
        shown: ['notice', 'Other reward is under maintenance'],
      },
    ],
    ['another status', uvReply({ status: 'SOMETHING' }), base, {}],
    ['no status', uvReply({}), base, {}],
    [
      'a failure',
      () => Promise.reject(httpFailure(400, { message: 'Member is not allowed' })),
      base,
      {
        shown: ['error', 'Member is not allowed'],
      },
    ],
    [
      'no answer at all',
      () => Promise.reject(new HttpFailure('connectionError', null, 'down')),
      base,
      {
        shown: ['error', 'Lost connection, please try again'],
      },
    ],
  ];

  it.each(uvCases)('UV: %s', async (_name, reply, baseUrl, expected) => {
    const h = harness({
      config: [...standardConfig, entry('WEBVIEW_BASE_URL_UV', baseUrl)],
      uv: [reply],
    });
    await h.start();
    h.state.checkCatalogueAccess('uv');
    await settle();
    // A notice is told by its title, which names the partner and the reason. The error and the
    // consent sheet have no title in the harness, so their message is compared instead.
    expect(h.shown.map((s) => [s.kind, s.kind === 'notice' ? s.title : s.message])).toEqual(
      expected.shown ? [expected.shown] : [],
    );
    expect(h.tokens).toEqual(expected.tokens ?? []);
    expect(h.routes).toEqual(expected.route ? [expected.route] : []);
    // Checked for every outcome, failures included: if the flag stayed on, the UV tile would
    // remain covered and take no further taps.
    expect(h.state.isLoadingUV).toBe(false);
  });

  // Narindo's address comes with the reply instead of from the settings, and the route must carry
  // it unchanged, query included.
  const narindoUrl = 'https://narindo.partner.example/catalog?session=1';
  // The status is matched exactly, so 'CONSENT_approved' does nothing. An approval without an
  // address and one with a plain http address both end in the general error, since the harness
  // allows https only.
  const narindoCases: [string, Reply<NarindoGetTokenResponse>, Expect][] = [
    [
      'consent needed',
      narindoReply({ status: 'CONSENT_NOT_APPROVED' }),
      {
        shown: ['consent', 'Narindo consent'],
      },
    ],
    [
      'approved',
      narindoReply({ status: 'CONSENT_APPROVED', webview_url: narindoUrl }),
      {
        route: ['WebViewNarindoScreen', { titleBar: 'Produk Digital', url: narindoUrl }],
      },
    ],
    [
      'approved without an address',
      narindoReply({ status: 'CONSENT_APPROVED' }),
      {
        shown: ['error', 'Something went wrong, please try again'],
      },
    ],
    [
      'approved with a plain-http address',
      narindoReply({
        status: 'CONSENT_APPROVED',
        webview_url: 'http://narindo.partner.example/',
      }),
      { shown: ['error', 'Something went wrong, please try again'] },
    ],
    [
      'maintenance',
      narindoReply({ status: 'MAINTENANCE_MODE' }),
      {
        shown: ['notice', 'Product digital is under maintenance'],
      },
    ],
    ['another status', narindoReply({ status: 'CONSENT_approved' }), {}],
    [
      'a failure',
      () => Promise.reject(httpFailure(503, {})),
      {
        shown: ['error', 'Something went wrong, please try again'],
      },
    ],
  ];

  it.each(narindoCases)('Narindo: %s', async (_name, reply, expected) => {
    const h = harness({ narindo: [reply] });
    await h.start();
    h.state.checkCatalogueAccess('narindo');
    await settle();
    expect(h.shown.map((s) => [s.kind, s.kind === 'notice' ? s.title : s.message])).toEqual(
      expected.shown ? [expected.shown] : [],
    );
    expect(h.routes).toEqual(expected.route ? [expected.route] : []);
    expect(h.state.isLoadingNarindo).toBe(false);
  });
});

describe('consent approval', () => {
  it('the sheet closes only by its close; nothing is sent', async () => {
    const h = harness({ uv: [uvReply({ status: 'CONSENT_NOT_APPROVED' })] });
    await h.start();
    h.state.checkCatalogueAccess('uv');
    await settle();
    h.top()?.actions[0]?.();
    await settle();
    // The single 'uv' call shows that closing the sheet neither records a consent nor repeats the
    // request.
    expect([h.stack.length, h.consents, h.calls]).toEqual([0, [], ['config', 'uv']]);
  });

  it.each<['uv' | 'narindo', string, string]>([
    ['uv', 'UV_APPROVAL', 'UV consent'],
    ['narindo', 'NARINDO_APPROVAL', 'Narindo consent'],
  ])('%s: next closes the sheet, records the shown text, and asks once more', async (partner, key, text) => {
    // Gives the chosen partner two replies: the first brings up the sheet, the second is the
    // answer to the request repeated after the approval.
    const approved =
      partner === 'uv'
        ? { uv: [uvReply({ status: 'CONSENT_NOT_APPROVED' }), uvReply({ status: 'CONSENT_APPROVED' })] }
        : {
            narindo: [
              narindoReply({ status: 'CONSENT_NOT_APPROVED' }),
              narindoReply({ status: 'CONSENT_APPROVED', webview_url: 'https://n.partner.example/' }),
            ],
          };
    let recorded: (reply: BaseResponse) => void = () => undefined;
    // The consent reply is held open so that the page can be examined while the approval is still
    // running.
    const h = harness({ ...approved, consent: [() => new Promise((done) => (recorded = done))] });
    await h.start();
    h.state.checkCatalogueAccess(partner);
    await settle();
    h.top()?.actions[1]?.();
    await settle();
    // The sheet is gone although the consent has not been answered yet, so it closes first and the
    // recording follows.
    expect(h.stack).toEqual([]);
    expect(h.consents).toEqual([{ consent_key: key, content: text }]);
    // While the approval runs, every placeholder of the page shows.
    expect(h.state.showsPlaceholder('narindo') && h.state.showsPlaceholder('uv')).toBe(true);
    recorded(BaseResponse.make({ message: 'success' }));
    await settle();
    // The repeated request comes only after the consent has been answered. Sent alongside it, it
    // could still find the consent missing and bring the sheet back.
    expect(h.calls).toEqual(['config', partner, 'consent', partner]);
    expect(h.routes.map(([name]) => name)).toEqual([
      partner === 'uv' ? 'WebViewUVScreen' : 'WebViewNarindoScreen',
    ]);
    expect(h.state.isLoadingSettings).toBe(false);
  });

  // A failed recording does not stop the flow: its error becomes an empty reply and the partner is
  // asked again. As that partner still reports no consent, the sheet opens a second time, above
  // the error that nobody has closed.
  it('a failed approval shows its text, then the sheet again', async () => {
    const h = harness({
      uv: [uvReply({ status: 'CONSENT_NOT_APPROVED' }), uvReply({ status: 'CONSENT_NOT_APPROVED' })],
      consent: [() => Promise.reject(httpFailure(400, { message: 'content is required' }))],
    });
    await h.start();
    h.state.checkCatalogueAccess('uv');
    await settle();
    h.top()?.actions[1]?.();
    await settle();
    expect(h.shown.map((s) => s.kind)).toEqual(['consent', 'error', 'consent']);
    expect(h.shown[1]?.message).toBe('content is required');
    expect(h.calls).toEqual(['config', 'uv', 'consent', 'uv']);
  });

  it('repeats once per approval', async () => {
    // Three token replies and two consents. The second request finds the consent still missing,
    // and nothing more is sent until the member presses next again, so the repetition cannot run
    // on by itself.
    const h = harness({
      uv: [
        uvReply({ status: 'CONSENT_NOT_APPROVED' }),
        uvReply({ status: 'CONSENT_NOT_APPROVED' }),
        uvReply({ status: 'CONSENT_APPROVED' }),
      ],
      consent: [consentOk, consentOk],
    });
    await h.start();
    h.state.checkCatalogueAccess('uv');
    await settle();
    h.top()?.actions[1]?.();
    await settle();
    h.top()?.actions[1]?.();
    await settle();
    expect(h.calls).toEqual(['config', 'uv', 'consent', 'uv', 'consent', 'uv']);
    expect(h.routes.map(([name]) => name)).toEqual(['WebViewUVScreen']);
  });
});

describe('the page controls', () => {
  // As a tab the page has nothing to close; opened from home it closes itself, and from the
  // profile one more page beneath it.
  it.each<[string, PointHistoryDescriptionProps, number]>([
    ['tab', { isTabBar: true, isFromProfile: false }, 0],
    ['page from home', { isTabBar: false, isFromProfile: false }, 1],
    ['page from the profile', { isTabBar: false, isFromProfile: true }, 2],
  ])('the snack button as %s fires "MoveToMenu" and closes %s pages', async (_name, widget, pops) => {
    const h = harness({ widget });
    await h.start();
    const heard: string[] = [];
    // The listener is registered before the press, so the event cannot pass unheard.
    h.bus.onText((text) => heard.push(text));
    h.state.hitSnackButton();
    await settle();
    expect(heard).toEqual(['MoveToMenu']);
    expect(h.pops).toBe(pops);
    expect(h.events).toEqual([pointHistoryEvents.snack]);
  });

  it('the history chip logs and opens the coin history', async () => {
    const h = harness();
    await h.start();
    h.state.hitSeeAllHistory();
    expect(h.events).toEqual([pointHistoryEvents.seeAll]);
    expect(h.routes).toEqual([['ZuriKoinHistoryScreen', undefined]]);
  });

  it('the benefits toggle opens and closes the panel', async () => {
    const h = harness();
    await h.start();
    // Reads the four values afresh at each call, in the order open, height, margin, turn. The
    // closed state has to come back exactly after the second toggle: height 0, margin 4, a quarter
    // turn back.
    const look = () => [
      h.state.isBenefitOpen,
      h.state.benefitHeight,
      h.state.benefitMargin,
      h.state.benefitTurn,
    ];
    // The down-drawn arrow points right while closed and down once open.
    expect(look()).toEqual([false, 0, 4, -0.25]);
    h.state.toggleBenefits();
    expect(look()).toEqual([true, 260, 16, 0]);
    h.state.toggleBenefits();
    expect(look()).toEqual([false, 0, 4, -0.25]);
  });
});
