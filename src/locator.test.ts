import { beforeEach, describe, expect, it } from 'vitest';
import { Locator, ServiceKey, SharedApiRepository, analyticsPortKey, locator, setupLocator } from './locator';
import { FakeAnalytics } from '@/platform/analytics';
import { ApiRepository } from '@/network/apiRepository';
import { testEnvironment } from '@/network/testHarness';
import { AnalyticsService } from '@/service/analyticsService';

class Repository {
  static made = 0;
  constructor() {
    Repository.made++;
  }
}

beforeEach(() => {
  Repository.made = 0;
});

// Nothing is sent: the repository is only built.
const offline = () =>
  testEnvironment({ apiUrl: 'http://127.0.0.1:9/api/', mapsUrl: 'http://127.0.0.1:9/maps/' });

describe('service locator', () => {
  it.each([
    ['a factory', (l: Locator) => l.registerFactory(Repository, () => new Repository()), 2, false],
    [
      'a lazy singleton',
      (l: Locator) => l.registerLazySingleton(Repository, () => new Repository()),
      1,
      true,
    ],
    ['a singleton', (l: Locator) => l.registerSingleton(Repository, new Repository()), 1, true],
  ])('gives %s', (_what, register, made, same) => {
    const l = new Locator();
    register(l);
    const first = l.get(Repository);
    const second = l.get(Repository);
    expect(first).toBeInstanceOf(Repository);
    expect(first === second).toBe(same);
    expect(Repository.made).toBe(made);
  });

  it('makes a lazy singleton only at its first lookup', () => {
    const l = new Locator();
    l.registerLazySingleton(Repository, () => new Repository());
    expect(Repository.made).toBe(0);
    l.get(Repository);
    expect(Repository.made).toBe(1);
  });

  it('refuses a second registration and a lookup of what was never registered', () => {
    const l = new Locator();
    const key = new ServiceKey<string>('Greeting');
    l.registerSingleton(key, 'hello');
    expect(() => l.registerSingleton(key, 'again')).toThrow('Greeting is already registered');
    expect(l.get(key)).toBe('hello');
    expect(() => l.get(Repository)).toThrow('Repository is not registered');
  });

  it('registers the analytics service over the given port at start-up', async () => {
    locator.reset();
    const port = new FakeAnalytics();
    setupLocator({ analytics: port, network: offline() });
    const analytics = locator.get(AnalyticsService);
    expect(locator.get(AnalyticsService)).toBe(analytics);
    expect(locator.get(analyticsPortKey)).toBe(port);
    await analytics.logEvent('ChangeLanguageScreen_SaveButtonCTA');
    expect(port.calls).toEqual([
      { kind: 'event', name: 'ChangeLanguageScreen_SaveButtonCTA', parameters: { eventScenario: '' } },
    ]);
    locator.reset();
  });

  it("reads the shared repository's tokens during start-up, builds it once, and hands out that one", async () => {
    locator.reset();
    const network = offline();
    let reads = 0;
    network.tokens.loginToken = () => {
      reads++;
      return 'token-at-start';
    };
    setupLocator({ analytics: new FakeAnalytics(), network });
    expect(reads).toBe(1);
    const shared = await locator.get(SharedApiRepository).get();
    expect(shared).toBeInstanceOf(ApiRepository);
    expect(await locator.get(SharedApiRepository).get()).toBe(shared);
    expect(reads).toBe(1);
    locator.reset();
  });
});
