// Runs the app's REST clients in the page, on the browser's own HTTP stack, against the stand-in that serves
// the page: the same origin holds the group's API under /api/ and the maps web API under /maps/api/.
import { ApiRepository } from '@/network/apiRepository';
import type { NetworkEnvironment } from '@/network/environment';
import { pageDevice } from './pageDevice';
import { HttpFailure, SessionExpiredFailure } from '@/network/failure';
import { helperErrorApi } from '@/network/helperErrorApi';

/**
 * Each call builds its own token store and dialog list, so runs share no state. The environment's
 * callbacks change `stored` and `dialogs` in place, and the caller reads them after the request to
 * see what the client did.
 */
function environment(loginToken: string | null, timeoutMs?: number) {
  const stored = { login: loginToken };
  const dialogs: string[] = [];
  const env: NetworkEnvironment = {
    timeoutMs,
    device: pageDevice(),
    tokens: {
      loginToken: () => stored.login,
      // Unlike a fixed token, the new value is returned by the next `loginToken()` read and shows
      // up in the result of `profile`.
      setLoginToken: (token) => {
        stored.login = token;
        return Promise.resolve();
      },
      errorLogToken: () => null,
      setErrorLogToken: () => Promise.resolve(),
      setErrorLogTokenExpired: () => Promise.resolve(),
    },
    session: {
      currentLanguage: () => 'id',
      showTokenExpiredDialog: (texts) => dialogs.push(texts.title),
      signOut: () => undefined,
    },
    debugLog: null,
  };
  return { env, stored, dialogs };
}

/**
 * Turns a failure into plain data, because an error's class would be lost on the way from the page
 * to the test. The status is null unless the failure is an `HttpFailure`.
 */
function describeFailure(failure: unknown) {
  return {
    kind:
      failure instanceof HttpFailure
        ? failure.kind
        : failure instanceof SessionExpiredFailure
          ? 'sessionExpired'
          : 'other',
    status: failure instanceof HttpFailure ? failure.status : null,
    text: helperErrorApi(failure, 'id'),
  };
}

const harness = {
  // Both outcomes have the same keys. The stored token and dialogs are read after the request
  // settles, so a change made while it failed is reported too.
  async profile(loginToken: string | null) {
    const { env, stored, dialogs } = environment(loginToken);
    try {
      const profile = await new ApiRepository(env).apiService.getUserProfile();
      return { email: profile.email, stored: stored.login, dialogs, failure: null };
    } catch (failure) {
      return { email: null, stored: stored.login, dialogs, failure: describeFailure(failure) };
    }
  },

  // A reply without a list counts as 0, whereas a failed request rejects and reaches the test as
  // an error.
  async cities() {
    const { env } = environment(null);
    return (await new ApiRepository(env).apiService.getCities('')).cities?.length ?? 0;
  },

  async places(input: string) {
    const { env } = environment(null);
    const reply = await new ApiRepository(env).apiServiceGoogle.getAllLocations(input);
    return reply.predictions?.map((prediction) => prediction.place_id) ?? [];
  },

  async photo(loginToken: string, path: string) {
    const { env } = environment(loginToken);
    const content = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])]);
    return (await new ApiRepository(env).apiService.updatePhotoProfile({ path, content })).photo_url;
  },

  // Null means the reply came within `timeoutMs`; otherwise the described failure is returned.
  async slowCities(timeoutMs: number) {
    const { env } = environment(null, timeoutMs);
    try {
      await new ApiRepository(env).apiService.getCities('');
      return null;
    } catch (failure) {
      return describeFailure(failure);
    }
  },
};

export type NetworkHarness = typeof harness;
(window as unknown as { networkHarness: NetworkHarness }).networkHarness = harness;
// Set after the harness is on `window`, so the title can serve as a ready signal.
document.title = 'Network page ready';
