/*
 * Runs the states of the editing page and the city sheet against scripted services, with a
 * navigator, event bus and provider from the program itself, so that dialogs, page pops and
 * announcements can be observed without drawing a screen. A test usually builds a harness, calls
 * open to attach the state and let its first loads finish, replaces a scripted answer and then
 * acts. Saves continue asynchronously, so checks wait for a late sign, such as the announced bus
 * text, before reading what happened earlier. The plain rules for phone, gender, form checks and
 * failures are tested as tables of input and expected result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Language } from '@/gen_l10n/types';
import { City, type CityResponse } from '@/model/city';
import { EditProfileRequest, Profile, type ProfileResponse } from '@/model/profile';
import { CodecError } from '@/model/codec';
import { HttpFailure, SocketFailure } from '@/network/failure';
import { pickedImage, type PickedImage } from '@/platform/imagePicker';
import { ProfileProvider } from '@/provider/profileProvider';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator, type PageRoute, type RouteSettings } from '@/view/base/navigator';
import {
  _EditProfileScreenState,
  brokenProfileRule,
  genderOf,
  normalisedPhone,
  saveFailure,
  type EditProfileServices,
} from './editProfileState';
import { _SearchCityProfileScreenState, citiesMatching } from './searchCityState';

/**
 * The trailing slash matters, because the state joins this base and a photo path by plain
 * concatenation.
 */
const cdnBase = 'https://cdn.test/';
/**
 * Builds pages that carry nothing but their name, which is enough for checking what is left on the
 * navigator after a pop.
 */
const generate = (settings: RouteSettings): PageRoute => ({
  settings: { name: settings.name ?? 'null' },
  build: () => settings.name,
});

/**
 * Numbers are turned into strings, as the model holds them. The id defaults to 1 for every city
 * because matching goes by origin_id; pass another id only to tell two cities apart.
 */
const city = (origin_id: number | null, city_name: string | null, id = 1) =>
  City.make({
    id: String(id),
    origin_id: origin_id === null ? null : String(origin_id),
    city_name,
    isSelected: false,
  });
/**
 * A function, so that each answer has new city objects. The state writes isSelected on the cities
 * it receives, and shared objects would carry marks from one test into the next.
 */
const seedCities = () => [city(153, 'Jakarta Selatan'), city(23, 'Bandung'), city(444, 'Surabaya')];

/**
 * The default stored profile. Tests that need other values spread it into a new object, so this
 * one stays as it is for the rest.
 */
const rina = Profile.make({
  fullName: 'Rina Wijaya',
  email: 'rina.wijaya@example.id',
  mobileNumber: '081234567890',
  gender: 'F',
  dateOfBirth: '1994-03-17T00:00:00Z',
  cityId: '153',
  photo: `${cdnBase}members/photo/rina.jpg`,
  idToken: 'google-id-token',
});

/**
 * A string body is passed on unchanged and anything else is serialised, so a case can supply raw
 * text such as "[1]" as well as a plain object.
 */
const httpFailure = (status: number, body: unknown) =>
  new HttpFailure('badResponse', { status, body: typeof body === 'string' ? body : JSON.stringify(body) });

/**
 * One recorded dialog. The buttons hold the callbacks in the order they were passed, so a test
 * presses the second button with buttons[1].
 */
interface Shown {
  kind: 'error' | 'one' | 'two';
  message: string;
  buttons: (() => void)[];
}

/**
 * Builds an editing state with scripted services and records of what it did. The state is
 * constructed but not attached, so a test can still change an answer before open. With the cities
 * option the shared list is filled beforehand and the state has no reason to request it.
 */
