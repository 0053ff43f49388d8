// Everything start-up needs beyond the first paint, loaded once the brand page is on screen.
import { StrictMode, type ErrorInfo } from 'react';
import { flushSync } from 'react-dom';
import type { Root } from 'react-dom/client';
import type { ErrorHookDeps } from '@/errorHook';
import { MyApp } from '@/myApp';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { devicePorts } from '@/platform/devicePorts';
import type { FilePort } from '@/platform/files';
import { AppStateProvider } from '@/provider/appState';
import { appLanguage } from '@/service/localizationService';
import { handleForegroundMessage, installCrashReporting, main } from '@/startup';
import { StartupFailure } from '@/startupFailure';

export type CaughtErrorHandler = (error: unknown, info: ErrorInfo) => void;

function debugLog(line: string): void {
  console.debug(line);
}

// The clients load with the first report, so start-up does not wait for them.
const errorLogClient = () =>
  import('@/network/apiRepository').then(({ ApiRepository }) => new ApiRepository().apiServiceErrorLog);
const errorHookDeps: ErrorHookDeps = {
  api: () => {
    const client = errorLogClient();
    return {
      getErrorLogToken: () => client.then((api) => api.getErrorLogToken()),
      postErrorLog: (request) => client.then((api) => api.postErrorLog(request)),
    };
  },
  debugLog,
};

// The reporter itself loads with the first error the UI catches, so start-up does not carry it.
const reportCaught: CaughtErrorHandler = (error, info) =>
  void import('@/errorHook')
    .then(({ reportCaughtError }) => reportCaughtError(errorHookDeps, error, info))
    .catch((failure: unknown) => debugLog(`Error report not sent: ${String(failure)}`));

/** The language of the failure text: the stored one when the settings opened, else Indonesian. */
function failureLanguage() {
  try {
    return appLanguage();
  } catch {
    return 'id' as const;
  }
}

export async function boot(
  root: Root,
  files: FilePort,
  setCaughtErrorHandler: (handler: CaughtErrorHandler) => void,
): Promise<void> {
  const ports = await devicePorts(files, DefaultFirebaseOptions.currentPlatform);
  installCrashReporting(window, ports.crashReports);
  await main(
    ports,
    {
      installErrorHook: () => setCaughtErrorHandler(reportCaught),
      debugLog,
      onForegroundMessage: handleForegroundMessage,
    },
    {
      // In one go, effects included: the splash decides where it goes in the same task, not after a frame.
      showApp: () =>
        flushSync(() =>
          root.render(
            <StrictMode>
              <AppStateProvider>
                <MyApp />
              </AppStateProvider>
            </StrictMode>,
          ),
        ),
      showFailure: () => root.render(<StartupFailure language={failureLanguage()} />),
    },
  );
}
