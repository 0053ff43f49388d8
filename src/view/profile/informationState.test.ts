/*
 * Exercises the information page states without rendering: a harness supplies recording services,
 * a real navigator and context, and the tests drive the states through attach and their hit
 * methods. What a page does comes back as ordered text in `events`, error card messages in
 * `errors`, and reports in `crashes`. Each harness is fresh, so nothing carries over between
 * tests. Work that a state starts without returning a promise has to be given time with settle()
 * before its result is checked.
 */
import { describe, expect, it } from 'vitest';
import { FAQResponse } from '@/model/information';
import { HttpFailure } from '@/network/failure';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import type { AppState } from '@/provider/appState';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { AboutType } from './aboutType';
import {
  _ChangeLanguageScreenState,
  _ContactUsScreenState,
  _FAQScreenState,
  _MainAboutScreenState,
  contactLinks,
  getListQuestions,
  type InformationServices,
  type SupportContacts,
} from './informationState';
import { MainAboutScreenViewModel } from './mainAboutScreenViewModel';

/**
 * A zero timer fires after the promise callbacks already queued and after zero timers set earlier,
 * so work on resolved promises is done when this returns.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Builds the services, navigator and context for one test. Options replace only what a test cares
 * about; by default the language is "id", the FAQ is an empty response and there is no about
 * holder.
 */
function harness(
  options: { stored?: string; faq?: () => Promise<FAQResponse>; about?: MainAboutScreenViewModel } = {},
) {
  const events: string[] = [];
  const errors: string[] = [];
  const crashes: unknown[] = [];
  const launcher = new FakeUrlLauncher();
  let stored = options.stored ?? 'id';
  const services: InformationServices = {
    logEvent: (name) => events.push(`log ${name}`),
    // Arguments are written as JSON, so the expected strings depend on key order: titleBar comes
    // before desc because hitQuestion builds them that way.
    navigateTo: (name, args) => events.push(`open ${name}${args ? ` ${JSON.stringify(args)}` : ''}`),
    // The comma expression records the message and returns the promise the interface asks for. The
    // onClose callback is not called, so an error card never pops the navigator here.
    showErrorDialog: (message) => (errors.push(message), Promise.resolve()),
    versionName: () => Promise.resolve('1.4.0'),
    getFAQ: options.faq ?? (() => Promise.resolve(FAQResponse.make({}))),
    launcher,
    recordError: (error) => crashes.push(error),
    storedLanguage: () => stored,
    storeLanguage: (code) => {
      stored = code;
      events.push(`store ${code}`);
      return Promise.resolve();
    },
    restartApp: () => events.push('restart'),
    debugLog: () => undefined,
  };
  const navigator = new AppNavigator((settings) => ({
    settings: { name: settings.name ?? '' },
    build: () => null,
  }));
  // Only the `about` holder is filled in, since it is the one provider these page states read; the
  // cast covers the rest of AppState.
  const state = { about: options.about } as unknown as AppState;
  const context = new AppContext(
    navigator,
    () => 'en',
    () => state,
  );
  // `stored` is handed out as a function because storeLanguage reassigns the variable; a plain
  // property would keep the starting value.
  return { services, events, errors, crashes, launcher, navigator, context, stored: () => stored };
}

/**
 * Goes through the real decoder so that absent fields take their decoded form: the entry without a
 * question yields null. "Koin" appears three times, with one, two and zero questions, to pin down
 * which category wins.
 */
const faq = FAQResponse.decode(
  JSON.stringify({
    faq: [
      { content: 'Akun', detail: [{ question: 'Sandi?', answer: '<p>Profil</p>' }] },
      { detail: [{ question: 'Tanpa judul' }] },
      { content: 'Koin', detail: [{ question: 'Nilai?', answer: '<p>1</p>' }] },
      {
        content: 'Koin',
        detail: [{ question: 'Kedaluwarsa?', answer: '<p>12 bulan</p>' }, { answer: '<p>?</p>' }],
      },
      { content: 'Koin', detail: [] },
      { content: 'Promo' },
    ],
  }),
);

