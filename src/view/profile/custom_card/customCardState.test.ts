/*
 * Tests the state behind the card designs page and its preview without rendering either. A harness
 * joins the page state to a real navigator, a real event bus and faked services whose answers a
 * test can swap, and it records requests, errors, fired texts and the stored profile. Page tests
 * open the state, wait for the first list, run an action and compare those records. The preview
 * has smaller fakes of its own, and the last test sets it on a real modal entry where two answers
 * compete to close it. The pure helpers are checked with tables of values.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/network/failure';
import { Profile } from '@/model/profile';
import type { VirtualCard } from '@/model/virtualCard';
import { pickedImage, type PickedImage } from '@/platform/imagePicker';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator, type PageRoute, type RouteSettings } from '@/view/base/navigator';
import {
  _CustomCardScreenNewState,
  _DetailCardScreenState,
  barColour,
  barValue,
  designAddress,
  panelHeight,
  type CustomCardServices,
} from './customCardState';
import { semiCirclePath } from '@/components/shape/SemiCircle';

/**
 * Ends in a slash because customAddress joins base and path without adding one.
 */
const cdnBase = 'https://cdn.test/';
const generate = (settings: RouteSettings): PageRoute => ({
  settings: { name: settings.name ?? 'null' },
  build: () => settings.name,
});

/**
 * A group design by default: custom is false, so its address is used as written. The given fields
 * are spread last and override the defaults.
 */
const design = (fields: Partial<VirtualCard>): VirtualCard => ({
  id: '12',
  member_id: null,
  virtual_card_template_id: null,
  image_url: 'https://cdn.test/cards/teavora-green.png',
  title: 'Teavora Garden',
  custom: false,
  current_selection: false,
  created_at: null,
  created_by: null,
  updated_at: null,
  updated_by: null,
  ...fields,
});

/**
 * Builds a page state over fakes. The fakes look up list, select, picture, upload and detail on h
 * at call time, so a test can replace an answer even after the state was created.
 */
function harness() {
  const navigator = new AppNavigator(generate);
  // Two pages lie on the stack, so the state attaches to the upper one with another page beneath
  // it.
  void navigator.pushNamed('VirtualCardScreen');
  void navigator.pushNamed('CustomCardScreen');
  const context = new AppContext(navigator, () => 'en');
  const bus = new EventBus();
  const fired: string[] = [];
  bus.onText((text) => fired.push(text));
  const h = {
    navigator,
    context,
    fired,
    stored: Profile.make({ fullName: 'Rina Wijaya', virtualCard: 'https://cdn.test/cards/basic-purple.png' }),
    // The type allows null data because the state must cope with a reply that has no list.
    list: (): Promise<{ data: VirtualCard[] | null; message: string | null }> =>
      Promise.resolve({ data: [design({})], message: 'success' }),
    listRequests: 0,
    select: (): Promise<unknown> => Promise.resolve({ message: null, error: null, wait_for: null }),
    selected: [] as string[],
    picture: (): Promise<PickedImage | null> => Promise.resolve(pickedImage('cropped_1.jpg', new Blob())),
    upload: (): Promise<unknown> =>
      Promise.resolve({ image_url: 'cards/custom/7-cropped_1.jpg', message: 'success' }),
    uploads: 0,
    // By default the preview closes without a choice, which must leave the stored profile alone.
    detail: (): Promise<string | undefined> => Promise.resolve(undefined),
    errors: [] as string[],
  };
  const services: CustomCardServices = {
    getProfile: () => h.stored,
    // Replaces the stored profile before returning, so the getProfile that keepCard calls next
    // already reads the new card.
    setProfile: (profile) => {
      h.stored = profile;
      return Promise.resolve();
    },
    getVirtualCards: () => {
      h.listRequests++;
      return h.list();
    },
    setVirtualCard: (request) => {
      h.selected.push(request.card_id);
      // The cast lets a test answer with a partial or odd body that the reply type would refuse.
      return h.select() as never;
    },
    setCustomCard: () => {
      h.uploads++;
      return h.upload() as never;
    },
    pickCardImage: () => h.picture(),
    openDetail: () => h.detail(),
    failureText: () => 'helper text',
    makeDialog: () => ({
      showErrorDialog: (message) => {
        h.errors.push(message);
        return Promise.resolve();
      },
      showMemberQRCode: () => Promise.resolve(),
      pop: () => navigator.pop(),
    }),
    bus,
    cdnBase,
  };
  const state = new _CustomCardScreenNewState(services);
  // Attaching starts the first list request without waiting for it. Tests wait here until loading
  // ends, so that request cannot mix with the action under test.
  const open = async () => {
    state.attach(context, navigator.top ?? null);
    await vi.waitFor(() => expect(state.isLoadingList).toBe(false));
  };
  // Adds to h itself and returns the same object. A spread copy would break the tests, since the
  // fakes would go on reading the old h while the test changed the copy.
  return Object.assign(h, { state, open });
}

