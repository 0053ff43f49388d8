// Analytics events of the cloud services: named events with parameters, the current screen and the user id.

export type AnalyticsParameters = Readonly<Record<string, string | number>>;

export interface AnalyticsPort {
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
  setUserId(userId: string): Promise<void>;
}

export type AnalyticsCall =
  | { kind: 'event'; name: string; parameters: AnalyticsParameters }
  | { kind: 'screen'; screenName: string }
  | { kind: 'user'; userId: string };

/** Records every call, for tests. */
export class FakeAnalytics implements AnalyticsPort {
  readonly calls: AnalyticsCall[] = [];

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.calls.push({ kind: 'event', name, parameters });
    return Promise.resolve();
  }
  setCurrentScreen(screenName: string): Promise<void> {
    this.calls.push({ kind: 'screen', screenName });
    return Promise.resolve();
  }
  setUserId(userId: string): Promise<void> {
    this.calls.push({ kind: 'user', userId });
    return Promise.resolve();
  }
}

/**
 * The browser build without a cloud project has no analytics service to report to: the calls go to the
 * console's debug level, for whoever checks event names; `verbose` false drops them.
 */
export class BrowserAnalytics implements AnalyticsPort {
  constructor(private readonly verbose: boolean) {}

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    if (this.verbose) console.debug('analytics event', name, parameters);
    return Promise.resolve();
  }
  setCurrentScreen(screenName: string): Promise<void> {
    if (this.verbose) console.debug('analytics screen', screenName);
    return Promise.resolve();
  }
  setUserId(_userId: string): Promise<void> {
    // The user id is the member's e-mail: it is never written to the console.
    return Promise.resolve();
  }
}