describe('the FAQ', () => {
  // For "Koin" the list is first [Nilai?], then replaced by the two-entry category, and the empty
  // third one is skipped, giving ['Kedaluwarsa?', null]. "Promo" has no detail and the null title
  // returns before the loop, so both give an empty list.
  it.each([
    ['a title of one category', 'Akun', ['Sandi?']],
    ['two equal titles: the later one with questions', 'Koin', ['Kedaluwarsa?', null]],
    ['an absent "detail"', 'Promo', []],
    ['an absent title, which matches no label', null, []],
    ['a title no category has', 'Lain', []],
  ])('lists for %s', (_, title, questions) => {
    expect(getListQuestions(faq, title).map((detail) => detail.question)).toEqual(questions);
  });

  it('opens an answer under its category title, and "No Answer" for an entry without one', async () => {
    const h = harness({ faq: () => Promise.resolve(faq) });
    const page = new _FAQScreenState(() => h.services);
    page.attach(h.context);
    await settle();
    const [first, second] = getListQuestions(page.faq, 'Koin');
    page.hitQuestion('Koin', first!);
    page.hitQuestion('Koin', second!);
    page.hitContactUs();
    expect(h.events).toEqual([
      'open FAQDetailScreen {"titleBar":"Koin","desc":"<p>12 bulan</p>"}',
      'open FAQDetailScreen {"titleBar":"Koin","desc":"<p>?</p>"}',
      'log FAQScreen_ContactUsCTA',
      'open ContactUsScreen',
    ]);
    // Only a missing answer becomes "No Answer". The earlier entry that lacks a question still
    // opens its own answer text.
    page.hitQuestion('Koin', { question: 'x', answer: null });
    expect(h.events.at(-1)).toBe('open FAQDetailScreen {"titleBar":"Koin","desc":"No Answer"}');
  });

  it('shows a failed load in the error card and stays with no tabs', async () => {
    const h = harness({ faq: () => Promise.reject(new HttpFailure('connectionError', null)) });
    const page = new _FAQScreenState(() => h.services);
    page.attach(h.context);
    await settle();
    expect(h.errors).toEqual(['Lost connection, please try again']);
    // The loading flag falls in the finally block, so it clears after a failure too, and
    // categories turns the null faq into an empty list.
    expect([page.isLoading, page.categories]).toEqual([false, []]);
  });
});

describe('the about, privacy and terms page', () => {
  // Builds the real view model over canned replies keyed by page type. A test must supply a reply
  // for each type it opens, because a missing key would throw when called.
  function holder(answers: Record<string, () => Promise<{ content?: string | null }>>) {
    return new MainAboutScreenViewModel(
      () => ({ getContent: (type) => answers[type]!() as never }),
      () => 'en',
    );
  }

  it('never shows the text of another page: about, then the policy failing leaves an empty body', async () => {
    const about = holder({
      [AboutType.AboutApp]: () => Promise.resolve({ content: '<p>Tentang</p>' }),
      [AboutType.Policy]: () => Promise.reject(new HttpFailure('badResponse', { status: 500, body: '' })),
    });
    // Both pages use this one harness and therefore the same holder, which is what lets the first
    // page's text reach the second.
    const h = harness({ about });
    const first = new _MainAboutScreenState(() => h.services);
    // The widget has to be in place before the load starts, since getContent reads the page type
    // from it.
    first.receiveWidget({ title: 'About', type: AboutType.AboutApp });
    first.attach(h.context);
    // The page starts its load from a zero timer of its own. The first settle lets that timer run;
    // the second leaves room for the reply to be stored.
    await settle();
    await settle();
    expect([first.isLoadStarted, about.content, first.versionName]).toEqual([
      true,
      '<p>Tentang</p>',
      '1.4.0',
    ]);
    first.detach();

    const second = new _MainAboutScreenState(() => h.services);
    second.receiveWidget({ title: 'Privacy Policy', type: AboutType.Policy });
    second.attach(h.context);
    // Until its own load has begun the page shows its placeholder, not the about text still held.
    expect(second.isLoadStarted).toBe(false);
    await settle();
    await settle();
    expect([about.isLoading, about.content]).toEqual([false, '']);
    expect(h.errors).toEqual(['Something went wrong, please try again']);
  });

  it.each([
    ['absent', null, ''],
    ['empty', '', ''],
  ])('an answer whose content is %s shows only the version line', async (_, content, shown) => {
    const about = holder({ [AboutType.TermsCondition]: () => Promise.resolve({ content }) });
    // Old text is put in first, so a load that left the holder untouched would fail the check.
    about.content = '<p>sebelumnya</p>';
    const h = harness({ about });
    const page = new _MainAboutScreenState(() => h.services);
    page.receiveWidget({ title: 'Terms', type: AboutType.TermsCondition });
    page.attach(h.context);
    await settle();
    await settle();
    expect(about.content).toBe(shown);
  });
});

