/*
 * Pins the JSON text of an error report and the reading of a token reply. The report goes through
 * both builders of the module, then through the encoder, so a change in either shows up in the
 * compared string.
 */
import { describe, expect, it } from 'vitest';
import { readFailure, writtenBack } from '../codec/testing';
import { ErrorLogRequest, ErrorLogTokenResponse, additionalDataErrorLog, errorLogRequest } from './errorLog';

describe('error-log records', () => {
  it('write a report with "service" first and the device data nested', () => {
    const device = additionalDataErrorLog({
      deviceId: 'dev-1',
      deviceType: 'Google - Pixel 8',
      deviceOs: 'Android',
      deviceOsVersion: '14',
      appVersion: '2.3.0',
    });
    // The comparison is on exact text, so key order counts as well as values.
    expect(ErrorLogRequest.encode(errorLogRequest(device, 'debug', 'boom', ['at main']))).toBe(
      '{"service":"mobile","level":"debug","message":"boom","stack_trace":["at main"],"additional_data":' +
        '{"deviceId":"dev-1","deviceType":"Google - Pixel 8","deviceOS":"Android","deviceOSVersion":"14App Version: 2.3.0"}}',
    );
  });

  it('read a token reply and write it back', () => {
    const reply = '{"token":"t","expired_at":1700000000}';
    expect(writtenBack(ErrorLogTokenResponse, reply)).toBe(reply);
  });

  // The first row fails although 1.7e9 is a whole number: the exponent form is refused. The other
  // two show that a required key may be neither missing nor null.
  it.each([
    ['{"token":"t","expired_at":1.7e9}', 'expired_at'],
    ['{"expired_at":1700000000}', 'token'],
    ['{"token":"t","expired_at":null}', 'expired_at'],
  ])('fail to read the token reply %s at %s', (text, key) => {
    expect(readFailure(ErrorLogTokenResponse, text).pathText).toBe(key);
  });
});
