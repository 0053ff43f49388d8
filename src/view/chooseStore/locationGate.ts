// The location check that the store pages run before they load the groups around the device: the location
// service, the permission with its three dialogs, the grant step, the refusal, and the re-check each time the
// app comes back to the foreground while no dialog of the page waits.
import { chooseStoreTexts as t } from '@/gen_l10n/chooseStore';
import { searchingLocationTexts as lt } from '@/gen_l10n/searchingLocation';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import type { AppLifecyclePort } from '@/platform/appLifecycle';
import { isGranted, type LocationPermission, type LocationPort } from '@/platform/location';

export interface LocationGateDialogs {
  showDialogOneButtonImage(
    title: string,
    message: string,
    button: string,
    onButton: () => void,
  ): Promise<void>;
  showDialogTwoButtonImage(
    title: string,
    message: string,
    first: string,
    second: string,
    onFirst: () => void,
    onSecond: () => void,
  ): Promise<void>;
  showDialogOneButton(title: string, message: string, button: string, onButton: () => void): Promise<void>;
  pop(): void;
}

/**
 * How a page's road differs from the store pages': the refusal dialog's message and where its second button
 * leads, and whether a check that fails asks for the permission instead of ending the road.
 */
export interface LocationGateRoad {
  refusalMessage: TextPair;
  refusalOpens: 'appSettings' | 'locationSettings';
  failedCheckAsks: boolean;
}

const storePagesRoad: LocationGateRoad = {
  refusalMessage: t.enableMessage,
  refusalOpens: 'appSettings',
  failedCheckAsks: false,
};

export interface LocationGateHost {
  location: LocationPort;
  /** Absent on a page that does not re-check on a return to the foreground. */
  lifecycle?: AppLifecyclePort;
  settings: { boolFirstTimeRequestLocation(): boolean; setBoolFirstTimeRequestLocation(): Promise<void> };
  dialogs: LocationGateDialogs;
  text(pair: TextPair): string;
  isMounted(): boolean;
  /** The permission is held: load around the device. */
  granted(): Promise<void>;
  /** No position: the page ends its placeholders (the gate then tells the member). */
  unavailable(): void;
  /** The permission-dialog flag changed: the page redraws. */
  changed(): void;
  debugLog(line: string): void;
  road?: LocationGateRoad;
}

/** What a store page's services give the gate. */
export interface LocationGateServices {
  location: LocationPort;
  lifecycle: AppLifecyclePort;
  settings: LocationGateHost['settings'];
  dialogs: LocationGateDialogs;
  language(): Language;
  debugLog(line: string): void;
}

/** The ports and dialogs of the road, as the app builds them for a store page. */
export type LocationRoadServices = Omit<LocationGateServices, 'language' | 'debugLog'> & {
  dialogs: LocationGateDialogs & { showErrorDialog(message: string, onClose: () => void): Promise<void> };
};

/** The page a gate is built for: its own state and what it does once the road ends. */
export interface LocationGatePage {
  readonly mounted: boolean;
  setState(change?: () => void): void;
}

export function locationGate(
  services: LocationGateServices,
  page: LocationGatePage,
  granted: () => Promise<void>,
  unavailable: () => void,
): LocationGate {
  return new LocationGate({
    location: services.location,
    lifecycle: services.lifecycle,
    settings: services.settings,
    dialogs: services.dialogs,
    text: (pair) => pick(pair, services.language()),
    isMounted: () => page.mounted,
    granted,
    unavailable,
    changed: () => page.setState(),
    debugLog: (line) => services.debugLog(line),
  });
}

export class LocationGate {
  /** A permission dialog of the page waits for the member: a return to the foreground starts no check. */
  isLocationDialogShown = false;
  permission: LocationPermission | null = null;
  /** A resume arrived while the grant step was asking: it is taken up when the step ends. */
  private resumedDuringGrant = false;
  private granting = false;

  private readonly road: LocationGateRoad;