function harness(options: { language?: Language; stored?: Profile; cities?: City[] } = {}) {
  const navigator = new AppNavigator(generate);
  // Two pages are stacked so that closing the editing page leaves ProfileScreen behind, and one
  // pop too many or too few shows up in the names.
  void navigator.pushNamed('ProfileScreen');
  void navigator.pushNamed('EditProfileScreen');
  const context = new AppContext(navigator, () => options.language ?? 'en');
  const provider = new ProfileProvider();
  if (options.cities) provider.setListDataCity(options.cities);
  const bus = new EventBus();
  const fired: string[] = [];
  bus.onText((text) => fired.push(text));
  const shown: Shown[] = [];
  // Records the dialog and also pushes a modal entry on the navigator. Without that entry the
  // first pop of a button would already remove the page, and the double pops could not be checked.
  const show = (kind: Shown['kind'], message: string, buttons: (() => void)[]) => {
    shown.push({ kind, message, buttons });
    void navigator.pushModal({
      kind: 'dialog',
      barrierDismissible: false,
      backCloses: false,
      render: () => null,
    });
  };
  // The scripted answers live on this object and the services look them up at call time, so a test
  // may replace one after the state has been built.
  const h = {
    navigator,
    context,
    provider,
    bus,
    fired,
    shown,
    stored: options.stored ?? rina,
    deferred: [] as (() => void)[],
    citiesAnswer: (): Promise<CityResponse> => Promise.resolve({ cities: seedCities() }),
    cityRequests: 0,
    sent: [] as EditProfileRequest[],
    // Typed as unknown so that tests can answer with any shape, or with a promise that never
    // settles.
    update: (): Promise<unknown> => Promise.resolve({ message: 'success', error: null, result: null }),
    // Gives just the fields that the converter below or a test reads; the cast stands for the rest
    // of the response type.
    fetched: (): Promise<ProfileResponse> =>
      Promise.resolve({
        full_name: 'Rina W. Putri',
        city_id: '23',
        photo: 'members/photo/rina.jpg',
      } as ProfileResponse),
    photo: (): Promise<PickedImage | null> =>
      Promise.resolve(pickedImage('cropped_1.jpg', new Blob([new Uint8Array([0xff, 0xd8])]))),
    upload: (): Promise<{ photo_url: string | null }> =>
      Promise.resolve({ photo_url: 'members/photo/new.jpg' }),
    uploads: 0,
    routes: [] as string[],
    events: [] as string[],
    citySheets: 0,
  };
  const services: EditProfileServices = {
    getProfile: () => h.stored,
    setProfile: (profile) => {
      h.stored = profile;
      return Promise.resolve();
    },
    // Converts the name and the city and passes no id token. A token found in the stored profile
    // after a save was therefore carried over by the state.
    toLocalProfile: (response) => Profile.make({ fullName: response.full_name, cityId: response.city_id }),
    getCities: () => {
      h.cityRequests++;
      return h.citiesAnswer();
    },
    updateProfile: (request) => {
      h.sent.push(request);
      return h.update() as never;
    },
    getUserProfile: () => h.fetched(),
    updatePhotoProfile: () => {
      h.uploads++;
      return h.upload();
    },
    pickPhoto: () => h.photo(),
    logEvent: (name) => h.events.push(name),
    navigateTo: (name) => h.routes.push(name),
    failureText: () => 'helper text',
    makeDialog: () => ({
      showErrorDialog: (message, onClose) => show('error', message, [onClose]),
      // Titles and button labels are dropped; tests check the message and press the callbacks.
      showDialogOneButton: (_t, message, _b, onButton) => show('one', message, [onButton]),
      showDialogTwoButton: (_t, message, _a, _b, first, second) => show('two', message, [first, second]),
      // The sheet is counted and not pushed, so it leaves the navigator's entries alone.
      showDialogSearchCityProfile: () => void h.citySheets++,
      pop: () => navigator.pop(),
    }),
    // Tasks are queued instead of run, which lets a test look at the form before the zero delay
    // has passed.
    defer: (task) => h.deferred.push(task),
    provider,
    bus,
    cdnBase,
  };
  const state = new _EditProfileScreenState(services);
  // Attaches the state, runs the queued form fill and waits until the city request, if there was
  // one, has ended. Calling splice(0) empties the queue while handing over its tasks, so none runs
  // twice.
  const open = async () => {
    state.attach(context, navigator.top ?? null);
    for (const task of h.deferred.splice(0)) task();
    await vi.waitFor(() => expect(state.isBusy).toBe(false));
  };
  const names = () => navigator.entries.map((entry) => (entry.kind === 'page' ? entry.name : 'dialog'));
  // Sets just the fields that are given. An empty string counts as given and clears the field,
  // while a missing one keeps the loaded text.
  const fill = (form: { phone?: string; name?: string; birth?: string }) => {
    if (form.phone !== undefined) state.phone.text = form.phone;
    if (form.name !== undefined) state.fullName.text = form.name;
    if (form.birth !== undefined) state.birthDate.text = form.birth;
  };
  // Object.assign returns h itself with the extras added. A spread copy would break the tests,
  // because answers replaced on the copy would not be the ones the services read.
  return Object.assign(h, { state, open, names, fill });
}

