// Errors that the UI catches while building pages go to the group's error-log channel, never to the crash
// reporter. The hook never fails: a failed token fetch or post is written to the debug log and dropped.
import { App } from '@/app';
import { SettingsKeys } from '@/settings';

export interface ErrorLogTokenResponse {
  token: string;
  expired: number;
}

export interface ErrorLogRequest {
  service: 'mobile';
  level: string;
  message: string;
  stack_trace: string[];
  additional_data: {
    deviceId: string;
    deviceType: string;
    deviceOS: string;
    deviceOSVersion: string;
  };
}

export interface ErrorLogResponse {
  message: string | null;
  error: string | null;
}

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
    return { token: '', expired: 0 };
  }
}

export async function getErrorToken(deps: ErrorHookDeps): Promise<void> {
  try {
    const reply = await getErrorLogToken(deps);
    if (reply.token === '') {
      deps.debugLog('No error-log credential');
      return;
    }
    const container = App.getStorageLogErrorToken();
    container.write(SettingsKeys.errorLogToken, reply.token);
    container.write(SettingsKeys.errorLogTokenExpired, reply.expired);
  } catch (error) {
    deps.debugLog(text(error));
  }
}

export function errorLogRequest(level: string, message: string, stackTrace: string[]): ErrorLogRequest {
  return {
    service: 'mobile',
    level,
    message,
    stack_trace: stackTrace,
    additional_data: {
      deviceId: App.deviceId,
      deviceType: App.deviceType,
      deviceOS: App.deviceOs,
      // No separator between the SDK level and the version: the log's readers parse it as it stands.
      deviceOSVersion: `${App.deviceOsVersion}App Version: ${App.appVersion}`,
    },
  };
}

export async function hitPostErrorLog(
  deps: ErrorHookDeps,
  level: string,
  message: string,
  stackTrace: string[],
): Promise<ErrorLogResponse> {
  try {
    return await deps.api().postErrorLog(errorLogRequest(level, message, stackTrace));
  } catch {
    return { message: null, error: null };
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
