// The biometric port's contract, on the fake that tests drive, on Android with the plugin replaced by a
// recording double, and in the browser on a stand-in WebAuthn.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BiometricError,
  BrowserBiometric,
  FakeBiometric,
  isLockedOut,
  userVerified,
  type BiometricPort,
  type BiometricPromptOptions,
} from '../biometric';
import { AndroidBiometric } from './biometric';

const plugin = vi.hoisted(() => ({
  calls: [] as { method: string; arg: unknown }[],
  check: {},
  failures: [] as unknown[],
  resume: null as (() => void) | null,
}));

vi.mock('@aparajita/capacitor-biometric-auth', async (original) => {
  const real = await original<typeof import('@aparajita/capacitor-biometric-auth')>();
  return {
    ...real,
    BiometricAuth: {
      checkBiometry: () => Promise.resolve(plugin.check),
      authenticate: (arg: unknown) => {
        plugin.calls.push({ method: 'authenticate', arg });
        const failure = plugin.failures.shift();
        return failure === undefined ? Promise.resolve() : Promise.reject(failure as Error);
      },
    },
  };
});
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      if (event === 'resume') plugin.resume = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

const { BiometryError, BiometryErrorType, BiometryType } =
  await import('@aparajita/capacitor-biometric-auth');

beforeEach(() => {
  plugin.calls.length = 0;
  plugin.failures.length = 0;
  plugin.resume = null;
  plugin.check = {
    isAvailable: true,
    strongBiometryIsAvailable: true,
    biometryType: BiometryType.fingerprintAuthentication,
    biometryTypes: [BiometryType.fingerprintAuthentication],
  };
});

const options: BiometricPromptOptions = {
  reason: 'Authorize Pay with Koin',
  cancelLabel: 'Batal',
  biometricOnly: true,
  useErrorDialogs: true,
  sensitiveTransaction: true,
  sticky: false,
};

type End = 'pass' | 'cancel' | 'lockout' | 'notEnrolled';
const harnesses: [string, () => { port: BiometricPort; next(end: End): void; enrolNone(): void }][] = [
  [
    'fake',
    () => {
      const port = new FakeBiometric();
      const ends: Record<End, boolean | BiometricError> = {
        pass: true,
        cancel: false,
        lockout: new BiometricError('LockedOut'),
        notEnrolled: new BiometricError('NotEnrolled'),
      };
      return { port, next: (end) => port.outcomes.push(ends[end]), enrolNone: () => (port.enrolled = []) };
    },
  ],
  [
    'android',
    () => {
      const codes: Record<End, string | null> = {
        pass: null,
        cancel: BiometryErrorType.userCancel,
        lockout: BiometryErrorType.biometryLockout,
        notEnrolled: BiometryErrorType.biometryNotEnrolled,
      };
      return {
        port: new AndroidBiometric(),
        next: (end) => {
          const code = codes[end];
          if (code !== null) plugin.failures.push(new BiometryError('no', code as never));
        },
        enrolNone: () =>
          (plugin.check = { ...plugin.check, isAvailable: false, strongBiometryIsAvailable: false }),
      };
    },
  ],
];

