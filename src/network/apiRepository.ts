// The one object through which screens talk to the group's API, the maps web API and the error-log channel.
// Every screen builds its own, so its headers carry the token stored at that moment.
import { networkTexts as t } from '@/gen_l10n/network';
import { pick } from '@/gen_l10n/types';
import { type ApiService, _ApiService } from './apiService';
import { type ApiServiceErrorLog, _ApiServiceErrorLog } from './apiServiceErrorLog';
import { type ApiServiceGoogle, _ApiServiceGoogle } from './apiServiceGoogle';
import { createClient, HeaderMap, TIMEOUT_MS, type HttpClient } from './client';
import { currentSession, networkEnvironment, onSessionEnd, type NetworkEnvironment } from './environment';
import { ClientFailure, HttpFailure, SessionExpiredFailure, toFailure } from './failure';
import type { Reply, RequestSettings } from './httpClient';

const APP_NAME = 'Lumo App';
const NO_TOKEN = 'NoToken';
const REFRESH_PATH = 'login/refresh';
const ERROR_LOG_TOKEN_PATH = 'errorlog/token';
const ERROR_LOG_TOKEN_HEADER = 'X-LMZ-ERROR-TOKEN';

/** The request settings a failure carries: method, base address, path, query, body and its own header map. */
export type FailedRequest = RequestSettings;

function usable(token: string | null): token is string {
  return token !== null && token !== '' && token !== NO_TOKEN;
}

function statusOf(error: ClientFailure): number | null {
  return error.response?.status ?? null;
}

/** A refresh that got no answer at all; the failures queued behind it end with the same failure. */
class RefreshUnanswered {
  constructor(readonly failure: unknown) {}
}

/**
 * Answers a client's failures one at a time, in arrival order, so its refreshes and replays never overlap.
 * When a refresh got no answer (a time-out or a broken connection), the failures that were already waiting
 * end with that failure at once rather than each waiting out a refresh of its own; a failure that arrives
 * later refreshes again.
 */
function installQueuedErrorStep(client: HttpClient, step: (error: unknown) => Promise<Reply>): void {
  let queue: Promise<unknown> = Promise.resolve();
  let arrived = 0;
  let unanswered: { upTo: number; failure: unknown } | null = null;
  client.onReply(undefined, (error: unknown) => {
    const number = ++arrived;
    const answer = queue.then(async () => {
      if (unanswered && number <= unanswered.upTo) throw unanswered.failure;
      try {
        return await step(error);
      } catch (failure) {
        if (!(failure instanceof RefreshUnanswered)) throw failure;
        unanswered = { upTo: arrived, failure: failure.failure };
        throw failure.failure;
      }
    });
    queue = answer.catch(() => undefined);
    return answer;
  });
}

function isUnanswered(failure: unknown): boolean {
  return failure instanceof HttpFailure && failure.response === null;
}

// One session-expired card at a time: the requests refused with it all lead to the same sign-in.
let sessionCardShown = false;
onSessionEnd(() => {
  sessionCardShown = false;
});

/** Sends a failed request again as it was: method, full address, body and query. */
function replay(bare: HttpClient, request: FailedRequest, headers: HeaderMap | undefined): Promise<Reply> {
  return bare.request({
    method: request.method,
    path: `${request.baseUrl}${request.path}`,
    body: request.body,
    query: request.query,
    headers,
  });
}

/**
 * A client with no error step for one replay. It keeps the clients' own limits, so that one hung replay cannot
 * hold a client's queue for ever.
 */
function bareClient(environment: NetworkEnvironment, headers: HeaderMap = new HeaderMap()): HttpClient {
  const timeoutMs = environment.timeoutMs ?? TIMEOUT_MS;
  return createClient({ headers, timeoutMs, debugLog: environment.debugLog });
}

export class ApiRepository {
  private readonly _client: HttpClient;
  private readonly _clientGoogle: HttpClient;
  private readonly _clientErrorLog: HttpClient;
  private readonly _apiService: ApiService;
  private readonly _apiServiceGoogle: ApiServiceGoogle;
  private readonly _apiServiceErrorLog: ApiServiceErrorLog;