describe('the form as opened', () => {
  // City id "153" has to find "Jakarta Selatan" in the fetched list, and the stored
  // "1994-03-17T00:00:00Z" has to become "17/03/1994".
  it('shows the stored profile: number without its leading 0, date as day/month/year, the city by origin id', async () => {
    const h = harness();
    await h.open();
    expect([h.state.phone.text, h.state.fullName.text, h.state.email.text, h.state.birthDate.text]).toEqual([
      '81234567890',
      'Rina Wijaya',
      'rina.wijaya@example.id',
      '17/03/1994',
    ]);
    expect([h.state.gender, h.state.selectedCity?.city_name]).toEqual([false, 'Jakarta Selatan']);
  });

  // Both prefixes are removed for display: "081234567890" loses its "0" and "6281234" its "62".
  // With a plus sign in front neither prefix is at the start, so the text stays whole.
  it.each([
    ['081234567890', '81234567890'],
    ['6281234', '81234'],
    ['81234', '81234'],
    ['+6281234', '+6281234'],
  ])('a stored number %s shows as %s', async (stored, shown) => {
    const h = harness({ stored: { ...rina, mobileNumber: stored } });
    await h.open();
    expect(h.state.phone.text).toBe(shown);
  });

  // A lower-case "m" gives null just as an unknown letter does, so no gender is chosen for it.
  it.each([
    ['M', true],
    ['F', false],
    ['m', null],
    ['U', null],
    [null, null],
  ])('gender %j chooses %j', (code, gender) => {
    expect(genderOf(code)).toBe(gender);
  });

  // Attaches without open, since open would run the queue at once. The day-first date does not fit
  // the server's pattern and comes through unchanged.
  it('keeps a birth date that does not convert as it is, and fills nothing before the zero delay', () => {
    const h = harness({ stored: { ...rina, dateOfBirth: '17-03-1994' } });
    h.state.attach(h.context, h.navigator.top ?? null);
    expect(h.state.phone.text).toBe('');
    for (const task of h.deferred.splice(0)) task();
    expect(h.state.birthDate.text).toBe('17-03-1994');
  });
});

