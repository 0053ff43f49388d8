import { describe, expect, it, vi } from 'vitest';
import { FakeGoogleAuth, lazyGoogleAuth, type CloudUser } from './googleAuth';

const user: CloudUser = { uid: 'u1', email: 'rina.wijaya@example.id' };

/** A load that waits for `release`, so a test can act while the implementation is still on its way. */
function heldLoad(port = new FakeGoogleAuth(user)) {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  const load = vi.fn(() => released.then(() => port));
  return { load, release, port };
}

describe('lazyGoogleAuth', () => {
  it('loads once, at the first call, and forwards every call', async () => {
    const { load, release, port } = heldLoad();
    const auth = lazyGoogleAuth(load);
    expect(load).not.toHaveBeenCalled();
    const account = auth.signIn();
    const again = auth.authentication({ email: 'rina.wijaya@example.id', displayName: null });
    release();
    await expect(account).resolves.toEqual(port.account);
    await expect(again).resolves.toEqual(port.tokens);
    await auth.signOutCloud();
    expect(load).toHaveBeenCalledTimes(1);
    expect(port.calls).toEqual(['signIn', 'authentication', 'signOutCloud']);
  });

  it('attaches a listener once the implementation is in, and never during the call', async () => {
    const { load, release } = heldLoad();
    const heard: (CloudUser | null)[] = [];
    const cancel = lazyGoogleAuth(load).onAuthStateChanged((seen) => heard.push(seen));
    expect(heard).toEqual([]);
    release();
    await vi.waitFor(() => expect(heard).toEqual([user]));
    cancel();
  });

  it('drops a listener cancelled before the implementation arrived', async () => {
    const { load, release, port } = heldLoad();
    const auth = lazyGoogleAuth(load);
    const heard: (CloudUser | null)[] = [];
    auth.onAuthStateChanged((seen) => heard.push(seen))();
    const kept: (CloudUser | null)[] = [];
    auth.onAuthStateChanged((seen) => kept.push(seen));
    release();
    await vi.waitFor(() => expect(kept).toEqual([user]));
    await port.signOutCloud();
    expect(kept).toEqual([user, null]);
    expect(heard).toEqual([]);
  });

  it('reports a load that fails to the listener and to every call', async () => {
    const failure = new Error('chunk failed');
    const auth = lazyGoogleAuth(() => Promise.reject(failure));
    const onError = vi.fn();
    auth.onAuthStateChanged(() => undefined, onError);
    await expect(auth.signIn()).rejects.toBe(failure);
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('loads again at the next call after a load that failed, as a chunk fetched offline fails', async () => {
    const port = new FakeGoogleAuth(user);
    const load = vi
      .fn<() => Promise<FakeGoogleAuth>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(port);
    const auth = lazyGoogleAuth(load);
    await expect(auth.signIn()).rejects.toThrow('chunk failed');
    await expect(auth.signIn()).resolves.toEqual(port.account);
    await auth.signOut();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
