// The settings store in the page with the browser's key store, for the browser tests. Its files stay in memory
// and travel between page loads through the test; `files` reads what the app itself left in the Origin
// Private File System.
import { MemoryFilePort } from '@/platform/memoryFiles';
import { IndexedDbSecureKeyStore } from '@/platform/secureKeyStore';
import { createSettingsStore } from '@/settings';
import { AesGcmCredentialCipher } from '@/settings/credentialCipher';

type Files = Record<string, string>;

async function open(files: Files, containers: string[] = ['Login_Init']) {
  const port = new MemoryFilePort();
  for (const [path, text] of Object.entries(files)) port.files.set(path, new TextEncoder().encode(text));
  const store = createSettingsStore(port, new IndexedDbSecureKeyStore(), {
    debug: () => {},
    error: () => {},
  });
  await store.open(containers);
  const dump = async (): Promise<Files> => {
    await store.idle();
    const out: Files = {};
    for (const [path, bytes] of port.files) out[path] = new TextDecoder().decode(bytes);
    return out;
  };
  return { login: store.container('Login_Init'), store, dump };
}

const harness = {
  async writeToken(token: string): Promise<Files> {
    const { login, dump } = await open({});
    login.write('Token', token);
    return dump();
  },
  /** The login container of a guest: guest mode on, no token. */
  async writeGuest(): Promise<Files> {
    const { login, dump } = await open({});
    login.write('GuestLogin', true);
    return dump();
  },
  /** The files of the given containers, each with the given keys (credentials sealed as the app seals them). */
  async writeSettings(values: Record<string, Record<string, string | boolean>>): Promise<Files> {
    const { store, dump } = await open({}, Object.keys(values));
    for (const [container, keys] of Object.entries(values))
      for (const [key, value] of Object.entries(keys)) store.container(container).write(key, value);
    return dump();
  },
  async readToken(files: Files): Promise<string | null> {
    const { login } = await open(files);
    return login.getString('Token') ?? null;
  },
  /** Any value of any container as the app reads it, sealed values opened. */
  async readValue(files: Files, container: string, key: string): Promise<unknown> {
    const { store } = await open(files, [container]);
    return store.container(container).getString(key) ?? null;
  },
  /** The files of one container holding one text value, sealed where the app seals it. */
  writeValue(container: string, key: string, text: string): Promise<Files> {
    return harness.writeSettings({ [container]: { [key]: text } });
  },
  async keyCanBeExported(): Promise<boolean> {
    const key = await new IndexedDbSecureKeyStore().getOrCreateKey(AesGcmCredentialCipher.keyAlias);
    try {
      await crypto.subtle.exportKey('raw', key);
      return true;
    } catch {
      return false;
    }
  },
  /** The app's files at the top of its file system, by name, as text. */
  async files(): Promise<Files> {
    const root = await navigator.storage.getDirectory();
    const out: Files = {};
    for await (const [name, handle] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle instanceof FileSystemFileHandle) out[name] = await (await handle.getFile()).text();
    }
    return out;
  },
  async putFile(name: string, text: string): Promise<void> {
    const root = await navigator.storage.getDirectory();
    const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
    await writable.write(text);
    await writable.close();
  },
};

export type SettingsHarness = typeof harness;
(window as unknown as { settingsHarness: SettingsHarness }).settingsHarness = harness;
document.title = 'Settings page ready';
