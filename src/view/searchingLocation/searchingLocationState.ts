// The page between sign-in and the main shell: it finds the position and the address there, hands the
// position to the app-wide order state, refreshes a member's stored profile, opens the main shell and then
// routes the push message that arrived while the app was starting.
import { networkTexts } from '@/gen_l10n/network';
import { searchingLocationTexts as t } from '@/gen_l10n/searchingLocation';
import type { Language } from '@/gen_l10n/types';
import { Profile, type ProfileResponse } from '@/model/profile';
import type { NotificationModel } from '@/model/notificationModel';
import { HttpFailure, isSessionExpired, isSocketFailure } from '@/network/failure';
import { refreshHistoryEvent } from '@/notification/notificationApi';
import type { AppLifecyclePort } from '@/platform/appLifecycle';
import type { GeocodingPort, Placemark } from '@/platform/geocoding';
import {
  isGranted,
  type DevicePosition,
  type LocationPermission,
  type LocationPort,
} from '@/platform/location';
import type { AppContext } from '@/view/base/context';
import { ServicedScreenState } from '@/view/base/servicedScreenState';
import { parkedRoute } from './routingHome';

export const continuationDelayMs = 300;
export const geocodeRetryDelayMs = 1000;

export interface SearchingLocationSettings {
  boolFirstTimeRequestLocation(): boolean;
  setBoolFirstTimeRequestLocation(): Promise<void>;
  boolIsLoginAsGuest(): boolean;
  /** A login token is stored. */
  hasLoginToken(): boolean;
  getProfile(): Profile;
  setProfile(profile: Profile): Promise<void>;
  deleteProfile(): Promise<void>;
  setLocationLatitude(value: number): Promise<void>;
  setLocationLongitude(value: number): Promise<void>;
}

export interface SearchingLocationDialogs {
  /** Resolves when the dialog has closed. */
  showDialogOneButtonImage(
    title: string,
    message: string,
    button: string,
    onButton: () => void,
  ): Promise<void>;
  /** Resolves at once; the dialog stays until its button pops it. */
  showDialogOneButton(title: string, message: string, button: string, onButton: () => void): Promise<void>;
  /** Resolves when the card has closed, by its close icon or a tap outside. */
  showErrorDialog(message: string, onClose: () => void): Promise<void>;
  /** Closes the dialog on top. */
  pop(): void;
}

export interface ParkedMessageHolder {
  readonly notificationModel: NotificationModel | null;
  readonly isUserOnHistoryDetailScreen: boolean;
  setNotificationModel(value: NotificationModel | null): void;
  setIsFirstTimeLaunch(): void;
}

export interface SearchingLocationServices {
  location: LocationPort;
  geocoding: GeocodingPort;
  lifecycle: AppLifecyclePort;
  settings: SearchingLocationSettings;
  dialogs: SearchingLocationDialogs;
  order: ParkedMessageHolder;
  /** The main shell's announcement that the visible screen changed. */
  setActiveScreen(name: string): void;
  /** Clears the stack to the route. */
  navigatePushAndRemoveUntil(name: string): unknown;
  /** Builds the route's page ahead, hidden and unstarted, for a later push of it to show. */
  prepareRoute(name: string): void;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  fire(event: string): void;
  /** GET "profile" through a new repository. */
  getUserProfile(): Promise<ProfileResponse>;
  toLocalProfile(response: ProfileResponse): Profile;
  helperErrorApi(failure: unknown): string;
  /** The local sign-out, back to the login page. */
  logout(): Promise<void>;
  language(): Language;
  debugLog(line: string): void;
}

export type SearchingLocationServicesFactory = (context: AppContext) => SearchingLocationServices;

const signOutStatuses = new Set([500, 502, 503]);

/** The address line of a placemark: street, sub-locality, locality with postal code, country. */
export function addressLine(place: Placemark): string {
  return `${place.street}, ${place.subLocality}, ${place.locality} ${place.postalCode}, ${place.country}`;
}

export class _SearchingLocationScreenState extends ServicedScreenState<undefined, SearchingLocationServices> {
  isLoading = true;
  position: DevicePosition | null = null;
  permission: LocationPermission | null = null;
  streetText = '';
  addressText = '';
  errorText = '';
  profile: Profile = Profile.make({});

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopListening: (() => void) | null = null;
  private running = false;
  private runAgain = false;
  private wentHome = false;

  override initState(): void {
    this.stopListening = this.services.lifecycle.onChange((state) => {
      if (state === 'resumed') this.requestCheck();
    });
    // The check starts once the page is in place, in the same turn: a timer would put the position and
    // address lookups behind the page's first layout and paint, which they can run beside.
    queueMicrotask(() => this.requestCheck());
  }