  constructor(private readonly environment: NetworkEnvironment = networkEnvironment()) {
    const { device, tokens, debugLog } = environment;
    const timeoutMs = environment.timeoutMs ?? TIMEOUT_MS;

    const mapsHeaders = new HeaderMap();
    mapsHeaders.set('m-app_name', APP_NAME);
    mapsHeaders.set('m-device_id', device.deviceId);
    mapsHeaders.set('m-device_type', device.deviceType);
    mapsHeaders.set('m-device_os', device.deviceOs);
    mapsHeaders.set('m-device_os_version', device.deviceOsVersion);
    mapsHeaders.set('m-device-type', 'mobile');
    mapsHeaders.set('m-base_url', device.mapsApiBase);
    mapsHeaders.set('m-app-version', device.appVersion);

    const mainHeaders = new HeaderMap();
    mainHeaders.set('authorization', device.deviceType);
    mainHeaders.set('app_name', APP_NAME);
    mainHeaders.set('device_id', device.deviceId);
    mainHeaders.set('device_type', device.deviceType);
    mainHeaders.set('device_os', device.deviceOs);
    mainHeaders.set('device_os_version', device.deviceOsVersion);
    mainHeaders.set('base_url', device.mainApiBase);
    mainHeaders.set('m-app-version', device.appVersion);
    // Any stored text counts, an empty one too; it replaces the device type and keeps its place.
    const loginToken = tokens.loginToken();
    if (loginToken !== null) mainHeaders.set('Authorization', loginToken);

    const errorLogHeaders = new HeaderMap();
    errorLogHeaders.set('m-app-version', device.appVersion);
    const errorLogToken = tokens.errorLogToken();
    if (errorLogToken !== null) errorLogHeaders.set(ERROR_LOG_TOKEN_HEADER, errorLogToken);

    this._clientGoogle = createClient({ headers: mapsHeaders, timeoutMs, debugLog });
    this._client = createClient({ headers: mainHeaders, timeoutMs, debugLog });
    this._clientErrorLog = createClient({ headers: errorLogHeaders, timeoutMs, debugLog });
    installQueuedErrorStep(this._clientErrorLog, (error) => this.errorLogErrorStep(error));
    installQueuedErrorStep(this._client, (error) => this.mainErrorStep(error));

    this._apiService = new _ApiService(this._client, device.mainApiBase);
    this._apiServiceGoogle = new _ApiServiceGoogle(this._clientGoogle, device.mapsApiBase, device.mapsApiKey);
    this._apiServiceErrorLog = new _ApiServiceErrorLog(this._clientErrorLog, device.mainApiBase);
  }

  get apiService(): ApiService {
    return this._apiService;
  }

  get apiServiceGoogle(): ApiServiceGoogle {
    return this._apiServiceGoogle;
  }

  get apiServiceErrorLog(): ApiServiceErrorLog {
    return this._apiServiceErrorLog;
  }

  private debug(line: string): void {
    this.environment.debugLog?.(line);
  }

  private async mainErrorStep(error: unknown): Promise<Reply> {
    if (!(error instanceof ClientFailure)) throw error;
    const token = this.environment.tokens.loginToken() ?? '';
    // A request made while nobody is signed in is never refreshed.
    if (token === '' || token === NO_TOKEN) throw error;
    const status = statusOf(error);
    if (status !== 401 && status !== 403) throw error;
    if (error.request?.path === REFRESH_PATH) {
      this.logout();
      throw new SessionExpiredFailure();
    }
    return this.refreshToken(error);
  }