describe('the design list', () => {
  it('loads at opening, placeholders first, and keeps the designs in their order', async () => {
    const h = harness();
    h.list = () => Promise.resolve({ data: [design({ id: '1' }), design({ id: '2' })], message: 'success' });
    h.state.attach(h.context, h.navigator.top ?? null);
    // Read straight after attach, before the awaited reply can be handled, so the placeholders
    // must already be on.
    expect(h.state.isLoadingList).toBe(true);
    await vi.waitFor(() => expect(h.state.isLoadingList).toBe(false));
    expect(h.state.virtualCards.map((card) => card.id)).toEqual(['1', '2']);
  });

  it.each([
    ['absent', () => Promise.resolve({ data: null, message: null })],
    ['empty', () => Promise.resolve({ data: [], message: 'success' })],
  ])('an %s list leaves the panel empty', async (_name, answer) => {
    const h = harness();
    h.list = answer;
    await h.open();
    // Neither null nor an empty array counts as a failure: the list stays empty and no dialog
    // opens.
    expect([h.state.virtualCards, h.errors]).toEqual([[], []]);
  });

  it('a failed list shows the shared failure text', async () => {
    const h = harness();
    h.list = () => Promise.reject(new HttpFailure('connectionError', null));
    // open returns even though the request is rejected, because loading is ended after the catch
    // and not inside the try.
    await h.open();
    expect([h.state.virtualCards, h.errors]).toEqual([[], ['helper text']]);
  });

  // With 0 or 1 design the height is the screen less 50, so 760 gives 710. From 2 on it is null,
  // and the content sets the height.
  it.each([
    [0, 760, 710],
    [1, 760, 710],
    [2, 760, null],
  ])('with %i designs on a %i high screen the panel is %j high', (designs, screen, height) => {
    expect(panelHeight(designs, screen)).toBe(height);
  });
});

describe('the basic template', () => {
  it('succeeds with any reply body: the card becomes the template and the event fires', async () => {
    const h = harness();
    await h.open();
    // The reply body is ignored for the basic template; a resolved promise is enough, whereas the
    // preview insists on a set phrase.
    h.select = () => Promise.resolve({ message: null, error: null, wait_for: null });
    await h.state.setDefaultVirtualCards();
    // Checks three places: the id sent, the stored profile, and the state's own copy, which
    // keepCard reads again after storing.
    expect([h.selected, h.stored.virtualCard, h.state.profile.virtualCard]).toEqual([['-1'], '', '']);
    await vi.waitFor(() => expect(h.fired).toEqual([BusTexts.refreshProfile]));
  });

  it('a failure stores nothing', async () => {
    const h = harness();
    await h.open();
    h.select = () => Promise.reject(new HttpFailure('badResponse', { status: 500, body: '{}' }));
    await h.state.setDefaultVirtualCards();
    // The catch returns before keepCard, so the old card address survives a rejected request.
    expect([h.stored.virtualCard, h.errors]).toEqual([
      'https://cdn.test/cards/basic-purple.png',
      ['helper text'],
    ]);
  });
});