describe('the city list', () => {
  // The list is supplied in advance, so the zero requests show that a filled provider is used as
  // it is. The duplicate case fixes that the search runs through to the last match: with origin id
  // 23 twice, "Bandung Barat" wins over "Bandung".
  it.each([
    ['a match', [city(153, 'Jakarta Selatan'), city(23, 'Bandung')], 153, 'Jakarta Selatan'],
    ['no match', [city(153, 'Jakarta Selatan')], 999, undefined],
    [
      'two cities with one origin id: the last',
      [city(23, 'Bandung', 1), city(23, 'Bandung Barat', 2)],
      23,
      'Bandung Barat',
    ],
    ['no city id', [city(153, 'Jakarta Selatan')], null, undefined],
  ])('%s', async (_name, cities, cityId, shown) => {
    const h = harness({ stored: { ...rina, cityId: cityId === null ? null : String(cityId) }, cities });
    await h.open();
    expect(h.cityRequests).toBe(0);
    expect(h.state.selectedCity?.city_name).toBe(shown);
  });

  // The marked cities are read from the provider and not from the page, because later openings and
  // the city sheet work on that list.
  it('is asked while the shared list is empty, marks the member city and is shared by later openings', async () => {
    const h = harness();
    await h.open();
    expect(h.cityRequests).toBe(1);
    expect(h.provider.cities.filter((c) => c.isSelected).map((c) => c.origin_id)).toEqual(['153']);
  });

  // An absent list is stored as an empty one and notifies subscribers once; an empty list is not
  // stored and notifies nobody. The provider stays empty either way, which is the condition for
  // the next request.
  it.each([
    ['absent', () => Promise.resolve({ cities: null }), 1],
    ['empty', () => Promise.resolve({ cities: [] }), 0],
  ])(
    'an %s list stores an empty one, or nothing, and the next opening asks again',
    async (_n, answer, notices) => {
      const h = harness();
      h.citiesAnswer = answer;
      let changes = 0;
      h.provider.subscribe(() => changes++);
      await h.open();
      expect([h.provider.cities, changes]).toEqual([[], notices]);
    },
  );

  // City list failures use the shared text rule, hence "helper text", and not the table for failed
  // saves. That open returns at all shows that busy was cleared.
  it('a failed list shows the shared failure text and ends busy', async () => {
    const h = harness();
    h.citiesAnswer = () => Promise.reject(new HttpFailure('connectionError', null));
    await h.open();
    expect(h.shown.map((s) => [s.kind, s.message])).toEqual([['error', 'helper text']]);
    expect(h.provider.cities).toEqual([]);
  });

  // The sheet marks by origin id, so tapping the second row also marks the first, which has the
  // same id 23. The page then takes the first marked city, "Bandung", whereas the lookup on
  // opening takes the last.
  it('takes the first marked city of the shared list when the sheet announces a choice', async () => {
    const h = harness({
      cities: [city(23, 'Bandung', 1), city(23, 'Bandung Barat', 2), city(153, 'Jakarta Selatan')],
    });
    await h.open();
    // Page and sheet get the same provider and bus, their only link: the marks are read from the
    // one and the signal comes over the other.
    const sheet = new _SearchCityProfileScreenState({
      provider: h.provider,
      bus: h.bus,
      close: () => undefined,
    });
    sheet.attach(h.context, null);
    sheet.selectCity(1);
    await vi.waitFor(() => expect(h.state.selectedCity?.city_name).toBe('Bandung'));
    expect(h.provider.cities.map((c) => c.isSelected)).toEqual([true, true, false]);
  });
});

