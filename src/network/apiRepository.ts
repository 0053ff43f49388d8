// The one object through which screens talk to the group's API, the maps web API and the error-log channel.
// Every screen builds its own, so its headers carry the token stored at that moment.
import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { networkTexts as t } from '@/gen_l10n/network';
import { pick } from '@/gen_l10n/types';
import { type ApiService, _ApiService } from './apiService';
import { type ApiServiceErrorLog, _ApiServiceErrorLog } from './apiServiceErrorLog';
import { type ApiServiceGoogle, _ApiServiceGoogle } from './apiServiceGoogle';
import { createClient, serializeQuery, TIMEOUT_MS, type QueryParameters } from './client';
import { installDevLogger } from './devLogger';
import { installPhaseTimeouts } from './phaseTimeouts';
import { currentSession, networkEnvironment, onSessionEnd, type NetworkEnvironment } from './environment';
import { HttpFailure, SessionExpiredFailure, toFailure } from './failure';

const APP_NAME = 'Lumo App';
const NO_TOKEN = 'NoToken';
const REFRESH_PATH = 'login/refresh';
const ERROR_LOG_TOKEN_PATH = 'errorlog/token';
const ERROR_LOG_TOKEN_HEADER = 'X-LMZ-ERROR-TOKEN';

/** The request settings a failure carries: method, base address, path, query, body and its own header map. */
export type FailedRequest = NonNullable<AxiosError['config']>;

function usable(token: string | null): token is string {
  return token !== null && token !== '' && token !== NO_TOKEN;
}

function statusOf(error: AxiosError): number | null {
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
function installQueuedErrorStep(
  client: AxiosInstance,
  step: (error: unknown) => Promise<AxiosResponse>,
): void {
  let queue: Promise<unknown> = Promise.resolve();
  let arrived = 0;
  let unanswered: { upTo: number; failure: unknown } | null = null;
  client.interceptors.response.use(undefined, (error: unknown) => {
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
function replay(
  bare: AxiosInstance,
  request: FailedRequest,
  headers: AxiosHeaders | Record<string, never> | undefined,
  timeoutMs: number | undefined,
): Promise<AxiosResponse> {
  // The clients' own limits, so that one hung replay cannot hold a client's queue for ever.
  installPhaseTimeouts(bare, timeoutMs ?? TIMEOUT_MS);
  return bare.request({
    method: request.method,
    url: `${request.baseURL ?? ''}${request.url ?? ''}`,
    data: request.data as unknown,
    params: request.params as QueryParameters | undefined,
    paramsSerializer: { serialize: (params: QueryParameters) => serializeQuery(params) },
    headers,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
}

export class ApiRepository {
  private readonly _client: AxiosInstance;
  private readonly _clientGoogle: AxiosInstance;
  private readonly _clientErrorLog: AxiosInstance;
  private readonly _apiService: ApiService;
  private readonly _apiServiceGoogle: ApiServiceGoogle;
  private readonly _apiServiceErrorLog: ApiServiceErrorLog;

  constructor(private readonly environment: NetworkEnvironment = networkEnvironment()) {
    const { device, tokens, debugLog } = environment;
    const timeoutMs = environment.timeoutMs ?? TIMEOUT_MS;

    const mapsHeaders = new AxiosHeaders();
    mapsHeaders.set('m-app_name', APP_NAME);
    mapsHeaders.set('m-device_id', device.deviceId);
    mapsHeaders.set('m-device_type', device.deviceType);
    mapsHeaders.set('m-device_os', device.deviceOs);
    mapsHeaders.set('m-device_os_version', device.deviceOsVersion);
    mapsHeaders.set('m-device-type', 'mobile');
    mapsHeaders.set('m-base_url', device.mapsApiBase);
    mapsHeaders.set('m-app-version', device.appVersion);

    const mainHeaders = new AxiosHeaders();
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

    const errorLogHeaders = new AxiosHeaders();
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

  private async mainErrorStep(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError)) throw error;
    const token = this.environment.tokens.loginToken() ?? '';
    // A request made while nobody is signed in is never refreshed.
    if (token === '' || token === NO_TOKEN) throw error;
    const status = statusOf(error);
    if (status !== 401 && status !== 403) throw error;
    if (error.config?.url === REFRESH_PATH) {
      this.logout();
      throw new SessionExpiredFailure();
    }
    return this.refreshToken(error);
  }

  /**
   * Asks a new repository for a new login token, stores it and replays the failed request. Resolves with the
   * replay's response; fails with the replay's failure, the refresh's failure, or SessionExpiredFailure.
   */
  async refreshToken(failure: AxiosError): Promise<AxiosResponse> {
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
    return this.scheduleRequestRetry(failure.config, failure);
  }

  /** Sends the failed request again on a bare client that has no error step, with the new login token. */
  async scheduleRequestRetry(request: FailedRequest | undefined, failure: unknown): Promise<AxiosResponse> {
    let sent: Promise<AxiosResponse>;
    try {
      if (!request) throw new Error('the failed request carries no settings');
      const bare = axios.create();
      if (this.environment.debugLog) installDevLogger(bare, this.environment.debugLog);
      const token = this.environment.tokens.loginToken();
      let headers: AxiosHeaders | Record<string, never> = {};
      if (usable(token)) {
        // The failed request's own header map, edited in place: the spelling of its entry stays.
        headers = request.headers;
        if (Object.prototype.hasOwnProperty.call(headers, 'Authorization')) {
          delete (headers as unknown as Record<string, unknown>).Authorization;
        }
        headers.set('Authorization', token);
      }
      sent = replay(bare, request, headers, this.environment.timeoutMs);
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

  private async errorLogErrorStep(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError)) throw error;
    const token = this.environment.tokens.errorLogToken() ?? '';
    if (token === '' || token === NO_TOKEN) throw error;
    const status = statusOf(error);
    if (status !== 401 && status !== 403) throw error;
    if (error.config?.url === ERROR_LOG_TOKEN_PATH) throw error;
    return this.getErrorLogToken(error);
  }

  /** Fetches a new error-log token, stores it and replays the report; any failure passes the first one on. */
  async getErrorLogToken(failure: AxiosError): Promise<AxiosResponse> {
    try {
      const reply = await new ApiRepository(this.environment).apiServiceErrorLog.getErrorLogToken();
      if (reply.token === '') throw failure;
      await this.environment.tokens.setErrorLogToken(reply.token);
      await this.environment.tokens.setErrorLogTokenExpired(reply.expired_at);
      return await this.scheduleRequestRetryErrorLog(failure.config);
    } catch (error) {
      if (error !== failure) this.debug(`error: ${String(error)}`);
      throw failure;
    }
  }

  /** Sends a failed report again on a bare client that carries only the new error-log token. */
  async scheduleRequestRetryErrorLog(request: FailedRequest | undefined): Promise<AxiosResponse> {
    if (!request) throw new Error('the failed report carries no settings');
    const headers = new AxiosHeaders();
    const token = this.environment.tokens.errorLogToken();
    if (usable(token)) headers.set(ERROR_LOG_TOKEN_HEADER, token);
    // The report is still JSON; left unsaid, the library would label the text a form.
    headers.setContentType('application/json');
    const bare = axios.create({ headers: headers.toJSON() as Record<string, string> });
    if (this.environment.debugLog) installDevLogger(bare, this.environment.debugLog);
    try {
      return await replay(bare, request, undefined, this.environment.timeoutMs);
    } catch (error) {
      throw toFailure(error);
    }
  }
}
