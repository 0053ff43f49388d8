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
  /** The platform's default app, brought up from the build's own cloud configuration. */
  initializeDefaultApp(): Promise<void>;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The cloud options as the build's settings give them. */
export function cloudOptions(env: Readonly<Record<string, unknown>>): CloudOptions {
  return {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    databaseURL: text(env.VITE_FIREBASE_DATABASE_URL),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
  };
}

/** True when the build names a cloud project: without these four no cloud service can be reached. */
export function hasCloudProject(options: CloudOptions): boolean {
  return [options.apiKey, options.appId, options.projectId, options.messagingSenderId].every((v) => v !== '');
}

/**
 * The browser build talks to no cloud project: its push messages come from the stand-in's feed and its
 * analytics and crash reports stay local, so there is nothing to bring up.
 */
export class BrowserCloudApp implements CloudAppPort {
  initializeApp(): Promise<void> {
    return Promise.resolve();
  }
  initializeDefaultApp(): Promise<void> {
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

  defaultApps = 0;
  initializeDefaultApp(): Promise<void> {
    this.defaultApps++;
    return Promise.resolve();
  }
}