describe('saving', () => {
  // Each of the first five rows leaves a later check failing too, or reaches the last one, so the
  // expected text proves the order phone, city, birth date, name. A single blank counts as filled.
  it.each([
    [
      'all empty: only the phone',
      { phone: '', city: null, birthDate: '', fullName: '' },
      "Phone number can't be empty",
    ],
    ['a phone without city', { phone: '8', city: null, birthDate: '', fullName: '' }, "City can't be empty"],
    [
      'a city without name',
      { phone: '8', city: city(1, ''), birthDate: '', fullName: '' },
      "City can't be empty",
    ],
    [
      'no birth date',
      { phone: '8', city: city(1, 'A'), birthDate: '', fullName: '' },
      "Date of your birth can't be empty",
    ],
    [
      'no name',
      { phone: '8', city: city(1, 'A'), birthDate: '1/1/2000', fullName: '' },
      "Name can't be empty",
    ],
    ['blanks pass', { phone: ' ', city: city(1, 'A'), birthDate: ' ', fullName: ' ' }, null],
  ])('%s', (_name, form, text) => {
    expect(brokenProfileRule(form)?.en ?? null).toBe(text);
  });

  // The stored form of a number differs from the displayed one: "6281234" is shown as "81234", and
  // both are sent as "081234".
  it.each([
    ['081234567890', '081234567890'],
    ['6281234', '081234'],
    ['81234', '081234'],
    ['+6281234', '+6281234'],
  ])('the number %s is saved as %s', (typed, sent) => {
    expect(normalisedPhone(typed)).toBe(sent);
  });

  // The wait is for the bus text because it is fired last; by then the request, the dialog and the
  // stored profile are all in place to be checked without further waiting.
  it('sends the form, shows the success, then stores the fetched profile with the id token and announces it', async () => {
    const h = harness();
    await h.open();
    h.fill({ name: 'Rina W. Putri' });
    h.state.updateProfileNew();
    expect(h.state.isBusy).toBe(true);
    await vi.waitFor(() => expect(h.fired).toEqual([BusTexts.refreshProfile]));
    expect(h.events).toEqual(['EditProfileScreen_SaveEditButtonCTA']);
    // The request holds the city id as a string, and encoding writes it as the number 153. The
    // phone regains the "0" that the form left out.
    expect(EditProfileRequest.encode(h.sent[0]!)).toBe(
      '{"phone_number":"081234567890","full_name":"Rina W. Putri","gender":"F","birth_date":"17/03/1994","city_id":153}',
    );
    expect(h.shown.map((s) => [s.kind, s.message])).toEqual([['one', 'Success update your profile']]);
    expect(h.stored).toMatchObject({ fullName: 'Rina W. Putri', cityId: '23', idToken: 'google-id-token' });
    // One press pops twice, the dialog and then the editing page, so ProfileScreen is what
    // remains.
    h.shown[0]?.buttons[0]?.();
    expect(h.names()).toEqual(['ProfileScreen']);
  });

  // The first request is built before updateProfileNew returns, so changing the city right after
  // it affects just the second save. That city has a name but no origin id, which passes the form
  // check and is sent as "0". A stored token of null becomes an empty string.
  it('saves "U" for a gender in lower case unless a pill is tapped, and 0 for no city id', async () => {
    const h = harness({ stored: { ...rina, gender: 'f', idToken: null } });
    await h.open();
    h.state.updateProfileNew();
    h.state.selectedCity = city(null, 'Somewhere');
    await vi.waitFor(() => expect(h.sent).toHaveLength(1));
    expect(h.sent[0]?.gender).toBe('U');
    await vi.waitFor(() => expect(h.fired).toHaveLength(1));
    expect(h.stored.idToken).toBe('');
    h.state.chooseGender(true);
    h.state.updateProfileNew();
    await vi.waitFor(() => expect(h.sent).toHaveLength(2));
    expect([h.sent[1]?.gender, h.sent[1]?.city_id]).toEqual(['M', '0']);
  });

  it('still stores and announces the profile when the page closed before the fetch answered', async () => {
    const h = harness();
    await h.open();
    let answer: (response: ProfileResponse) => void = () => undefined;
    // Keeps the fetch open and hands its resolver to the test, which can then close the page
    // before the answer arrives.
    h.fetched = () => new Promise((resolve) => (answer = resolve));
    h.state.updateProfileNew();
    await vi.waitFor(() => expect(h.shown).toHaveLength(1));
    h.shown[0]?.buttons[0]?.();
    // From here the state is no longer mounted. Storing and announcing must go on regardless,
    // because other pages depend on the fresh profile.
    h.state.detach();
    answer({ full_name: 'Later' } as ProfileResponse);
    await vi.waitFor(() => expect(h.fired).toEqual([BusTexts.refreshProfile]));
    expect(h.stored.fullName).toBe('Later');
  });

  // The save never settles, so the state stays busy for the whole test. The two ways back differ
  // on purpose here: willPop answers the system, while back pops the navigator directly.
  it('refuses the system back while busy; the on-screen back still pops', async () => {
    const h = harness();
    await h.open();
    h.update = () => new Promise(() => undefined);
    h.state.updateProfileNew();
    expect(h.state.willPop()).toBe(false);
    h.state.back();
    expect(h.names()).toEqual(['ProfileScreen']);
  });

  // The rows follow the order of the failure table, where the first match decides. For example,
  // 502 gives the internal error text although its body has a message, and 422 shows the server's
  // own words. A 409 without a message still uses the duplicate dialog, with an empty text.
  it.each([
    ['the kind "unknown"', new HttpFailure('unknown', null), 'error', 'No internet connection'],
    ['502', httpFailure(502, { message: 'bad gateway' }), 'error', 'Internal server error'],
    [
      '"does not exist"',
      httpFailure(404, { message: 'User does not exist' }),
      'error',
      'User is not registered',
    ],
    [
      '409 phone',
      httpFailure(409, { message: 'mobile number already exists' }),
      'duplicate',
      'Your phone number is already registered. For more information, you can contact us.',
    ],
    [
      '409 e-mail',
      httpFailure(409, { message: 'email already exists' }),
      'duplicate',
      'Your email is already registered. For more information, you can contact us.',
    ],
    ['409 other', httpFailure(409, { message: 'taken' }), 'duplicate', 'taken'],
    ['409 without message', httpFailure(409, {}), 'duplicate', ''],
    [
      '422 with a message',
      httpFailure(422, { message: 'birth_date is invalid' }),
      'error',
      'birth_date is invalid',
    ],
    ['422 without message', httpFailure(422, {}), 'error', 'Lost connection, please try again'],
    [
      'a body that is not an object',
      httpFailure(400, '[1]'),
      'error',
      'Something went wrong, please try again',
    ],
    ['a socket failure', new SocketFailure('reset'), 'error', 'No internet connection'],
    ['another failure', new CodecError('BaseResponse', ['message'], 'text'), 'error', 'Invalid request'],
    ['no answer', new HttpFailure('connectionError', null), 'error', 'Lost connection, please try again'],
  ])('a failure, %s, shows %s %j', (_name, failure, dialog, text) => {
    const outcome = saveFailure(failure);
    expect(outcome).not.toBe('nothing');
    // Narrows the type for the lines below; the expectation above has already failed the test in
    // this case.
    if (outcome === 'nothing') return;
    const shown = 'message' in outcome.text ? outcome.text.message : outcome.text.en;
    expect([outcome.dialog, shown]).toEqual([dialog, text]);
  });

  // The form keeps the typed phone because a failed save never reaches the refresh. The second
  // button pops the dialog and the page before it navigates, so the contact page opens over
  // ProfileScreen.
  it('the duplicate dialog keeps the form; "Kontak Kami" closes it and the page, then opens the contact page', async () => {
    const h = harness({ language: 'id' });
    await h.open();
    h.update = () => Promise.reject(httpFailure(409, { message: 'mobile number already exists' }));
    h.fill({ phone: '85711223344' });
    h.state.updateProfileNew();
    await vi.waitFor(() => expect(h.shown).toHaveLength(1));
    expect(h.shown[0]?.message).toBe(
      'Nomor telepon kamu sudah terdaftar.\nUntuk informasi lebih lanjut kamu bisa hubungi kami ya.',
    );
    expect([h.state.phone.text, h.state.isBusy]).toEqual(['85711223344', false]);
    h.shown[0]?.buttons[1]?.();
    expect([h.names(), h.routes]).toEqual([['ProfileScreen'], ['ContactUsScreen']]);
  });

  // The text comes from the save failure table and not from the shared rule, which would have
  // given "helper text". It is also kept in errorText, which the duplicate dialog does not set.
  it('a failed save without any answer is told and kept as the error text', async () => {
    const h = harness();
    await h.open();
    h.update = () => Promise.reject(new HttpFailure('connectionError', null));
    h.state.updateProfileNew();
    await vi.waitFor(() => expect(h.shown).toHaveLength(1));
    expect([h.shown[0]?.kind, h.state.errorText]).toEqual(['error', 'Lost connection, please try again']);
  });
});