describe('the biometric port', () => {
  it.each(harnesses)('%s: a pass, a cancel, a lock-out and nothing enrolled', async (_name, make) => {
    const h = make();
    expect(await h.port.canCheckBiometrics()).toBe(true);
    expect(await h.port.getAvailableBiometrics()).toContain('fingerprint');
    h.next('pass');
    expect(await h.port.authenticate(options)).toBe(true);
    h.next('cancel');
    expect(await h.port.authenticate(options)).toBe(false);
    h.next('lockout');
    const locked = await h.port.authenticate(options).catch((failure: unknown) => failure);
    expect(isLockedOut(locked)).toBe(true);
    h.next('notEnrolled');
    const other = await h.port.authenticate(options).catch((failure: unknown) => failure);
    expect([isLockedOut(other), (other as BiometricError).code]).toEqual([false, 'NotEnrolled']);
    h.enrolNone();
    expect(await h.port.getAvailableBiometrics()).toEqual([]);
    expect(await h.port.canCheckBiometrics()).toBe(true);
  });

  it('android: biometrics only, the cancel label and the confirmation after a face match', async () => {
    await new AndroidBiometric().authenticate({
      ...options,
      sensitiveTransaction: false,
      biometricOnly: false,
    });
    await new AndroidBiometric().authenticate(options);
    expect(plugin.calls.map((c) => c.arg)).toEqual([
      expect.objectContaining({
        cancelTitle: 'Batal',
        allowDeviceCredential: true,
        androidConfirmationRequired: false,
      }),
      expect.objectContaining({
        reason: 'Authorize Pay with Koin',
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
      }),
    ]);
  });

  it('android: a sticky prompt the system ended comes back when the app returns; a plain one ends false', async () => {
    plugin.failures.push(new BiometryError('background', BiometryErrorType.systemCancel));
    expect(await new AndroidBiometric().authenticate(options)).toBe(false);
    plugin.failures.push(new BiometryError('background', BiometryErrorType.systemCancel));
    const sticky = new AndroidBiometric().authenticate({ ...options, sticky: true });
    await vi.waitFor(() => expect(plugin.resume).not.toBeNull());
    plugin.resume?.();
    expect(await sticky).toBe(true);
    expect(plugin.calls).toHaveLength(3);
  });

  it('android: a device without biometric hardware cannot check', async () => {
    plugin.check = { isAvailable: false, biometryType: BiometryType.none, biometryTypes: [] };
    expect(await new AndroidBiometric().canCheckBiometrics()).toBe(false);
  });
});

describe('the browser biometric check', () => {
  /** Authenticator data: 32 bytes of relying-party hash, then the flags. */
  const data = (flags: number) =>
    new Uint8Array([...new Array<number>(32).fill(0), flags, 0, 0, 0, 1]).buffer;
  function browser(answer: { available?: boolean; verified?: boolean; refuse?: boolean } = {}) {
    const stored: { id: string | null } = { id: null };
    const made: unknown[] = [];
    const asked: unknown[] = [];
    const rawId = new Uint8Array([1, 2, 3]).buffer;
    const win = {
      location: { hostname: 'localhost' },
      crypto: globalThis.crypto,
      PublicKeyCredential: {
        isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.resolve(answer.available ?? true),
      },
      navigator: {
        credentials: {
          create: (o: unknown) => (made.push(o), Promise.resolve({ id: 'AQID', rawId })),
          get: (o: unknown) => {
            asked.push(o);
            if (answer.refuse) return Promise.reject(new DOMException('no', 'NotAllowedError'));
            return Promise.resolve({
              rawId,
              response: { authenticatorData: data(answer.verified === false ? 1 : 5) },
            });
          },
        },
      },
    };
    win.PublicKeyCredential = Object.assign(function () {}, win.PublicKeyCredential);
    const port = new BrowserBiometric(
      { get: () => stored.id, set: (id) => (stored.id = id) },
      win as unknown as Window,
    );
    return { port, made, asked, stored };
  }

  it('makes one credential on first use and asks for user verification each time', async () => {
    const b = browser();
    expect(await b.port.getAvailableBiometrics()).toEqual(['strong']);
    expect(await b.port.authenticate(options)).toBe(true);
    expect(await b.port.authenticate(options)).toBe(true);
    expect([b.made.length, b.asked.length, b.stored.id]).toEqual([1, 2, 'AQID']);
    expect(b.asked[0]).toMatchObject({ publicKey: { userVerification: 'required', rpId: 'localhost' } });
    expect(b.made[0]).toMatchObject({
      publicKey: {
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
      },
    });
  });

  it.each([
    ['a presence without verification', { verified: false }, false],
    ['a refusal', { refuse: true }, false],
  ])('%s does not pass', async (_name, answer, passed) => {
    expect(await browser(answer).port.authenticate(options)).toBe(passed);
  });

  it('without a platform authenticator biometrics are unavailable, never passed', async () => {
    const b = browser({ available: false });
    expect([await b.port.canCheckBiometrics(), await b.port.getAvailableBiometrics()]).toEqual([false, []]);
    await expect(b.port.authenticate(options)).rejects.toMatchObject({ code: 'NotAvailable' });
    expect(b.asked).toHaveLength(0);
  });

  it('reads the verified flag from the authenticator data', () => {
    expect([userVerified(data(0x05)), userVerified(data(0x01)), userVerified(new ArrayBuffer(10))]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
