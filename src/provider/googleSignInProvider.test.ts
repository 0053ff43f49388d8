import { beforeEach, describe, expect, it } from 'vitest';
import { App } from '@/app';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeGoogleAuth } from '@/platform/googleAuth';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { createSettingsStore, SettingsContainers as C, SettingsKeys as K } from '@/settings';
import {
  GoogleSignInProvider,
  googleSignInProvider,
  resetGoogleSignInProvider,
  setGoogleAuthPort,
  type SignInFailureDialog,
  type SignInFailureTexts,
} from './googleSignInProvider';

const quietLog = { debug: () => {}, error: () => {} };

interface Shown {
  texts: SignInFailureTexts;
  press: () => Promise<void>;
  closed: number;
}

function setUp(auth = new FakeGoogleAuth()) {
  const shown: Shown[] = [];
  const provider = new GoogleSignInProvider(
    auth,
    (texts, onButton) => {
      const card: Shown = {
        texts,
        closed: 0,
        press: async () => {
          onButton(() => card.closed++);
          await new Promise((done) => setTimeout(done, 0));
        },
      };
      shown.push(card);
    },
    () => undefined,
    () => 'en',
  );
  let notified = 0;
  provider.subscribe(() => notified++);
  return { auth, provider, shown, notified: () => notified };
}

let store: ReturnType<typeof createSettingsStore>;
beforeEach(async () => {
  store = createSettingsStore(new MemoryFilePort(), new FakeSecureKeyStore(), quietLog);
  await App.openSettings(store);
});

describe('Google sign-in on the device', () => {
  it('keeps the access token, signs the cloud in and keeps a profile of e-mail and id token', async () => {
    const { auth, provider, shown, notified } = setUp();
    await provider.googleLogin();
    expect(auth.calls).toEqual(['signIn', 'authentication', 'signInWithCredential']);
    expect(App.getAccessToken()).toBe('google-access-token');
    expect(auth.user?.email).toBe('rina.wijaya@example.id');
    const profile = App.getProfile();
    expect([profile.email, profile.idToken, profile.fullName]).toEqual([
      'rina.wijaya@example.id',
      'google-id-token',
      null,
    ]);
    expect(App.getStorageLogin().has(K.token)).toBe(false);
    expect(store.container(C.loginGoogle).getBool(K.loginWithGoogle)).toBe(true);
    expect(shown).toHaveLength(0);
    expect(notified()).toBe(1);
  });

  it('a cancelled chooser stores nothing, shows nothing and notifies nobody', async () => {
    const auth = new FakeGoogleAuth();
    auth.account = null;
    const { provider, shown, notified } = setUp(auth);
    await provider.googleLogin();
    expect(App.getAccessToken()).toBe('NoToken');
    expect(App.getProfile().email).toBeNull();
    expect(auth.user).toBeNull();
    expect([shown.length, notified()]).toEqual([0, 0]);
  });

  it('without an access token nothing is stored for it', async () => {
    const auth = new FakeGoogleAuth();
    auth.tokens = { accessToken: null, idToken: 'id' };
    await setUp(auth).provider.googleLogin();
    expect(App.getAccessToken()).toBe('NoToken');
  });

  it.each(['signIn', 'authentication', 'signInWithCredential'] as const)(
    'a failing %s shows the card, whose button signs the cloud out and closes it',
    async (step) => {
      const auth = new FakeGoogleAuth();
      auth.failStep = { step, error: new Error('nope') };
      const { provider, shown, notified } = setUp(auth);
      await expect(provider.googleLogin()).resolves.toBeUndefined();
      expect(shown.map((card) => card.texts)).toEqual([
        {
          title: 'Oopss',
          message: "Can't Login with Google, please try again later.",
          buttonText: 'Try Again',
        },
      ]);
      expect(notified()).toBe(1);
      await shown[0]!.press();
      expect(auth.calls.at(-1)).toBe('signOutCloud');
      expect(shown[0]!.closed).toBe(1);
      // What was stored before the failure stays.
      expect(App.getAccessToken()).toBe(step === 'signInWithCredential' ? 'google-access-token' : 'NoToken');
    },
  );
});

describe('Google sign-out', () => {
  it('waits for the cloud sign-out, removes the access token and writes the flag false', async () => {
    const auth = new FakeGoogleAuth();
    const { provider } = setUp(auth);
    await provider.googleLogin();
    auth.holdCloudSignOut = true;
    let done = false;
    const out = provider.logout().then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(done).toBe(false);
    expect(auth.user).not.toBeNull();
    auth.releaseCloudSignOut();
    await out;
    expect(auth.user).toBeNull();
    expect(auth.calls.slice(-3)).toEqual(['signOut', 'disconnect', 'signOutCloud']);
    expect(App.getAccessToken()).toBe('NoToken');
    expect(App.getStorageLogin().has(K.token)).toBe(false);
    expect(store.container(C.loginGoogle).getBool(K.loginWithGoogle)).toBe(false);
  });

  it('with nobody signed in and every step failing, it still ends and shows nothing', async () => {
    const auth = new FakeGoogleAuth();
    auth.failing = new Error('offline');
    const { provider, shown } = setUp(auth);
    await expect(provider.logout()).resolves.toBeUndefined();
    expect(shown).toHaveLength(0);
  });
});

describe('the shared holder', () => {
  it('uses the port and card start-up set, and is made again only after a restart or a new port', () => {
    const auth = new FakeGoogleAuth();
    const card: SignInFailureDialog = () => undefined;
    setGoogleAuthPort(auth, card);
    const first = googleSignInProvider();
    expect(first.auth).toBe(auth);
    expect(googleSignInProvider()).toBe(first);

    resetGoogleSignInProvider();
    const afterRestart = googleSignInProvider();
    expect(afterRestart).not.toBe(first);
    expect(afterRestart.auth).toBe(auth);
    expect(googleSignInProvider()).toBe(afterRestart);

    const other = new FakeGoogleAuth();
    setGoogleAuthPort(other);
    expect(googleSignInProvider().auth).toBe(other);
  });
});