describe('the photo', () => {
  let h: ReturnType<typeof harness>;
  // Each photo test starts from a fresh, fully opened page, so stored photos and recorded dialogs
  // do not carry over.
  beforeEach(async () => {
    h = harness();
    await h.open();
  });

  // An empty list of busy values means that subscribers were not notified at all, not merely that
  // busy stayed false.
  it('a cancelled sheet sends nothing and never turns busy', async () => {
    h.photo = () => Promise.resolve(null);
    const busy: boolean[] = [];
    h.state.subscribe(() => busy.push(h.state.isBusy));
    await h.state.changePhoto();
    expect([h.uploads, busy]).toEqual([0, []]);
  });

  // The photo is checked in the store and on the state, since the upload writes the first and the
  // reload copies it to the second.
  it('an upload stores the content base with the new path, refills the page and announces it', async () => {
    await h.state.changePhoto();
    expect(h.stored.photo).toBe(`${cdnBase}members/photo/new.jpg`);
    expect(h.state.profile.photo).toBe(`${cdnBase}members/photo/new.jpg`);
    await vi.waitFor(() => expect(h.fired).toEqual([BusTexts.refreshProfile]));
    expect(h.shown).toEqual([]);
  });

  // Both null and an empty path count as no new photo. Joining them to the base would store an
  // address without a file.
  it.each([[null], ['']])('an answer with photo_url %j keeps the stored photo', async (photoUrl) => {
    h.upload = () => Promise.resolve({ photo_url: photoUrl });
    await h.state.changePhoto();
    expect(h.stored.photo).toBe(rina.photo);
  });

  // The error text of the first attempt remains on the state. The second attempt must not show it
  // again, so the number of dialogs stays at one.
  it('a failure is shown once, and a later success shows nothing', async () => {
    h.upload = () => Promise.reject(new HttpFailure('connectionError', null));
    await h.state.changePhoto();
    expect(h.shown.map((s) => s.message)).toEqual(['helper text']);
    h.shown[0]?.buttons[0]?.();
    h.upload = () => Promise.resolve({ photo_url: 'members/photo/new.jpg' });
    await h.state.changePhoto();
    expect([h.shown.length, h.state.isBusy]).toEqual([1, false]);
  });
});

