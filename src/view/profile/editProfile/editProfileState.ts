// Profile editing: the form filled from the stored profile, the shared city list, the save with its checks and
// failure table, and the photo. The fresh profile is stored and announced even when the page has closed
// meanwhile (the success dialog's "Ok" closes it); only the refill of the form needs the page.
import type { ShowDialogTwoButton } from '@/components/dialog/modalTypes';
import { TextEditingController } from '@/components/textField/TextEditingController';
import { StringExt } from '@/extension/stringExt';
import { editProfileTexts as t } from '@/gen_l10n/profile';
import { pick, type TextPair } from '@/gen_l10n/types';
import type { BaseResponse } from '@/model/baseResponse';
import type { City, CityResponse } from '@/model/city';
import type { EditProfileRequest, PhotoResponse, Profile, ProfileResponse } from '@/model/profile';
import type { UploadFile } from '@/network/apiService';
import {
  findPhrase,
  firstRow,
  readFailure,
  statusWithin,
  type FailureRow,
  type PhraseTable,
} from '@/network/failureClassifiers';
import type { PickedImage } from '@/platform/imagePicker';
import type { ProfileProvider } from '@/provider/profileProvider';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import { ScreenState } from '@/view/base/screenState';

/**
 * The dialogs the state may open, reduced to plain calls. The state reacts through the callbacks
 * and closes a dialog itself by calling pop in them.
 */
export interface EditProfileDialogs {
  showErrorDialog(message: string, onClose: () => void): void;
  showDialogOneButton(title: string, message: string, buttonText: string, onButton: () => void): void;
  showDialogTwoButton: ShowDialogTwoButton;
  showDialogSearchCityProfile(): void;
  /** Closes the top entry: the dialog a button belongs to, or the page beneath. */
  pop(): void;
}

/**
 * Everything the state needs from outside itself: the stored profile, requests, dialogs,
 * navigation, the shared city list and the bus. Passing it in lets the state run with scripted
 * answers.
 */
export interface EditProfileServices {
  getProfile(): Profile;
  setProfile(profile: Profile): Promise<void>;
  toLocalProfile(response: ProfileResponse): Profile;
  getCities(): Promise<CityResponse>;
  updateProfile(request: EditProfileRequest): Promise<BaseResponse>;
  getUserProfile(): Promise<ProfileResponse>;
  updatePhotoProfile(file: UploadFile): Promise<PhotoResponse>;
  /** The photo picker sheet at 1 : 1; null when it gives no picture. */
  pickPhoto(): Promise<PickedImage | null>;
  logEvent(name: string): void;
  navigateTo(name: string): void;
  /** The shared error-to-text rule. */
  failureText(failure: unknown): string;
  makeDialog(): EditProfileDialogs;
  /** Runs the task after the current turn (a zero delay). */
  defer(task: () => void): void;
  readonly provider: ProfileProvider;
  readonly bus: EventBus;
  readonly cdnBase: string;
}

export const saveEvent = 'EditProfileScreen_SaveEditButtonCTA';
export const deleteAccountEvent = 'EditProfileScreen_DeleteAccountButtonCTA';
/**
 * The stored date is read with this pattern and shown with the next one: "1994-03-17T00:00:00Z"
 * becomes "17/03/1994". The save sends the date in the form's pattern, just as it stands in the
 * field.
 */
const serverDatePattern = 'yyyy-MM-ddTHH:mm:ssZ';
const formDatePattern = 'dd/MM/yyyy';

/** True for "M", false for "F", null for anything else (letter case counts). */
export function genderOf(code: string | null | undefined): boolean | null {
  if (code === 'M') return true;
  if (code === 'F') return false;
  return null;
}

/**
 * The way back from genderOf. A stored code other than "M" or "F" was read as null and is
 * therefore saved as "U" until a gender is chosen.
 */
export function genderCode(gender: boolean | null): 'M' | 'F' | 'U' {
  return gender === null ? 'U' : gender ? 'M' : 'F';
}

/** The number as sent: "62…" and "8…" get their leading "0", anything else goes as typed. */
export function normalisedPhone(text: string): string {
  // Replaces the two characters by "0": "6281234" becomes "081234". A number that starts with
  // "+62" does not match and keeps its form.
  if (text.startsWith('62')) return `0${text.slice(2)}`;
  if (text.startsWith('8')) return `0${text}`;
  return text;
}

/** The first check the form fails, in the order the member is told; texts are not trimmed. */
export function brokenProfileRule(form: {
  phone: string;
  city: City | null;
  birthDate: string;
  fullName: string;
}): TextPair | null {
  if (form.phone === '') return t.phoneEmpty;
  // A chosen city without a name counts as no city, whether the name is null or empty. Its origin
  // id is not checked here.
  if (form.city === null || form.city.city_name === '' || form.city.city_name === null) return t.cityEmpty;
  if (form.birthDate === '') return t.birthDateEmpty;
  if (form.fullName === '') return t.nameEmpty;
  return null;
}