describe('the own photo', () => {
  it('uploads the crop, shows the placeholder meanwhile, keeps the content address and reloads the list', async () => {
    const h = harness();
    await h.open();
    const uploading: boolean[] = [];
    // Subscribed after opening, so the changes from the first load are not recorded and
    // uploading[0] belongs to the upload.
    h.state.subscribe(() => uploading.push(h.state.isUploading));
    await h.state.setCustomVirtualCard();
    expect(uploading[0]).toBe(true);
    expect([h.state.isUploading, h.stored.virtualCard]).toEqual([
      false,
      `${cdnBase}cards/custom/7-cropped_1.jpg`,
    ]);
    // One request came from opening and one from the reload that follows a kept picture.
    await vi.waitFor(() => expect(h.listRequests).toBe(2));
    expect(h.fired).toEqual([BusTexts.refreshProfile]);
  });

  it('a cancelled picker changes nothing and shows no placeholder', async () => {
    const h = harness();
    await h.open();
    h.picture = () => Promise.resolve(null);
    const uploading: boolean[] = [];
    h.state.subscribe(() => uploading.push(h.state.isUploading));
    await h.state.setCustomVirtualCard();
    // A null picture returns before isUploading is set, so there is no upload and subscribers hear
    // nothing.
    expect([h.uploads, uploading]).toEqual([0, []]);
  });

  // Both values skip keepCard and the reload together, which is why the request count stays at the
  // 1 from opening.
  it.each([[null], ['']])('an answer with image_url %j changes nothing and says nothing', async (path) => {
    const h = harness();
    await h.open();
    h.upload = () => Promise.resolve({ image_url: path, message: 'success' });
    await h.state.setCustomVirtualCard();
    expect([h.stored.virtualCard, h.errors, h.listRequests]).toEqual([
      'https://cdn.test/cards/basic-purple.png',
      [],
      1,
    ]);
  });

  it('a failed upload shows its text and ends the placeholder', async () => {
    const h = harness();
    await h.open();
    h.upload = () => Promise.reject(new HttpFailure('connectionError', null));
    await h.state.setCustomVirtualCard();
    // The flag is cleared after the catch, so a failed upload cannot leave the placeholder
    // standing.
    expect([h.errors, h.state.isUploading]).toEqual([['helper text'], false]);
  });
});

describe('a design', () => {
  // Only a custom card with a relative path gets the base in front. A scheme or a leading "//"
  // marks a full address, a group address passes through unchanged, and a null image_url becomes
  // an empty string.
  it.each([
    [
      'a custom relative path',
      design({ custom: true, image_url: 'cards/custom/7.jpg' }),
      `${cdnBase}cards/custom/7.jpg`,
    ],
    [
      'a custom absolute address',
      design({ custom: true, image_url: 'https://x.test/7.jpg' }),
      'https://x.test/7.jpg',
    ],
    ['a custom "//" address', design({ custom: true, image_url: '//x.test/7.jpg' }), '//x.test/7.jpg'],
    ['a group design', design({}), 'https://cdn.test/cards/teavora-green.png'],
    ['a group design without image_url', design({ image_url: null }), ''],
  ])('%s is at %j', (_name, card, address) => {
    expect(designAddress(card, cdnBase)).toBe(address);
  });

  it('chosen in the preview is stored and announced; closed without a choice changes nothing', async () => {
    const h = harness();
    await h.open();
    await h.state.openDesign(design({}));
    // The default detail answer is undefined, and openDesign keeps a card only for a string, so
    // nothing is announced yet.
    expect(h.fired).toEqual([]);
    h.detail = () => Promise.resolve('https://cdn.test/cards/teavora-green.png');
    await h.state.openDesign(design({}));
    expect(h.stored.virtualCard).toBe('https://cdn.test/cards/teavora-green.png');
    await vi.waitFor(() => expect(h.fired).toEqual([BusTexts.refreshProfile]));
  });
});

describe('the preview', () => {
  // Builds a preview state whose single request answers with reply, and records what it closes
  // with, shows and logs.
  function preview(reply: () => Promise<unknown>) {
    const navigator = new AppNavigator(generate);
    const closed: (string | undefined)[] = [];
    const shown: string[] = [];
    const events: string[] = [];
    const state = new _DetailCardScreenState(
      {
        setVirtualCard: () => reply() as never,
        logEvent: (name) => events.push(name),
        failureText: () => 'helper text',
        showErrorDialog: (message) => shown.push(message),
        close: (address) => closed.push(address),
        pop: () => undefined,
      },
      cdnBase,
    );
    // The widget and the context must both be in place before useTheme runs: it reads the card
    // from one and the language of the fallback text from the other.
    state.receiveWidget({ profile: Profile.make({}), card: design({ id: '12' }) });
    state.attach(new AppContext(navigator, () => 'en'), null);
    return { state, closed, shown, events };
  }

  // The whole message is lower-cased and compared for equality. Capitals therefore pass, while one
  // extra letter fails because neither a prefix nor a partial match counts.
  it.each([
    ['the phrase', { message: 'Successfully select virtual card' }, true],
    ['in capitals', { message: 'SUCCESSFULLY SELECT VIRTUAL CARD' }, true],
    ['one letter more', { message: 'Successfully select virtual cards' }, false],
    ['no message', { message: null }, false],
    ['"success"', { message: 'success' }, false],
  ])('an answer with %s closes it: %s', async (_name, reply, closes) => {
    const p = preview(() => Promise.resolve(reply));
    await p.state.useTheme();
    // The event is logged before the request is sent, so it is expected for refused answers too.
    expect(p.events).toEqual(['CustomCardScreen_SetVirtualCardCTA']);
    expect(p.closed).toEqual(closes ? ['https://cdn.test/cards/teavora-green.png'] : []);
    expect(p.shown).toEqual(closes ? [] : ['Something went wrong, please try again']);
  });

  it('a 500 shows the shared failure text and stays open', async () => {
    const p = preview(() => Promise.reject(new HttpFailure('badResponse', { status: 500, body: '{}' })));
    await p.state.useTheme();
    // A rejected request shows the text from failureText, not the general one used for an answer
    // without the phrase.
    expect([p.closed, p.shown]).toEqual([[], ['helper text']]);
  });
});

