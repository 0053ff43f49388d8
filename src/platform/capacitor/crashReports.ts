// Crash reports on Android through the crash-report plugin: every error is recorded as a non-fatal
// exception with its stack frames.
import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { toCrashReport, type CrashReportPort } from '../crashReports';

const frameLine = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/** The frames of a V8 stack text ("    at name (file:line:column)"); other lines are not frames. */
export function stackFrames(stack: string | null): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const match = frameLine.exec(line);
    if (!match) continue;
    frames.push({
      functionName: match[1] ?? '<anonymous>',
      fileName: match[2],
      lineNumber: Number(match[3]),
    });
  }
  return frames;
}

export class AndroidCrashReports implements CrashReportPort {
  setCollectionEnabled(enabled: boolean): Promise<void> {
    return FirebaseCrashlytics.setEnabled({ enabled });
  }

  recordError(error: unknown, fatal = false): Promise<void> {
    const report = toCrashReport(error, fatal);
    // The service counts every recorded exception as non-fatal; a fatal one is marked by its key.
    return FirebaseCrashlytics.recordException({
      message: report.message,
      stacktrace: stackFrames(report.stack),
      keysAndValues: [{ key: 'fatal', value: fatal, type: 'boolean' }],
    });
  }
}
