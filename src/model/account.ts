// The bodies of sign-in, registration, password recovery and the push-token refresh.

import { defineRecord, f, type Infer } from './codec';

// The device fields every sign-in body carries, filled from the settings' device data; "ip_address" is "".
const deviceFields = {
  device_os: f.text(),
  device_id: f.text(),
  device_version: f.text(),
  device_model: f.text(),
  ip_address: f.text(),
  fcm_token: f.text(),
};

export const LoginRequest = defineRecord('LoginRequest', {
  email: f.text(),
  password: f.text(),
  ...deviceFields,
});
export type LoginRequest = Infer<typeof LoginRequest>;

export const LoginGoogleRequest = defineRecord('LoginGoogleRequest', {
  access_token: f.text(),
  ...deviceFields,
});
export type LoginGoogleRequest = Infer<typeof LoginGoogleRequest>;

export const RegisterRequest = defineRecord('RegisterRequest', {
  full_name: f.text(),
  email: f.text(),
  password: f.text(),
  /** milliseconds since 1970-01-01 UTC; 0 when no date was chosen */
  date_of_birth: f.int(),
  mobile_number: f.text(),
  referral_code: f.text(),
});
export type RegisterRequest = Infer<typeof RegisterRequest>;

/** The e-mailed code as a number, so a leading zero is not sent. */
export const ValidateOTPRegisterRequest = defineRecord('ValidateOTPRegisterRequest', {
  otp: f.int(),
  email: f.text(),
});
export type ValidateOTPRegisterRequest = Infer<typeof ValidateOTPRegisterRequest>;

/** Same layout and writer as the registration code check. */
export const ForgotPassOTPRequest = ValidateOTPRegisterRequest;
export type ForgotPassOTPRequest = ValidateOTPRegisterRequest;

export const ForgotPassEmailRequest = defineRecord('ForgotPassEmailRequest', {
  email: f.text(),
});
export type ForgotPassEmailRequest = Infer<typeof ForgotPassEmailRequest>;

export const ForgotPassCompleteRequest = defineRecord('ForgotPassCompleteRequest', {
  otp: f.int(),
  email: f.text(),
  password: f.text(),
});
export type ForgotPassCompleteRequest = Infer<typeof ForgotPassCompleteRequest>;

export const RequestTokenFCMRequest = defineRecord('RequestTokenFCMRequest', {
  fcm_token: f.text(),
  device_id: f.text(),
});
export type RequestTokenFCMRequest = Infer<typeof RequestTokenFCMRequest>;