  constructor(private readonly host: LocationGateHost) {
    this.road = host.road ?? storePagesRoad;
  }

  /** Re-checks on every return to the foreground; returns the cancel. */
  watchResume(): () => void {
    if (!this.host.lifecycle) return () => undefined;
    return this.host.lifecycle.onChange((state) => {
      if (state !== 'resumed') return;
      if (this.granting) this.resumedDuringGrant = true;
      else if (!this.isLocationDialogShown) void this.check();
    });
  }

  private say(pair: TextPair): string {
    return this.host.text(pair);
  }

  private setFlag(value: boolean): void {
    this.isLocationDialogShown = value;
    this.host.changed();
  }

  async check(): Promise<void> {
    const { location, settings, dialogs } = this.host;
    let serviceOn = true;
    try {
      serviceOn = await location.isLocationServiceEnabled();
      this.permission = serviceOn ? await location.checkPermission() : null;
    } catch (error) {
      this.host.debugLog(`Location check failed: ${String(error)}`);
      this.permission = null;
      if (!this.road.failedCheckAsks) {
        this.positionUnavailable();
        return;
      }
    }
    if (!this.host.isMounted()) return;
    if (!serviceOn) {
      void dialogs.showDialogOneButtonImage(
        this.say(lt.serviceOffTitle),
        this.say(lt.serviceOffMessage),
        this.say(lt.activate),
        () => {
          dialogs.pop();
          void location.openLocationSettings();
        },
      );
      return;
    }
    const permission = this.permission;
    if (isGranted(permission)) {
      await this.host.granted();
      return;
    }
    this.setFlag(true);
    if (permission === 'denied' && settings.boolFirstTimeRequestLocation()) {
      void dialogs.showDialogOneButtonImage(
        this.say(lt.permissionTitle),
        this.say(lt.permissionMessage),
        this.say(t.grantPermission),
        () => void this.grantStep(),
      );
    } else {
      this.showRefusalOrSettings();
    }
  }

  private showRefusalOrSettings(): void {
    const { dialogs, location } = this.host;
    void dialogs.showDialogTwoButtonImage(
      this.say(t.enableTitle),
      this.say(this.road.refusalMessage),
      this.say(t.cancel),
      this.say(lt.activate),
      () => this.userNotGrantedPermission(),
      () => {
        dialogs.pop();
        this.setFlag(false);
        void (this.road.refusalOpens === 'appSettings'
          ? location.openAppSettings()
          : location.openLocationSettings());
      },
    );
  }

  /** The "Beri Izin" of the permission dialog. */
  async grantStep(): Promise<void> {
    const { dialogs, location, settings } = this.host;
    dialogs.pop();
    this.granting = true;
    try {
      if (settings.boolFirstTimeRequestLocation()) {
        await location.requestPermission();
        await settings.setBoolFirstTimeRequestLocation();
      } else if (await location.shouldShowRequestRationale()) {
        await location.requestPermission();
      } else {
        await location.openAppSettings();
      }
    } catch (error) {
      this.host.debugLog(`Permission request failed: ${String(error)}`);
    } finally {
      this.granting = false;
      this.setFlag(false);
    }
    // The prompt's resume may come before its answer does; it still counts.
    if (this.resumedDuringGrant && this.host.isMounted()) {
      this.resumedDuringGrant = false;
      await this.check();
    }
  }

  /** The "Batal" of the refusal-or-settings dialog. */
  userNotGrantedPermission(): void {
    this.host.dialogs.pop();
    this.positionUnavailable();
  }

  /** No position: the page ends its placeholders and the member is told so. */
  positionUnavailable(): void {
    const { dialogs } = this.host;
    this.isLocationDialogShown = false;
    this.host.unavailable();
    void dialogs.showDialogOneButton(this.say(t.oops), this.say(t.notFoundMessage), this.say(t.ok), () =>
      dialogs.pop(),
    );
  }
}
