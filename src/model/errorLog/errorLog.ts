// The records of the error-log channel.

import { defineRecord, f, type Infer } from '../codec';

/**
 * Both fields are required, so a reply lacking either one fails to read instead of yielding a
 * token without its expiry.
 */
export const ErrorLogTokenResponse = defineRecord('ErrorLogTokenResponse', {
  /** carried by error reports in "X-LMZ-ERROR-TOKEN" */
  token: f.text(),
  expired_at: f.int(),
});
export type ErrorLogTokenResponse = Infer<typeof ErrorLogTokenResponse>;

export const AdditionalDataErrorLog = defineRecord('AdditionalDataErrorLog', {
  deviceId: f.text(),
  /** manufacturer, " - ", model */
  deviceType: f.text(),
  deviceOS: f.text(),
  deviceOSVersion: f.text(),
});
export type AdditionalDataErrorLog = Infer<typeof AdditionalDataErrorLog>;

/**
 * The input names differ from the record's: deviceOs becomes deviceOS, and appVersion has no key
 * of its own but travels inside deviceOSVersion.
 */
export interface ErrorLogDevice {
  deviceId: string;
  deviceType: string;
  deviceOs: string;
  deviceOsVersion: string;
  appVersion: string;
}

/** The device data of a report; the OS version runs straight into "App Version: " and the app's version. */
export function additionalDataErrorLog(device: ErrorLogDevice): AdditionalDataErrorLog {
  return {
    deviceId: device.deviceId,
    deviceType: device.deviceType,
    deviceOS: device.deviceOs,
    deviceOSVersion: `${device.deviceOsVersion}App Version: ${device.appVersion}`,
  };
}

/**
 * Field order matters here: the test expects the JSON keys in this order, so moving a field
 * changes the written text.
 */
export const ErrorLogRequest = defineRecord('ErrorLogRequest', {
  service: f.text(),
  level: f.text(),
  message: f.text(),
  stack_trace: f.textList(),
  additional_data: f.record(AdditionalDataErrorLog),
});
export type ErrorLogRequest = Infer<typeof ErrorLogRequest>;

/**
 * Fixes the service name and leaves the rest to the caller. The stack trace array is held, not
 * copied, so changing it before encoding changes the report.
 */
export function errorLogRequest(
  additionalData: AdditionalDataErrorLog,
  level: string,
  message: string,
  stackTrace: string[],
): ErrorLogRequest {
  return { service: 'mobile', level, message, stack_trace: stackTrace, additional_data: additionalData };
}

/**
 * Both fields are optional, so a reply without them still reads.
 */
export const ErrorLogResponse = defineRecord('ErrorLogResponse', {
  id: f.text().optional(),
  message: f.text().optional(),
});
export type ErrorLogResponse = Infer<typeof ErrorLogResponse>;
