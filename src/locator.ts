// The one service locator of the process. A service is looked up by its class, or by a key where the service
// is an interface (the platform ports).

import type { ApiRepository } from '@/network/apiRepository';
import type { NetworkEnvironment, NetworkTokenStore } from '@/network/environment';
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

/**
 * The app-wide repository. It is one object whose headers carry the tokens stored when start-up registered it;
 * its clients' code loads at the first request for it, so that start-up does not wait for them.
 */
export class SharedApiRepository {
  private made: Promise<ApiRepository> | null = null;
  private built = false;
  private readonly environment: NetworkEnvironment;

  constructor(environment: NetworkEnvironment) {
    this.environment = { ...environment, tokens: tokensAsNow(environment.tokens, () => this.built) };
  }

  get(): Promise<ApiRepository> {
    return (this.made ??= import('@/network/apiRepository').then(({ ApiRepository }) => {
      const repository = new ApiRepository(this.environment);
      this.built = true;
      return repository;
    }));
  }
}

/**
 * The tokens stored now, for the repository's headers; once the repository is built, its error steps read the
 * tokens stored at that moment.
 */
function tokensAsNow(stored: NetworkTokenStore, built: () => boolean): NetworkTokenStore {
  const login = stored.loginToken();
  const errorLog = stored.errorLogToken();
  return {
    loginToken: () => (built() ? stored.loginToken() : login),
    errorLogToken: () => (built() ? stored.errorLogToken() : errorLog),
    setLoginToken: (token) => stored.setLoginToken(token),
    setErrorLogToken: (token) => stored.setErrorLogToken(token),
    setErrorLogTokenExpired: (expiredAt) => stored.setErrorLogTokenExpired(expiredAt),
  };
}

/** Registers the app's services once at start-up, after the settings are open, in this order. */
export function setupLocator(ports: LocatorPorts): void {
  locator.registerSingleton(analyticsPortKey, ports.analytics);
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService(locator.get(analyticsPortKey)));
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerSingleton(SharedApiRepository, new SharedApiRepository(ports.network));
}
