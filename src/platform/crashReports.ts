// Crash reports: every uncaught error of the app is recorded here as a non-fatal error with its stack.
import { ServiceKey } from '@/common/serviceKey';

export interface CrashReport {
  message: string;
  stack: string | null;
  fatal: boolean;
}

export interface CrashReportPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, fatal?: boolean): Promise<void>;
}

export function toCrashReport(error: unknown, fatal = false): CrashReport {
  if (error instanceof Error)
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? null, fatal };
  return { message: String(error), stack: null, fatal };
}

/**
 * The browser has no crash service of its own: reports go to the console (where the WebView's log collects
 * them), and the last few are kept so a session can be inspected.
 */
export class BrowserCrashReports implements CrashReportPort {
  readonly recent: CrashReport[] = [];
  private enabled = true;

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }

  recordError(error: unknown, fatal = false): Promise<void> {
    if (!this.enabled) return Promise.resolve();
    const report = toCrashReport(error, fatal);
    this.recent.push(report);
    if (this.recent.length > 20) this.recent.shift();
    console.error(`${fatal ? 'Fatal' : 'Non-fatal'} error: ${report.message}`);
    return Promise.resolve();
  }
}

export class FakeCrashReports implements CrashReportPort {
  readonly reports: CrashReport[] = [];
  enabled = false;

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }

  recordError(error: unknown, fatal = false): Promise<void> {
    this.reports.push(toCrashReport(error, fatal));
    return Promise.resolve();
  }
}

export const crashReportsKey = new ServiceKey<CrashReportPort>('CrashReportPort');
