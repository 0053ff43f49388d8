// The one service locator of the process. A service is looked up by its class, or by a key where the service
// is an interface (the platform ports).

import { ApiRepository } from '@/network/apiRepository';
import type { NetworkEnvironment } from '@/network/environment';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import type { AnalyticsPort } from '@/platform/analytics';
import type { ChangeNotifier } from '@/provider/changeNotifier';

import { ServiceKey } from '@/common/serviceKey';

export { ServiceKey };

type ServiceClass<T> = abstract new (...args: never[]) => T;
export type ServiceId<T> = ServiceClass<T> | ServiceKey<T>;

type Registration =
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'singleton'; value: unknown }
  | { kind: 'lazy'; make: () => unknown; made: boolean; value: unknown };

function nameOf(id: ServiceId<unknown>): string {
  return id.name || 'anonymous service';
}

export class Locator {
  private readonly registrations = new Map<ServiceId<unknown>, Registration>();

  private add(id: ServiceId<unknown>, registration: Registration): void {
    if (this.registrations.has(id)) throw new Error(`${nameOf(id)} is already registered`);
    this.registrations.set(id, registration);
  }

  /** Every lookup makes a new one. */
  registerFactory<T>(id: ServiceId<T>, make: () => T): void {
    this.add(id, { kind: 'factory', make });
  }

  /** One object, made by the caller, for every lookup. */
  registerSingleton<T>(id: ServiceId<T>, value: T): void {
    this.add(id, { kind: 'singleton', value });
  }

  /** Made at the first lookup, then the same object for every lookup. */
  registerLazySingleton<T>(id: ServiceId<T>, make: () => T): void {
    this.add(id, { kind: 'lazy', make, made: false, value: undefined });
  }

  isRegistered(id: ServiceId<unknown>): boolean {
    return this.registrations.has(id);
  }

  get<T>(id: ServiceId<T>): T {
    const registration = this.registrations.get(id);
    if (!registration) throw new Error(`${nameOf(id)} is not registered`);
    switch (registration.kind) {
      case 'factory':
        return registration.make() as T;
      case 'singleton':
        return registration.value as T;
      case 'lazy':
        if (!registration.made) {
          registration.value = registration.make();
          registration.made = true;
        }
        return registration.value as T;
    }
  }

  /** Drops every registration; tests start each case from an empty locator. */
  reset(): void {
    this.registrations.clear();
  }
}

export const locator = new Locator();

export const analyticsPortKey = new ServiceKey<AnalyticsPort>('AnalyticsPort');

/** The about, privacy-policy and terms pages' state holder, provided above the app root. */
export const mainAboutScreenViewModelKey = new ServiceKey<ChangeNotifier>('MainAboutScreenViewModel');

export interface LocatorPorts {
  analytics: AnalyticsPort;
  /** What the shared repository reads when it is built: the settings are open by then. */
  network: NetworkEnvironment;
}

/** Registers the app's services once at start-up, after the settings are open, in this order. */
export function setupLocator(ports: LocatorPorts): void {
  locator.registerSingleton(analyticsPortKey, ports.analytics);
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService(locator.get(analyticsPortKey)));
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerSingleton(ApiRepository, new ApiRepository(ports.network));
}