/** How a failed save is shown: a text (a fixed pair or the server's words) in the error or the duplicate dialog. */
export type SaveFailure =
  | { readonly dialog: 'error' | 'duplicate'; readonly text: TextPair | { readonly message: string } }
  | 'nothing';

/**
 * Matched against the message of a 409 answer. A message with neither phrase is shown in the
 * server's own words.
 */
const duplicatePhrases: PhraseTable<TextPair> = {
  caseSensitive: true,
  rows: [
    { phrase: 'mobile number already exists', outcome: t.phoneRegistered },
    { phrase: 'email already exists', outcome: t.emailRegistered },
  ],
};

const error = (text: TextPair): SaveFailure => ({ dialog: 'error', text });

/**
 * The first row whose test passes decides, so the order is part of the rule. Special cases must
 * stand above the general ones: "does not exist" and 409 would otherwise be caught by the row that
 * shows the server's message, and the last row accepts whatever is left.
 */
export const saveFailureRows: readonly FailureRow<SaveFailure>[] = [
  { test: (f) => f.sessionExpired, outcome: () => 'nothing' },
  { test: (f) => f.unknownKind, outcome: () => error(t.noInternet) },
  { test: (f) => f.http !== null && (f.noReply || f.noStatus), outcome: () => error(t.lostConnection) },
  { test: (f) => f.http !== null && f.unreadable, outcome: () => error(t.somethingWentWrong) },
  {
    // Catches answers such as 502 before their message is looked at, so server error wording is
    // not shown to the member. A failure without a status passes on to the later rows.
    test: (f) => f.status !== null && !statusWithin(f, 400, 499),
    outcome: () => error(t.internalServerError),
  },
  { test: (f) => f.message?.includes('does not exist') ?? false, outcome: () => error(t.notRegistered) },
  {
    // Stands before the row for missing messages, so a 409 without one still opens the duplicate
    // dialog, with an empty text.
    test: (f) => f.status === 409,
    outcome: (f) => ({
      dialog: 'duplicate',
      text: findPhrase(duplicatePhrases, f.message) ?? { message: f.message ?? '' },
    }),
  },
  // A refusal that says nothing readable (no body, no message) is told as a lost connection, not hidden.
  { test: (f) => f.http !== null && f.message === null, outcome: () => error(t.lostConnection) },
  { test: (f) => f.http !== null, outcome: (f) => ({ dialog: 'error', text: { message: f.message ?? '' } }) },
  { test: (f) => f.socket, outcome: () => error(t.noInternet) },
  { test: () => true, outcome: () => error(t.invalidRequest) },
];

/**
 * Turns any thrown value into the facts the rows test and returns the outcome of the first match.
 * The fallback repeats the last row's text.
 */
export function saveFailure(failure: unknown): SaveFailure {
  return firstRow(saveFailureRows, readFailure(failure)) ?? error(t.invalidRequest);
}

/**
 * Holds the editing form and runs its requests. The stored profile is the source: getProfile
 * copies it into the state and queues the text fields, and after a save or a photo upload the new
 * profile goes into the store first and is read back the same way. isBusy covers the city, save
 * and upload requests and blocks both Save and the system back. After each await the page may be
 * gone, so showing and refilling depend on mounted.
 */
export class _EditProfileScreenState extends ScreenState<void> {
  readonly fullName = new TextEditingController();
  readonly email = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly birthDate = new TextEditingController();
  /**
   * A starting value only; initState replaces it with the stored gender, which may be null.
   */
  gender: boolean | null = true;
  profile: Profile;
  isBusy = false;
  photoErrorText = '';
  errorText = '';
  dialog: EditProfileDialogs | null = null;
  selectedCity: City | null = null;
  private subscription: Subscription | null = null;

  constructor(private readonly services: EditProfileServices) {
    super();
    // Read here already, so that profile is set before initState runs.
    this.profile = services.getProfile();
  }

  get cdnBase(): string {
    return this.services.cdnBase;
  }

  /**
   * The order matters: getProfile sets the profile whose city id updateSelectedCity looks for, and
   * the dialog has to exist before a failed city request can be shown, since showError does
   * nothing without it. Cities are requested just when the shared list is empty.
   */
  override initState(): void {
    this.getProfile();
    this.dialog = this.services.makeDialog();
    if (this.services.provider.cities.length > 0) this.updateSelectedCity();
    else void this.getListCities();
    this.subscription = this.services.bus.onText((text) => {
      // The bus carries other texts too, among them the refreshProfile that this class fires
      // itself.
      if (text !== BusTexts.updateCityProfile) return;
      this.setState(() => {
        // The sheet leaves its choice as marks on the shared cities. Where several are marked, the
        // first is taken.
        this.selectedCity = this.services.provider.cities.find((city) => city.isSelected) ?? null;
      });
    });
  }

