// The member's biometric record in its box: at most one per e-mail, the token sealed at rest. An empty
// e-mail (a stored profile without one) never has, gets or matches a record.
import { App } from '@/app';
import { Boxes, biometricToken, switchBiometricOff, switchBiometricOn } from '@/model/local';
import type { CredentialCipher } from '@/settings/credentialCipher';

export interface BiometricRecords {
  /** A record of the e-mail exists (its token is not looked at). */
  has(email: string | null): boolean;
  /** The record's token in clear; '' when there is no record or it holds none. */
  token(email: string | null): Promise<string>;
  /** Adds the e-mail's record, or gives the existing one the new token. */
  store(email: string, token: string): Promise<void>;
  remove(email: string | null): Promise<void>;
}

/** A record as a reader hands it out: its token in clear, null when it holds none. */
export interface BiometricRecordView {
  readonly email: string | null;
  readonly token: string | null;
}

const known = (email: string | null): email is string => email !== null && email !== '';

/** The e-mail's record, the first in box order; none for an empty e-mail. */
export function memberRecord<R extends { readonly email: string | null }>(
  records: readonly R[],
  email: string | null,
): R | undefined {
  return known(email) ? records.find((record) => record.email === email) : undefined;
}

export function boxBiometricRecords(cipher: () => CredentialCipher): BiometricRecords {
  return {
    has: (email) => memberRecord(Boxes.getBiometric().values, email) !== undefined,
    token: async (email) => (known(email) ? ((await biometricToken(email, cipher())) ?? '') : ''),
    store: (email, token) => (known(email) ? switchBiometricOn(email, token, cipher()) : Promise.resolve()),
    remove: (email) => (known(email) ? switchBiometricOff(email) : Promise.resolve()),
  };
}

/** The records sealed with the settings' own cipher, which is there once the settings are open. */
export const appBiometricRecords = () =>
  boxBiometricRecords(() => {
    const cipher = App.credentialCipher();
    if (!cipher) throw new Error('the settings are not open');
    return cipher;
  });

/** Every record in box order, its sealed token opened (a token that does not open, as none). */
export async function openedBiometricRecords(): Promise<readonly BiometricRecordView[]> {
  const cipher = App.credentialCipher();
  return Promise.all(
    Boxes.getBiometric().values.map(async (record) => {
      let token = record.token;
      if (token !== null && cipher?.isSealed(token)) token = await cipher.decrypt(token).catch(() => null);
      return { email: record.email, token };
    }),
  );
}
