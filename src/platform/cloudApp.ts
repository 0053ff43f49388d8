// The cloud project's app (Firebase): start-up brings it up once, under the app's own name.

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface CloudAppPort {
  initializeApp(name: string, options: CloudOptions): Promise<void>;
}

/**
 * The browser build talks to no cloud project: its push messages come from the stand-in's feed and its
 * analytics and crash reports stay local, so there is nothing to bring up.
 */
export class BrowserCloudApp implements CloudAppPort {
  initializeApp(): Promise<void> {
    return Promise.resolve();
  }
}

export class FakeCloudApp implements CloudAppPort {
  readonly apps = new Map<string, CloudOptions>();
  failWith: Error | null = null;

  initializeApp(name: string, options: CloudOptions): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    if (this.apps.has(name)) return Promise.reject(new Error(`cloud app ${name} already exists`));
    this.apps.set(name, options);
    return Promise.resolve();
  }
}
