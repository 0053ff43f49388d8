// The small replies that many operations share, and how their callers judge them. A reply in hand already
// means a success status; these rules decide whether the command itself was accepted.

import { CodecError, defineRecord, f, type Infer } from './codec';

export const BaseResponse = defineRecord('BaseResponse', {
  message: f.text().optional(),
  error: f.text().optional(),
  result: f.untyped().optional(),
});
export type BaseResponse = Infer<typeof BaseResponse>;

export const ErrorResponse = defineRecord('ErrorResponse', {
  message: f.text().optional(),
  error: f.text().optional(),
  wait_for: f.int().optional(),
});
export type ErrorResponse = Infer<typeof ErrorResponse>;

export const RegisterResponse = defineRecord('RegisterResponse', {
  message: f.text().optional(),
  error: f.text().optional(),
});
export type RegisterResponse = Infer<typeof RegisterResponse>;

export const ForgotPasswordResponse = defineRecord('ForgotPasswordResponse', {
  message: f.text().optional(),
  valid: f.bool().optional(),
  wait_for: f.int().optional(),
  error: f.text().optional(),
});
export type ForgotPasswordResponse = Infer<typeof ForgotPasswordResponse>;

export const LoginResponse = defineRecord('LoginResponse', {
  message: f.text().optional(),
  token: f.text().optional(),
  error: f.text().optional(),
  is_migrated: f.bool().optional(),
});
export type LoginResponse = Infer<typeof LoginResponse>;

export const ValidateOTPRegisterResponse = defineRecord('ValidateOTPRegisterResponse', {
  message: f.text().optional(),
  valid: f.bool().optional(),
  error: f.text().optional(),
});
export type ValidateOTPRegisterResponse = Infer<typeof ValidateOTPRegisterResponse>;

/**
 * The PIN operations, the Google sign-in and the address operations count as accepted only on the exact
 * message "success"; "Success" or null is not accepted.
 */
export function isAcceptedMessage(reply: { readonly message: string | null }): boolean {
  return reply.message === 'success';
}

/** The code checks accept the code only when "valid" is true. */
export function isCodeAccepted(reply: { readonly valid: boolean | null }): boolean {
  return reply.valid === true;
}

/** The push-token refresh is done when the reply carries no error. */
export function isPushTokenRefreshed(reply: BaseResponse): boolean {
  return reply.error === null;
}

/** The account deletion is done when the reply carries a message, whatever it says. */
export function isAccountDeleted(reply: BaseResponse): boolean {
  return reply.message !== null;
}

/**
 * Reads a failed response's body as the given error record; a body that is not a JSON object (or no body)
 * gives null, and the caller falls back to its generic text.
 */
export function readErrorBody<T>(
  codec: { fromJson(json: unknown): T; decode(text: string): T },
  body: unknown,
): T | null {
  try {
    return typeof body === 'string' ? codec.decode(body) : codec.fromJson(body);
  } catch (e) {
    if (e instanceof CodecError) return null;
    throw e;
  }
}