describe('the city sheet', () => {
  // Contains a city without a name or origin id, to show where such a row appears and where it
  // drops out.
  const cities = [
    city(153, 'Jakarta Selatan'),
    city(null, null),
    city(152, 'Jakarta Pusat'),
    city(23, 'Bandung'),
  ];

  // Letter case is ignored and the query is plain text, not a pattern, so ".*" finds nothing. An
  // empty query returns the named cities and drops the nameless one.
  it.each([
    ['jak', ['Jakarta Selatan', 'Jakarta Pusat']],
    ['JAK', ['Jakarta Selatan', 'Jakarta Pusat']],
    ['jakarta p', ['Jakarta Pusat']],
    ['', ['Jakarta Selatan', 'Jakarta Pusat', 'Bandung']],
    ['.*', []],
  ])('the query %j finds %j', (query, names) => {
    expect(citiesMatching(cities, query).map((c) => c.city_name)).toEqual(names);
  });

  // Before any typing the sheet shows the provider's own array, checked by identity, so the
  // nameless row is still there; the filter applies from the first change of the text.
  it('starts with the shared list itself, nameless rows included, and a choice closes the sheet', async () => {
    const provider = new ProfileProvider();
    // Copies the cities, because choosing one writes marks that would otherwise stay on the list
    // used by the query cases.
    const shared = cities.map((c) => ({ ...c }));
    provider.setListDataCity(shared);
    const bus = new EventBus();
    const fired: string[] = [];
    bus.onText((text) => fired.push(text));
    let closed = 0;
    const sheet = new _SearchCityProfileScreenState({ provider, bus, close: () => closed++ });
    sheet.attach(new AppContext(new AppNavigator(generate), () => 'en'), null);
    expect(sheet.foundCities).toBe(shared);
    sheet.search.text = 'band';
    expect(sheet.foundCities.map((c) => c.city_name)).toEqual(['Bandung']);
    // Index 0 counts within the filtered list, which holds just "Bandung"; in the shared list the
    // mark lands on the fourth city.
    sheet.selectCity(0);
    expect(shared.map((c) => c.isSelected)).toEqual([false, false, false, true]);
    await vi.waitFor(() => expect(fired).toEqual([BusTexts.updateCityProfile]));
    expect(closed).toBe(1);
  });
});
