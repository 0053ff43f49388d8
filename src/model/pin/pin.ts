// The transaction PIN's records and the credential that authorises the next coin payment. The PIN itself
// never travels or is kept: every PIN key holds its hash.

import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { defineRecord, f, type Infer } from '../codec';

const utf8 = new TextEncoder();

/** The lower-case hex SHA-256 of the PIN's UTF-8 text: what every PIN key carries. */
export function pinHash(pin: string): string {
  return bytesToHex(sha256(utf8.encode(pin)));
}

export const VerifyPinRequest = defineRecord('VerifyPinRequest', {
  /** the PIN hash */
  pin: f.text(),
});
export type VerifyPinRequest = Infer<typeof VerifyPinRequest>;

export const UpdatePinRequest = defineRecord('UpdatePinRequest', {
  old_pin: f.text(),
  new_pin: f.text(),
});
export type UpdatePinRequest = Infer<typeof UpdatePinRequest>;

/** Creates or resets the PIN with the e-mailed code. */
export const SetResetPinRequest = defineRecord('SetResetPinRequest', {
  otp_code: f.int(),
  pin: f.text(),
});
export type SetResetPinRequest = Infer<typeof SetResetPinRequest>;

/** The code that confirms paying part of an order with coins. */
export const ValidateOTPRedeemPoint = defineRecord('ValidateOTPRedeemPoint', {
  otp: f.int(),
});
export type ValidateOTPRedeemPoint = Infer<typeof ValidateOTPRedeemPoint>;

export const StatusPinBlockResponse = defineRecord('StatusPinBlockResponse', {
  is_blocked: f.bool().optional(),
  /** wrong entries left before the block */
  remaining_counter: f.int().optional(),
  pin_block_until: f.text().optional(),
});
export type StatusPinBlockResponse = Infer<typeof StatusPinBlockResponse>;

/** "token" is the biometric token the device keeps and later sends instead of the PIN. */
export const RequestBiometricResponse = defineRecord('RequestBiometricResponse', {
  message: f.text().optional(),
  token: f.text().optional(),
});
export type RequestBiometricResponse = Infer<typeof RequestBiometricResponse>;

export const BIOMETRICS_KEY_PIN = 'BIOMETRICS_KEY_PIN';
export const BIOMETRICS_KEY_TOKEN = 'BIOMETRICS_KEY_TOKEN';

/** The credential for the next coin payment: the PIN hash, or the biometric token after a passed prompt. */
export class BiometricPayment {
  constructor(
    readonly key: typeof BIOMETRICS_KEY_PIN | typeof BIOMETRICS_KEY_TOKEN,
    readonly value: string,
  ) {}
}