  override dispose(): void {
    // Ends the bus subscription, so a closed page no longer reacts to a choice of city.
    this.subscription?.cancel();
    this.subscription = null;
  }

  override willPop(): boolean {
    return !this.isBusy;
  }

  private text(pair: TextPair): string {
    return pick(pair, this.context.language);
  }

  /**
   * Profile and gender change at once, while the text fields follow in a deferred task. The task
   * gets the profile read here, even if the store changes in between.
   */
  getProfile(): void {
    const profile = this.services.getProfile();
    this.setState(() => {
      this.profile = profile;
      this.gender = genderOf(profile.gender);
    });
    this.services.defer(() => this.loadData(profile));
  }

  loadData(profile: Profile): void {
    // The page can close between the queuing of this task and its run; the fields are then left
    // alone.
    if (!this.mounted) return;
    // The form shows the number without its leading "0" or "62"; normalisedPhone puts the "0" back
    // on saving.
    this.phone.setText(StringExt.deleteZeroAtBeginning(profile.mobileNumber ?? ''));
    this.email.setText(profile.email ?? '');
    this.birthDate.setText(
      StringExt.getDateIndoFormat(
        profile.dateOfBirth ?? '',
        this.context,
        serverDatePattern,
        formDatePattern,
      ),
    );
    this.fullName.setText(profile.fullName ?? '');
  }

  /**
   * Fills the shared city list and then picks the member's city from it. On failure the list stays
   * as it was, so a later opening asks again. Busy is cleared before the error dialog appears.
   */
  async getListCities(): Promise<void> {
    this.setState(() => (this.isBusy = true));
    let response: CityResponse;
    try {
      response = await this.services.getCities();
    } catch (failure) {
      this.setState(() => (this.isBusy = false));
      this.showError(this.services.failureText(failure));
      return;
    }
    const cities = response.cities;
    // An absent list is stored as an empty one, which notifies the provider's subscribers. An
    // empty list falls through both branches and stores nothing.
    if (cities === null) this.services.provider.setListDataCity([]);
    else if (cities.length > 0) {
      const cityId = this.services.getProfile().cityId;
      // Marks the member's city before the list is published, so subscribers find the mark already
      // set.
      for (const city of cities) if (city.origin_id === cityId) city.isSelected = true;
      this.services.provider.setListDataCity(cities);
      // Must follow setListDataCity, because it searches the provider's list and not the response.
      this.updateSelectedCity();
    }
    this.setState(() => (this.isBusy = false));
  }

  updateSelectedCity(): void {
    const cityId = this.profile.cityId;
    const cities = this.services.provider.cities;
    // Without a city id or a list the earlier choice and marks are kept.
    if (cityId === null || cities.length === 0) return;
    let match: City | null = null;
    for (const city of cities) {
      // Writes false as well as true, which clears marks from an earlier choice. The loop does not
      // stop at a match, so of two cities with origin id 23 the later becomes the selected one.
      city.isSelected = city.origin_id === cityId;
      if (city.isSelected) match = city;
    }
    this.setState(() => (this.selectedCity = match));
  }

  /**
   * A choice is either true or false; null comes back only when a stored profile with another code
   * is read.
   */
  chooseGender(male: boolean): void {
    this.setState(() => (this.gender = male));
  }

  openCitySearch(): void {
    this.dialog?.showDialogSearchCityProfile();
  }

  /** The on-screen back: closes the page even while a request runs. */
  back(): void {
    this.context.navigator.pop();
  }

  deleteAccount(): void {
    this.services.logEvent(deleteAccountEvent);
    this.services.navigateTo('DeleteAccountScreen');
  }

  /** The Save button: the busy button ignores taps. */
  updateProfileNew(): void {
    if (this.isBusy) return;
    this.services.logEvent(saveEvent);
    const broken = brokenProfileRule({
      phone: this.phone.text,
      city: this.selectedCity,
      birthDate: this.birthDate.text,
      fullName: this.fullName.text,
    });
    // Just the first broken rule is told, and no request is sent.
    if (broken) {
      this.showError(this.text(broken));
      return;
    }
    // Takes the form's values now, so edits made while the request runs do not change it. The
    // check above guarantees a named city; "0" stands in when that city has no origin id.
    void this.hitEditProfile({
      phone_number: normalisedPhone(this.phone.text),
      full_name: this.fullName.text,
      gender: genderCode(this.gender),
      birth_date: this.birthDate.text,
      city_id: this.selectedCity?.origin_id ?? '0',
    });
  }

