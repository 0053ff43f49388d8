// What the network tests share: a stand-in over real HTTP, a network environment with in-memory tokens, and
// a record of the session-expired dialogs shown.
import { vi } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import type { ReceivedRequest, ScriptedReply } from '../../standin/control';
import type { Language } from '@/gen_l10n/types';
import type { NetworkEnvironment, SessionExpiredTexts } from './environment';

export const device = {
  deviceId: 'a1b2c3d4e5f60718',
  deviceType: 'Samsung - SM-A546E',
  deviceOs: 'Android',
  deviceOsVersion: 'A546EXXU4BXA1 - 34',
  appVersion: '2.8.1',
};

export interface TestEnvironment extends NetworkEnvironment {
  dialogs: { texts: SessionExpiredTexts; press(): void }[];
  signOuts: number;
  logLines: string[];
  /** What the stored tokens are now. */
  stored: { login: string | null; errorLog: string | null; errorLogExpired: number | null };
}

export function testEnvironment(
  standin: Pick<Standin, 'apiUrl' | 'mapsUrl'>,
  options: {
    language?: Language | null;
    loginToken?: string | null;
    errorLogToken?: string | null;
    timeoutMs?: number;
  } = {},
): TestEnvironment {
  const stored = {
    login: options.loginToken ?? null,
    errorLog: options.errorLogToken ?? null,
    errorLogExpired: null as number | null,
  };
  const language = options.language === undefined ? 'en' : options.language;
  const environment: TestEnvironment = {
    stored,
    dialogs: [],
    signOuts: 0,
    logLines: [],
    timeoutMs: options.timeoutMs,
    device: {
      ...device,
      mainApiBase: standin.apiUrl,
      mapsApiBase: `${standin.mapsUrl}api/`,
      mapsApiKey: 'standin-maps-key',
    },
    tokens: {
      loginToken: () => stored.login,
      setLoginToken: (token) => {
        stored.login = token;
        return Promise.resolve();
      },
      errorLogToken: () => stored.errorLog,
      setErrorLogToken: (token) => {
        stored.errorLog = token;
        return Promise.resolve();
      },
      setErrorLogTokenExpired: (expiredAt) => {
        stored.errorLogExpired = expiredAt;
        return Promise.resolve();
      },
    },
    session: {
      currentLanguage: () => language,
      showTokenExpiredDialog: (texts, onButton) => environment.dialogs.push({ texts, press: onButton }),
      signOut: () => {
        environment.signOuts++;
      },
    },
    debugLog: (line) => environment.logLines.push(line),
  };
  return environment;
}

export async function control<T = unknown>(standin: Standin, what: string, body: unknown = {}): Promise<T> {
  const response = await fetch(`${standin.appUrl}__control/${what}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return (await response.json()) as T;
}

export function script(standin: Standin, operation: string, reply: ScriptedReply): void {
  standin.control.script(operation, reply);
}

/** A fresh login token for a seed member, issued by the stand-in itself. */
export async function loginToken(standin: Standin, email = 'rina.wijaya@example.id'): Promise<string> {
  const issued = await control<{ token: string }>(standin, 'tokens', { issueFor: email });
  return issued.token;
}

export async function expireLoginTokens(standin: Standin): Promise<void> {
  await control(standin, 'tokens', { expireAll: true });
}

export function received(standin: Standin, origin: ReceivedRequest['origin'] = 'api'): ReceivedRequest[] {
  return standin.control.received.filter((request) => request.origin === origin);
}

export function requestKeys(standin: Standin): string[] {
  return received(standin).map((request) => `${request.method} ${request.path}`);
}

/** Header names of a received request in the order they arrived, lower-cased. */
export function headerOrder(request: ReceivedRequest): string[] {
  return request.rawHeaders.filter((_, index) => index % 2 === 0).map((name) => name.toLowerCase());
}

/** What a call failed with; a call that succeeds fails the test. */
export async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  throw new Error('the call succeeded');
}

/**
 * Waits until `check` passes. A round trip to the stand-in, a settings flush and the hashing behind it can take
 * well over a second on a machine that runs many suites at once, so the wait is long; a passing check ends it
 * at once, and only a real fault ever waits it out.
 */
export function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 15_000, interval: 20 });
}

export { startStandin, type Standin };
