/*
 * Checks the PIN hash against fixed digests and the PIN records against exact JSON text. The
 * digest of "123456" appears both as a direct result of pinHash and as the "pin" value of an
 * encoded request, so the key is shown to carry the hash and not the digits.
 */
import { describe, expect, it } from 'vitest';
import { readFailure, writtenBack } from '../codec/testing';
import { SetResetPinRequest, StatusPinBlockResponse, pinHash } from './pin';

describe('the transaction PIN', () => {
  // The empty text gives a digest instead of failing, and "é" fixes the encoding: it is hashed
  // from its UTF-8 bytes, so another text encoding would change the digest.
  it.each([
    ['123456', '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('hashes %j as lower-case hex', (pin, hash) => {
    expect(pinHash(pin)).toBe(hash);
  });

  it('sends the hash with the e-mailed code', () => {
    expect(SetResetPinRequest.encode({ otp_code: 12345, pin: pinHash('123456') })).toBe(
      '{"otp_code":12345,"pin":"8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92"}',
    );
  });

  it('reads the block state and writes it back, and fails on a counter given as text', () => {
    const reply = '{"is_blocked":true,"remaining_counter":0,"pin_block_until":"2025-01-31 10:00:00"}';
    expect(writtenBack(StatusPinBlockResponse, reply)).toBe(reply);
    expect(readFailure(StatusPinBlockResponse, '{"remaining_counter":"3"}').pathText).toBe(
      'remaining_counter',
    );
  });
});
