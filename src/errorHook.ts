// Errors that the UI catches while building pages go to the group's error-log channel, never to the crash
// reporter. The hook never fails: a failed token fetch or post is written to the debug log and dropped.
import { App } from '@/app';
import {
  additionalDataErrorLog,
  errorLogRequest,
  type ErrorLogRequest,
  type ErrorLogResponse,
  type ErrorLogTokenResponse,
} from '@/model/errorLog/errorLog';
import { SettingsKeys } from '@/settings';

/** The error-log client: GET "errorlog/token" and POST "errorlog". */
export interface ErrorLogApi {
  getErrorLogToken(): Promise<ErrorLogTokenResponse>;
  postErrorLog(request: ErrorLogRequest): Promise<ErrorLogResponse>;
}

export interface ErrorHookDeps {
  /** A new client for every call, as each call builds a new repository. */
  api(): ErrorLogApi;
  debugLog(line: string): void;
}

function text(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function getErrorLogToken(deps: ErrorHookDeps): Promise<ErrorLogTokenResponse> {
  try {
    return await deps.api().getErrorLogToken();
  } catch {
    return { token: '', expired_at: 0 };
  }
}

export async function getErrorToken(deps: ErrorHookDeps): Promise<void> {
  try {
    const reply = await getErrorLogToken(deps);
    if (reply.token === '') {
      deps.debugLog('No Token');
      return;
    }
    const container = App.getStorageLogErrorToken();
    container.write(SettingsKeys.errorLogToken, reply.token);
    container.write(SettingsKeys.errorLogTokenExpired, reply.expired_at);
  } catch (error) {
    deps.debugLog(text(error));
  }
}

export async function hitPostErrorLog(
  deps: ErrorHookDeps,
  level: string,
  message: string,
  stackTrace: string[],
): Promise<ErrorLogResponse> {
  try {
    const device = {
      deviceId: App.deviceId,
      deviceType: App.deviceType,
      deviceOs: App.deviceOs,
      deviceOsVersion: App.deviceOsVersion,
      appVersion: App.appVersion,
    };
    return await deps
      .api()
      .postErrorLog(errorLogRequest(additionalDataErrorLog(device), level, message, stackTrace));
  } catch {
    return { id: null, message: null };
  }
}

export async function postErrorLog(
  deps: ErrorHookDeps,
  level: string,
  message: string,
  stackTrace: string[],
): Promise<void> {
  try {
    await hitPostErrorLog(deps, level, message, stackTrace);
  } catch (error) {
    deps.debugLog(`Error log error: ${text(error)}`);
  }
}

/** What the UI knows of where a caught error happened; absent when it has no context. */
export interface CaughtErrorContext {
  componentStack?: string | null;
}

/** One run per error the UI catches. */
export async function reportCaughtError(
  deps: ErrorHookDeps,
  error: unknown,
  context: CaughtErrorContext | null,
): Promise<void> {
  if (App.boolIsRequestLogErrorToken()) await getErrorToken(deps);
  const level = context?.componentStack ? 'error' : 'debug';
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : 'null';
  await postErrorLog(deps, level, message, [stack]);
}
