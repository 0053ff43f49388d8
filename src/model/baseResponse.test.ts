/*
 * Pins two things about the shared replies: how their records read and write JSON, and how the
 * judging functions turn a reply into a yes or no. Replies come either from `decode`, which checks
 * raw text, or from `make`, where an optional field left out counts as null. The last table covers
 * failed responses, whose body may arrive as text or as an already parsed value.
 */
import { describe, expect, it } from 'vitest';
import {
  BaseResponse,
  ErrorResponse,
  ForgotPasswordResponse,
  LoginResponse,
  RegisterResponse,
  isAcceptedMessage,
  isAccountDeleted,
  isCodeAccepted,
  isPushTokenRefreshed,
  readErrorBody,
} from './baseResponse';
import { CodecError } from './codec';

describe('reply envelopes', () => {
  it('reads a command reply with an unknown key and writes back exactly its three keys', () => {
    const reply = BaseResponse.decode('{"other":1,"message":"success"}');
    expect(reply).toEqual({ message: 'success', error: null, result: null });
    expect(BaseResponse.encode(reply)).toBe('{"message":"success","error":null,"result":null}');
  });

  // The 1 is not coerced to true, and one wrong field fails the whole reply.
  it('reads a login reply and refuses a number where a boolean belongs', () => {
    expect(LoginResponse.decode('{"token":"t","message":"ok"}')).toEqual({
      message: 'ok',
      token: 't',
      error: null,
      is_migrated: null,
    });
    expect(() => LoginResponse.decode('{"token":"t","is_migrated":1}')).toThrow(CodecError);
  });

  it('reads "wait_for" only as an integer literal and writes its keys in table order', () => {
    // 60.0 and 60 are the same number in JavaScript, so the refusal has to rest on how the literal
    // is written.
    expect(() => ForgotPasswordResponse.decode('{"wait_for":60.0}')).toThrow('"wait_for"');
    const reply = ForgotPasswordResponse.decode('{"error":null,"wait_for":60,"valid":false,"message":"m"}');
    expect(ForgotPasswordResponse.encode(reply)).toBe(
      '{"message":"m","valid":false,"wait_for":60,"error":null}',
    );
  });

  it('reads an empty error body with every field null', () => {
    expect(ErrorResponse.decode('{}')).toEqual({ message: null, error: null, wait_for: null });
  });
});

describe('judging a reply', () => {
  it.each([
    ['success', true],
    ['Success', false],
    ['success ', false],
    [null, false],
  ])('a message %j counts as accepted: %s', (message, accepted) => {
    expect(isAcceptedMessage(BaseResponse.make({ message }))).toBe(accepted);
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('a code with "valid" %j counts as accepted: %s', (valid, accepted) => {
    expect(isCodeAccepted(ForgotPasswordResponse.make({ valid, message: 'success' }))).toBe(accepted);
  });

  it('judges the push-token refresh by "error" and the account deletion by "message"', () => {
    expect(isPushTokenRefreshed(BaseResponse.make({ message: 'failed' }))).toBe(true);
    // An empty error text is still not null, so the refresh counts as failed.
    expect(isPushTokenRefreshed(BaseResponse.make({ message: 'success', error: '' }))).toBe(false);
    // Only null means "no message"; an empty one passes.
    expect(isAccountDeleted(BaseResponse.make({ message: '' }))).toBe(true);
    expect(isAccountDeleted(BaseResponse.make({ error: 'gone' }))).toBe(false);
  });
});

describe('reading an error body', () => {
  it.each([
    ['{"message":"invalid otp"}', { message: 'invalid otp', error: null }],
    [{ message: 'does not exist' }, { message: 'does not exist', error: null }],
    ['<html>Bad gateway</html>', null],
    ['', null],
    ['["invalid"]', null],
    [undefined, null],
    [{ message: 5 }, null],
  ])('%j reads as %j', (body, expected) => {
    // A string goes through `decode` and anything else through `fromJson`. Both signal an
    // unreadable body with a CodecError, which becomes null, so a single field of the wrong kind
    // loses the whole body.
    expect(readErrorBody(RegisterResponse, body)).toEqual(expected);
  });
});
