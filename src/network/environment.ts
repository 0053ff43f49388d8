// What a repository reads when it is built and what its roads call on: the stored tokens, the device
// globals, the session-expired dialog and the development log. Start-up registers the app's environment;
// tests build their own.
import type { Language } from '@/gen_l10n/types';
import type { DebugLog } from './devLogger';

/** The stored tokens the clients carry ("Login_Init"/"Token", "ErrorLogInit"/"ErrorLogToken"). */
export interface NetworkTokenStore {
  /** The login token; null when none is stored. */
  loginToken(): string | null;
  setLoginToken(token: string): Promise<void>;
  /** The error-log token; null when none is stored. */
  errorLogToken(): string | null;
  setErrorLogToken(token: string): Promise<void>;
  setErrorLogTokenExpired(expiredAt: number): Promise<void>;
}

export interface NetworkDevice {
  readonly mainApiBase: string;
  readonly mapsApiBase: string;
  readonly mapsApiKey: string;
  readonly deviceId: string;
  readonly deviceType: string;
  readonly deviceOs: string;
  readonly deviceOsVersion: string;
  readonly appVersion: string;
}

export interface SessionExpiredTexts {
  title: string;
  message: string;
  buttonText: string;
}

/** Served by the dialog presenter and the local sign-out. */
export interface SessionExpiryHost {
  /** The app language of the current context; null when there is no current context. */
  currentLanguage(): Language | null;
  /** A dialog that a tap outside does not close; its button does not close it either. */
  showTokenExpiredDialog(texts: SessionExpiredTexts, onButton: () => void): void;
  /** The local sign-out, which leaves the sign-in page alone on the stack. */
  signOut(): void;
}

export interface NetworkEnvironment {
  tokens: NetworkTokenStore;
  device: NetworkDevice;
  session: SessionExpiryHost;
  /** Development builds only; null writes nothing. */
  debugLog: DebugLog | null;
  /** The clients' connect, send and receive time-outs. */
  timeoutMs?: number;
}

let registered: NetworkEnvironment | null = null;

export function registerNetworkEnvironment(environment: NetworkEnvironment): void {
  registered = environment;
}

export function networkEnvironment(): NetworkEnvironment {
  if (!registered) throw new Error('The network environment is registered at start-up, before any request');
  return registered;
}

// The signed-in session the clients work for. A sign-out ends it, so an answer to a request made in an
// ended session (a refresh still on its way) writes nothing back.
let sessionNumber = 0;
const sessionEndListeners = new Set<() => void>();

export function currentSession(): number {
  return sessionNumber;
}

export function endSession(): void {
  sessionNumber++;
  for (const listener of [...sessionEndListeners]) listener();
}

export function onSessionEnd(listener: () => void): () => void {
  sessionEndListeners.add(listener);
  return () => sessionEndListeners.delete(listener);
}