  /**
   * Sends the form, shows the outcome and refreshes the stored profile. Gives null when the save
   * failed; a failed refresh afterwards is shown but still returns the save's response.
   */
  async hitEditProfile(request: EditProfileRequest): Promise<BaseResponse | null> {
    this.setState(() => (this.isBusy = true));
    let response: BaseResponse;
    try {
      response = await this.services.updateProfile(request);
    } catch (failure) {
      this.setState(() => (this.isBusy = false));
      this.showSaveFailure(failure);
      return null;
    }
    // Busy ends before the refresh starts, so the page can already be closed while the profile is
    // being fetched.
    this.setState(() => (this.isBusy = false));
    const dialog = this.dialog;
    if (dialog && this.mounted) {
      dialog.showDialogOneButton(
        this.text(t.successTitle),
        this.text(t.successMessage),
        this.text(t.ok),
        () => {
          // The first pop removes the success dialog and the second the editing page beneath it.
          // The refresh goes on meanwhile.
          dialog.pop();
          dialog.pop();
        },
      );
    }
    this.errorText = '';
    await this.refreshProfile();
    return response;
  }

  /** Fetches, keeps and announces the saved profile; the form is refilled only while the page is open. */
  private async refreshProfile(): Promise<void> {
    // Read for the id token, which is put back into the converted profile below.
    const stored = this.services.getProfile();
    let response: ProfileResponse;
    try {
      response = await this.services.getUserProfile();
    } catch (failure) {
      this.showSaveFailure(failure);
      return;
    }
    const fresh = { ...this.services.toLocalProfile(response), idToken: stored.idToken ?? '' };
    // Waits for the store before announcing, so a listener that reads the profile on the signal
    // finds the new one.
    await this.services.setProfile(fresh);
    if (this.mounted) this.getProfile();
    this.services.bus.fire(BusTexts.refreshProfile);
  }

  private showSaveFailure(failure: unknown): void {
    const outcome = saveFailure(failure);
    // An expired session gives "nothing" and is passed over silently here, as is a failure that
    // arrives after the page has closed.
    if (outcome === 'nothing' || !this.mounted) return;
    // A server message is shown as it came; a fixed pair is resolved to the current language.
    const shown = 'message' in outcome.text ? outcome.text.message : this.text(outcome.text);
    if (outcome.dialog === 'duplicate') {
      const dialog = this.dialog;
      // The first button closes the dialog alone and leaves the form for correction. The second
      // also closes the page before opening the contact page. errorText is not set on this path.
      dialog?.showDialogTwoButton(
        this.text(t.sorry),
        shown,
        this.text(t.later),
        this.text(t.contactUs),
        () => dialog.pop(),
        () => {
          dialog.pop();
          dialog.pop();
          this.services.navigateTo('ContactUsScreen');
        },
      );
      return;
    }
    this.setState(() => (this.errorText = shown));
    this.showError(shown);
  }

  private showError(message: string): void {
    const dialog = this.dialog;
    if (!dialog || !this.mounted) return;
    dialog.showErrorDialog(message, () => dialog.pop());
  }

  /**
   * Uploads a picked photo and stores its address in the profile. A cancelled picker returns
   * before busy is set, so nothing on the page changes.
   */
  async changePhoto(): Promise<void> {
    const photo = await this.services.pickPhoto();
    if (photo === null || !this.mounted) return;
    this.setState(() => (this.isBusy = true));
    // Tracks this attempt alone. photoErrorText keeps the text of an earlier failure, so testing
    // the text by itself would show an old error after a successful upload.
    let failed = false;
    try {
      const response = await this.services.updatePhotoProfile(photo);
      const path = response.photo_url;
      // An answer without a path keeps the photo the member had rather than storing the bare content base.
      if (path !== null && path !== '') {
        // Copies the profile as stored now and replaces just the photo. The answer holds a path
        // such as "members/photo/new.jpg", which needs the content base in front.
        const profile = { ...this.services.getProfile(), photo: this.services.cdnBase + path };
        await this.services.setProfile(profile);
        if (this.mounted) this.getProfile();
        this.services.bus.fire(BusTexts.refreshProfile);
      }
    } catch (failure) {
      failed = true;
      this.photoErrorText = this.services.failureText(failure);
    }
    // Reached after success and failure alike, and before the error dialog, so the page beneath it
    // is no longer busy.
    this.setState(() => (this.isBusy = false));
    // An expired session has its own card and no text here.
    if (failed && this.photoErrorText !== '') this.showError(this.photoErrorText);
  }
}