describe('the contact page', () => {
  const contacts: SupportContacts = {
    email: 'cs@lumoid.example',
    phoneDisplay: '021-50991234',
    whatsapp: '+6281190012345',
    chatHost: 'wa.me',
  };

  it('builds its three links from the settings', () => {
    // The phone link keeps digits only: "021-50991234" becomes 02150991234. The chat number keeps
    // its "+", which URL parsing leaves unescaped in a path.
    expect(contactLinks(contacts)).toEqual({
      email: 'mailto:cs@lumoid.example',
      phone: 'tel://02150991234',
      chat: 'https://wa.me/+6281190012345',
    });
  });

  function open() {
    const h = harness();
    const page = new _ContactUsScreenState(() => h.services);
    page.receiveWidget({ contacts });
    page.attach(h.context);
    return { h, page };
  }

  it('opens collapsed and logs one event per expansion', () => {
    const { h, page } = open();
    expect(page.isExpanded).toBe(false);
    // Three taps open, close and open the menu; only the first and third log, because the event is
    // sent just when the menu is collapsed.
    page.hitExpand();
    page.hitExpand();
    page.hitExpand();
    expect(h.events).toEqual(['log ContactUsScreen_ExpandMenuCTA', 'log ContactUsScreen_ExpandMenuCTA']);
    expect(page.isExpanded).toBe(true);
  });

  it('sends e-mail and phone links that cannot open to the crash reports, logging the events all the same', async () => {
    const { h, page } = open();
    // Only the mail scheme is registered, so the phone link is the one that fails. A launch that
    // resolves to false and one that rejects both end in a single recorded error.
    h.launcher.installed.add('mailto:');
    page.hitEmail();
    page.hitPhone();
    // hitEmail and hitPhone return before the launch has finished, unlike hitChat, which can be
    // awaited.
    await settle();
    expect(h.events).toEqual(['log ContactUsScreen_ContactEmailCTA', 'log ContactUsScreen_ContactPhoneCTA']);
    expect(h.launcher.launched).toEqual([{ url: 'mailto:cs@lumoid.example', mode: 'platformDefault' }]);
    expect(h.crashes).toHaveLength(1);
  });

  it('opens the chat outside the app only when the device can open it', async () => {
    const { h, page } = open();
    // Without the scheme canLaunch says no and launch is not tried. The event is logged before
    // that check, hence two log lines for one launch.
    h.launcher.installed.delete('https:');
    await page.hitChat();
    expect(h.launcher.launched).toEqual([]);
    h.launcher.installed.add('https:');
    await page.hitChat();
    expect(h.launcher.launched).toEqual([
      { url: 'https://wa.me/+6281190012345', mode: 'externalApplication' },
    ]);
    expect(h.events).toEqual([
      'log ContactUsScreen_ContactWhatsappCTA',
      'log ContactUsScreen_ContactWhatsappCTA',
    ]);
  });
});

describe('the language choice', () => {
  function open(stored?: string) {
    const h = harness({ stored });
    // Two entries are pushed so that closing the language page leaves ProfileScreen to return to.
    void h.navigator.pushNamed('ProfileScreen');
    void h.navigator.pushNamed('ChangeLanguageScreen');
    const page = new _ChangeLanguageScreenState(() => h.services);
    page.attach(h.context, h.navigator.top ?? null);
    return { h, page };
  }

  // Only the exact code "id" selects Indonesian; any other code, such as "fr", shows the English
  // choice.
  it.each([
    ['nothing stored (the default)', 'id', true],
    ['English stored', 'en', false],
    ['another code stored', 'fr', false],
  ])('selects Indonesian for %s: %s', (_, stored, indonesian) => {
    expect(open(stored).page.isIndonesian).toBe(indonesian);
  });

  it('keeps the stored language when the member goes back without saving', () => {
    const { h, page } = open('id');
    // Choosing a language changes the page's own flag only; storing waits for hitSave.
    page.hitLanguage(false);
    page.hitBack();
    expect([h.stored(), h.events]).toEqual(['id', []]);
  });

  it('stores the choice, restarts and closes, also for the language already in force', () => {
    const { h, page } = open('en');
    page.hitLanguage(false);
    page.hitSave();
    // The order matters: the language is stored before the restart is asked for. All three calls
    // happen synchronously in hitSave, so no settle is needed.
    expect(h.events).toEqual(['log ChangeLanguageScreen_SaveButtonCTA', 'store en', 'restart']);
    expect(h.navigator.entries.map((entry) => entry.name)).toEqual(['ProfileScreen']);
  });
});