  /**
   * Asks a new repository for a new login token, stores it and replays the failed request. Resolves with the
   * replay's response; fails with the replay's failure, the refresh's failure, or SessionExpiredFailure.
   */
  async refreshToken(failure: ClientFailure): Promise<Reply> {
    const session = currentSession();
    let reply;
    try {
      reply = await new ApiRepository(this.environment).apiService.refreshToken();
    } catch (refreshFailure) {
      throw isUnanswered(refreshFailure) ? new RefreshUnanswered(refreshFailure) : refreshFailure;
    }
    // The member signed out while the refresh was on its way: its token belongs to no session any more.
    if (session !== currentSession()) throw new SessionExpiredFailure();
    // A refresh that hands out no token has refused the session: the stored token stays as it was.
    if (reply.token === null || reply.token === '') {
      this.logout();
      throw new SessionExpiredFailure();
    }
    await this.environment.tokens.setLoginToken(reply.token);
    return this.scheduleRequestRetry(failure.request, failure);
  }

  /** Sends the failed request again on a bare client that has no error step, with the new login token. */
  async scheduleRequestRetry(request: FailedRequest | null, failure: unknown): Promise<Reply> {
    let sent: Promise<Reply>;
    try {
      if (!request) throw new Error('the failed request carries no settings');
      const token = this.environment.tokens.loginToken();
      let headers: HeaderMap | undefined;
      if (usable(token)) {
        // The failed request's own header map, edited in place: the spelling of its entry stays.
        headers = request.headers;
        headers.deleteExact('Authorization');
        headers.set('Authorization', token);
      }
      sent = replay(bareClient(this.environment), request, headers);
    } catch (error) {
      this.debug(`error: ${String(error)} (after ${String(failure)})`);
      this.logout();
      throw new SessionExpiredFailure();
    }
    try {
      return await sent;
    } catch (error) {
      throw toFailure(error);
    }
  }

  /** The session-expiry road: the session-expired dialog, whose button signs the member out. */
  logout(): void {
    const { session } = this.environment;
    const language = session.currentLanguage();
    if (language === null || sessionCardShown) return;
    sessionCardShown = true;
    session.showTokenExpiredDialog(
      {
        title: pick(t.sessionExpiredTitle, language),
        message: pick(t.sessionExpiredMessage, language),
        buttonText: pick(t.sessionExpiredButton, language),
      },
      () => {
        sessionCardShown = false;
        session.signOut();
      },
    );
  }

  private async errorLogErrorStep(error: unknown): Promise<Reply> {
    if (!(error instanceof ClientFailure)) throw error;
    const token = this.environment.tokens.errorLogToken() ?? '';
    if (token === '' || token === NO_TOKEN) throw error;
    const status = statusOf(error);
    if (status !== 401 && status !== 403) throw error;
    if (error.request?.path === ERROR_LOG_TOKEN_PATH) throw error;
    return this.getErrorLogToken(error);
  }

  /** Fetches a new error-log token, stores it and replays the report; any failure passes the first one on. */
  async getErrorLogToken(failure: ClientFailure): Promise<Reply> {
    try {
      const reply = await new ApiRepository(this.environment).apiServiceErrorLog.getErrorLogToken();
      if (reply.token === '') throw failure;
      await this.environment.tokens.setErrorLogToken(reply.token);
      await this.environment.tokens.setErrorLogTokenExpired(reply.expired_at);
      return await this.scheduleRequestRetryErrorLog(failure.request);
    } catch (error) {
      if (error !== failure) this.debug(`error: ${String(error)}`);
      throw failure;
    }
  }

  /** Sends a failed report again on a bare client that carries only the new error-log token. */
  async scheduleRequestRetryErrorLog(request: FailedRequest | null): Promise<Reply> {
    if (!request) throw new Error('the failed report carries no settings');
    const headers = new HeaderMap();
    const token = this.environment.tokens.errorLogToken();
    if (usable(token)) headers.set(ERROR_LOG_TOKEN_HEADER, token);
    // The report is still JSON; left unsaid, the platform would label the text plain.
    headers.set('Content-Type', 'application/json');
    try {
      return await replay(bareClient(this.environment, headers), request, undefined);
    } catch (error) {
      throw toFailure(error);
    }
  }
}