describe('the shapes', () => {
  // The value is offset / 70 held between 0 and 1: 35 gives 0.5, and 140 would give 2 but is cut
  // to 1.
  it.each([
    [0, 0, 'rgba(70, 47, 146, 0)'],
    [35, 0.5, 'rgba(70, 47, 146, 0.5)'],
    [70, 1, 'rgba(70, 47, 146, 1)'],
    [140, 1, 'rgba(70, 47, 146, 1)'],
  ])('the top bar at offset %i is %f purple', (offset, value, colour) => {
    expect([barValue(offset), barColour(barValue(offset))]).toEqual([value, colour]);
  });

  it('the header clip keeps the top 150 rows of 300 × 220 and dips to 185 in the middle', () => {
    // The first 150 is the height at the sides, 70 less than the full 220; the 150 after Q is half
    // the width. The control point lies at 220, yet the curve itself reaches only 185.
    expect(semiCirclePath(300, 220)).toBe('M 0 0 L 0 150 Q 150 220 300 150 L 300 0 Z');
    // The quadratic curve's lowest point: (1-t)²·150 + 2t(1-t)·220 + t²·150 at t = ½.
    expect(0.25 * 150 + 0.5 * 220 + 0.25 * 150).toBe(185);
  });
});

it('two "Use Theme" answers close the preview once and never the page beneath it', async () => {
  const navigator = new AppNavigator(generate);
  void navigator.pushNamed('VirtualCardScreen');
  void navigator.pushNamed('CustomCardScreen');
  // Holds the resolver of the latest request; each new request overwrites it.
  let answer: (reply: unknown) => void = () => undefined;
  const replies: Promise<unknown>[] = [];
  let close: (address?: string) => void = () => undefined;
  // The preview is a real modal entry here, so the test can see what a second close does to the
  // stack.
  const result = navigator.pushModal<string>({
    kind: 'dialog',
    barrierDismissible: false,
    backCloses: true,
    render: () => null,
    // The handle exists only once the modal is shown, so close does nothing until then.
    onShown: (handle) => (close = (address) => handle.close(address)),
  });
  const state = new _DetailCardScreenState(
    {
      setVirtualCard: () => {
        const reply = new Promise((resolve) => (answer = resolve));
        replies.push(reply);
        return reply as never;
      },
      logEvent: () => undefined,
      failureText: () => '',
      showErrorDialog: () => undefined,
      close: (address) => close(address),
      pop: () => navigator.pop(),
    },
    cdnBase,
  );
  state.receiveWidget({ profile: Profile.make({}), card: design({}) });
  state.attach(new AppContext(navigator, () => 'en'), null);
  const first = state.useTheme();
  // useTheme runs up to its request before giving control back, so answer already belongs to the
  // first tap. It is saved now because the second tap replaces it.
  const firstAnswer = answer;
  const second = state.useTheme();
  firstAnswer({ message: 'Successfully select virtual card' });
  answer({ message: 'Successfully select virtual card' });
  await Promise.all([first, second]);
  // The modal's promise carries the address handed to close, which is what the page would go on to
  // store.
  expect(await result).toBe('https://cdn.test/cards/teavora-green.png');
  // Both pages must remain. Had the second answer popped the top entry instead of using the
  // handle, CustomCardScreen would have gone as well.
  expect(navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : 'dialog'))).toEqual([
    'VirtualCardScreen',
    'CustomCardScreen',
  ]);
});
