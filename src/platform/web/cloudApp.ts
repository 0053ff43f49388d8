// The cloud project's apps in the page, through the cloud web SDK: the app's own named one, and the default
// one that the web SDK's messaging and analytics use (on Android the platform brings its default app up
// natively, from the build's cloud configuration).
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { CloudAppPort, CloudOptions } from '../cloudApp';

export class FirebaseCloudApp implements CloudAppPort {
  constructor(private readonly options: CloudOptions) {}

  /** A second app of one name is refused, as the fake refuses it. */
  initializeApp(name: string, options: CloudOptions): Promise<void> {
    return settle(() => initializeApp({ ...options }, name));
  }

  initializeDefaultApp(): Promise<void> {
    return settle(() => defaultApp(this.options));
  }
}

/** The web SDK throws where the port's callers expect a rejection. */
function settle(run: () => unknown): Promise<void> {
  try {
    run();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The default app, brought up on first use. */
export function defaultApp(options: CloudOptions): FirebaseApp {
  return getApps().some((app) => app.name === '[DEFAULT]') ? getApp() : initializeApp({ ...options });
}