  /** The screen leaves (the main shell replaced it): push taps are routed at once from the next frame on. */
  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const order = this.services.order;
    setTimeout(() => order.setIsFirstTimeLaunch(), 0);
  }

  /** A promise that settles after `ms`, or never once the screen has left. */
  private after(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (this.mounted) resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /**
   * Starts a check of the location unless one runs: a resume during a run asks for one more run after it ends,
   * and once the screen has gone home nothing more runs.
   */
  requestCheck(): void {
    if (!this.mounted || this.wentHome) return;
    if (this.running) {
      this.runAgain = true;
      return;
    }
    this.running = true;
    void (async () => {
      try {
        do {
          this.runAgain = false;
          await this._checkGps();
        } while (this.runAgain && this.mounted && !this.wentHome);
      } finally {
        this.running = false;
      }
    })();
  }

  get isRunning(): boolean {
    return this.running;
  }

  async _checkGps(): Promise<void> {
    const { location, settings, dialogs } = this.services;
    let serviceOn: boolean;
    let permission: LocationPermission;
    try {
      // The permission is read beside the service check, not after it: both only read, and the answer is
      // used only when the service is on (with it off the read may fail, which then means nothing).
      const permissionRead = location.checkPermission();
      permissionRead.catch(() => undefined);
      serviceOn = await location.isLocationServiceEnabled();
      permission = serviceOn ? await permissionRead : 'unableToDetermine';
    } catch (error) {
      // A platform that cannot tell is treated as one that refused: the member still gets in.
      this.services.debugLog(`Location check failed: ${describe(error)}`);
      await this.userNotGrantedPermission();
      return;
    }
    if (!this.mounted) return;
    if (!serviceOn) {
      await this.dialogWithAction(
        (onButton) =>
          dialogs.showDialogOneButtonImage(
            this.text(t.serviceOffTitle),
            this.text(t.serviceOffMessage),
            this.text(t.activate),
            onButton,
          ),
        () => location.openLocationSettings(),
      );
      return;
    }
    this.permission = permission;
    if (isGranted(permission)) {
      await this._getCurrentLocation();
      return;
    }
    if (permission === 'denied' && settings.boolFirstTimeRequestLocation()) {
      await this.dialogWithAction(
        (onButton) =>
          dialogs.showDialogOneButtonImage(
            this.text(t.permissionTitle),
            this.text(t.permissionMessage),
            this.text(t.continue),
            onButton,
          ),
        () => this.askPermission(),
      );
      return;
    }
    await this.userNotGrantedPermission();
  }

  /** The permission dialog's button; what the member answers is taken up at the next resume. */
  private async askPermission(): Promise<void> {
    const { location, settings } = this.services;
    if (settings.boolFirstTimeRequestLocation()) {
      await location.requestPermission();
      await settings.setBoolFirstTimeRequestLocation();
    } else if (await location.shouldShowRequestRationale()) {
      await location.requestPermission();
    } else {
      await location.openAppSettings();
    }
  }

  /**
   * Shows a dialog whose button closes it and runs `action`; settles when the dialog has closed and the
   * action has finished, so that the run it belongs to ends only then.
   */
  private async dialogWithAction(
    show: (onButton: () => void) => Promise<void>,
    action: () => Promise<unknown>,
  ): Promise<void> {
    let acted: Promise<unknown> = Promise.resolve();
    await show(() => {
      this.services.dialogs.pop();
      acted = action().catch((error: unknown) => {
        this.services.debugLog(`Location dialog action failed: ${describe(error)}`);
      });
    });
    await acted;
  }

  async _getCurrentLocation(): Promise<void> {
    for (;;) {
      let position: DevicePosition;
      try {
        position = await this.services.location.getCurrentPosition();
      } catch (error) {
        // Without a position the member goes on as one who refused it.
        this.services.debugLog(`Position request failed: ${describe(error)}`);
        await this.userNotGrantedPermission();
        return;
      }
      if (!this.mounted) return;
      this.setState(() => (this.position = position));
      if (await this._getAddressFromLatLng()) return;
      if (!this.mounted) return;
      await this.waitForRetry();
      if (!this.mounted) return;
    }
  }

  /** The "Oops" dialog of a failed address lookup; settles 1 s after "Coba Lagi". */
  private async waitForRetry(): Promise<void> {
    const { dialogs } = this.services;
    await new Promise<void>((retry) => {
      void dialogs.showDialogOneButton(
        this.text(t.geocodeTitle),
        this.text(t.geocodeMessage),
        this.text(t.tryAgain),
        () => {
          dialogs.pop();
          this.setState(() => (this.isLoading = true));
          retry();
        },
      );
    });
    await this.after(geocodeRetryDelayMs);
  }

  /** True once the address is shown and the position handed on; false when the lookup failed. */
  async _getAddressFromLatLng(): Promise<boolean> {
    const { geocoding, settings } = this.services;
    const latitude = this.position?.latitude ?? 0;
    const longitude = this.position?.longitude ?? 0;
    let place: Placemark | undefined;
    try {
      place = (await geocoding.placemarkFromCoordinates(latitude, longitude))[0];
    } catch (error) {
      this.services.debugLog(`Address lookup failed: ${describe(error)}`);
    }
    if (!this.mounted) return true;
    if (!place) {
      this.setState(() => (this.isLoading = false));
      return false;
    }
    const found = place;
    this.setState(() => {
      this.streetText = found.thoroughfare;
      this.addressText = addressLine(found);
      this.isLoading = false;
    });
    this.profile = settings.getProfile();
    // A member's stored profile stays until a refresh replaces it, so a failed refresh loses nothing.
    if (settings.boolIsLoginAsGuest()) await settings.deleteProfile();
    const continuation = this.after(continuationDelayMs);
    await settings.setLocationLatitude(latitude);
    await settings.setLocationLongitude(longitude);
    this.prepareHome();
    await continuation;
    await this.continueAfterAddress();
    return true;
  }

  async userNotGrantedPermission(): Promise<void> {
    const { settings } = this.services;
    if (!this.mounted) return;
    this.setState(() => {
      this.streetText = '-';
      this.addressText = '-';
      this.isLoading = false;
    });
    const continuation = this.after(continuationDelayMs);
    await settings.setLocationLatitude(this.position?.latitude ?? 0);
    await settings.setLocationLongitude(this.position?.longitude ?? 0);
    this.prepareHome();
    await continuation;
    this.profile = settings.getProfile();
    await this.continueAfterAddress();
  }

  /** The main shell is built during the continuation's wait, with the position it reads already stored. */
  private prepareHome(): void {
    if (this.mounted && !this.wentHome) this.services.prepareRoute('HomeScreen');
  }

  private async continueAfterAddress(): Promise<void> {
    if (!this.mounted || this.wentHome) return;
    if (this.services.settings.boolIsLoginAsGuest()) {
      this._goHome();
      return;
    }
    await this.getProfileAPI(this.profile);
  }

  async getProfileAPI(profile: Profile): Promise<void> {
    this.errorText = '';
    try {
      await this.hitApiProfiles(profile);
    } catch (failure) {
      const text = this.failureText(failure);
      this.setState(() => (this.errorText = text));
    }
    if (this.errorText !== '' && this.mounted) {
      const { dialogs } = this.services;
      await dialogs.showErrorDialog(this.errorText, () => dialogs.pop());
    }
  }

  async hitApiProfiles(profile: Profile): Promise<void> {
    const { settings } = this.services;
    let response: ProfileResponse;
    try {
      response = await this.services.getUserProfile();
    } catch (failure) {
      if (isSessionExpired(failure)) return;
      const status = failure instanceof HttpFailure ? failure.status : null;
      if (status === 403) return this.signOutAfter(this.text(t.sessionExpired));
      if (status !== null && signOutStatuses.has(status))
        return this.signOutAfter(this.text(t.internalServerError));
      throw failure;
    }
    if (!this.mounted) return;
    const fresh = this.services.toLocalProfile(response);
    await settings.setProfile(profile.idToken !== null ? { ...fresh, idToken: profile.idToken } : fresh);
    this.getProfile();
    this._goHome();
  }

  private failureText(failure: unknown): string {
    if (failure instanceof HttpFailure && failure.kind === 'unknown')
      return this.text(networkTexts.noInternet);
    if (!(failure instanceof HttpFailure) && isSocketFailure(failure))
      return this.text(networkTexts.noInternet);
    return this.services.helperErrorApi(failure);
  }

  /** The card whose close icon signs the member out. */
  private async signOutAfter(message: string): Promise<void> {
    const { dialogs } = this.services;
    await dialogs.showErrorDialog(message, () => {
      dialogs.pop();
      void this.services.logout();
    });
  }

  getProfile(): void {
    this.setState(() => (this.profile = this.services.settings.getProfile()));
  }

  _goHome(): void {
    if (this.wentHome || !this.mounted) return;
    this.wentHome = true;
    this.services.setActiveScreen('HomeScreen');
    void this.services.navigatePushAndRemoveUntil('HomeScreen');
    this.routingHome();
  }

  routingHome(): void {
    const { order, settings } = this.services;
    const parked = order.notificationModel;
    if (!parked) return;
    const route = parkedRoute(parked, {
      isUserOnHistoryDetailScreen: order.isUserOnHistoryDetailScreen,
      signedIn: settings.hasLoginToken(),
    });
    if (route.kind === 'refreshOpenOrder') {
      try {
        this.services.fire(refreshHistoryEvent);
      } catch (error) {
        this.services.debugLog(`Order refresh event failed: ${describe(error)}`);
      }
    } else {
      for (const push of route.pushes) {
        this.services.navigateTo(push.name, push.args).catch((error: unknown) => {
          this.services.debugLog(`Parked message route ${push.name} failed: ${describe(error)}`);
        });
      }
    }
    order.setNotificationModel(null);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
