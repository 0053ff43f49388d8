import { describe, expect, it } from 'vitest';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { createSettingsStore } from '.';
import { AesGcmCredentialCipher } from './credentialCipher';
import { SettingsStore, backupFileName, settingsFileName, type SettingsLog } from './settingsStore';

const text = (files: MemoryFilePort, path: string): string | undefined => {
  const bytes = files.files.get(path);
  return bytes && new TextDecoder().decode(bytes);
};
const put = (files: MemoryFilePort, path: string, content: string | Uint8Array): void => {
  files.files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
};

function recordingLog(): SettingsLog & { errors: string[] } {
  const errors: string[] = [];
  return { errors, debug: () => {}, error: (message) => errors.push(message) };
}

async function opened(files: MemoryFilePort, name: string, log = recordingLog()) {
  const store = new SettingsStore(files, { log });
  const container = store.container(name);
  await container.open();
  // A fresh container's "{}" follows its opening; the cases below start once it is written.
  await container.idle();
  return { store, container, log };
}

describe('opening a container', () => {
  it('opens a fresh install before its files are written, then writes "{}" to both', async () => {
    const files = new MemoryFilePort();
    const container = new SettingsStore(files, { log: recordingLog() }).container('Local_Language');
    await container.open();
    expect(container.getString('Init_Language')).toBeUndefined();
    expect(files.files.size).toBe(0);
    await container.idle();
    expect(text(files, settingsFileName('Local_Language'))).toBe('{}');
    expect(text(files, backupFileName('Local_Language'))).toBe('{}');
    expect(container.getString('Init_Language')).toBeUndefined();
  });

  it('holds its files until `writesAfter` settles, serving reads and writes from memory meanwhile', async () => {
    for (const settle of ['resolve', 'reject'] as const) {
      const files = new MemoryFilePort();
      let release!: (how: typeof settle) => void;
      const held = new Promise<void>((resolve, reject) => {
        release = (how) => (how === 'resolve' ? resolve() : reject(new Error('start-up failed')));
      });
      const container = new SettingsStore(files, { log: recordingLog(), writesAfter: held }).container(
        'Local_Language',
      );
      await container.open();
      container.write('Init_Language', 'en');
      await new Promise((done) => setTimeout(done, 0));
      expect(files.files.size).toBe(0);
      expect(container.getString('Init_Language')).toBe('en');
      release(settle);
      await container.idle();
      expect(text(files, settingsFileName('Local_Language'))).toBe('{"Init_Language":"en"}');
      expect(text(files, backupFileName('Local_Language'))).toBe('{"Init_Language":"en"}');
    }
  });

  it('reads the map of a good file without rewriting it', async () => {
    const files = new MemoryFilePort();
    put(files, 'Login_Init.json', '{"Token":"t1","GuestLogin":false}');
    const { container } = await opened(files, 'Login_Init');
    await container.idle();
    expect(container.getString('Token')).toBe('t1');
    expect(container.getBool('GuestLogin')).toBe(false);
    expect(container.flushCount).toBe(0);
  });

  it.each([
    ['invalid JSON', '{"Token":'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
  ])('restores from the backup when the file holds %s, and rewrites both', async (_what, content) => {
    const files = new MemoryFilePort();
    put(files, 'Login_Init.json', content);
    put(files, 'Login_Init.bak', '{"Token":"from-backup"}');
    const { container, log } = await opened(files, 'Login_Init');
    expect(container.getString('Token')).toBe('from-backup');
    expect(log.errors).toEqual(['Corrupted box, recovering backup file']);
    await container.idle();
    expect(text(files, 'Login_Init.json')).toBe('{"Token":"from-backup"}');
    expect(text(files, 'Login_Init.bak')).toBe('{"Token":"from-backup"}');
  });

  it.each([
    ['missing', null, []],
    ['empty', '', []],
    ['JSON null', 'null', []],
    ['damaged too', '{oops', ['Can not recover Corrupted box']],
  ])('starts empty when the file is damaged and the backup is %s', async (_what, backup, more) => {
    const files = new MemoryFilePort();
    put(files, 'Login_Init.json', 'not json');
    if (backup !== null) put(files, 'Login_Init.bak', backup);
    const { container, log } = await opened(files, 'Login_Init');
    await container.idle();
    expect(container.keys()).toEqual([]);
    expect(log.errors).toEqual(['Corrupted box, recovering backup file', ...more]);
    expect(text(files, 'Login_Init.json')).toBe('{}');
    expect(text(files, 'Login_Init.bak')).toBe('{}');
  });

  it('gives the same container for the same name, and refuses use before opening', () => {
    const store = new SettingsStore(new MemoryFilePort());
    expect(store.container('A')).toBe(store.container('A'));
    expect(() => store.container('A').getString('x')).toThrow(/before they were opened/);
  });
});

describe('reading and writing', () => {
  it('serves writes from memory at once, before any file is written', async () => {
    const files = new MemoryFilePort();
    const { container } = await opened(files, 'Local_Language');
    container.write('Init_Language', 'en');
    expect(container.getString('Init_Language')).toBe('en');
    expect(text(files, 'Local_Language.json')).toBe('{}');
    await container.idle();
    expect(text(files, 'Local_Language.json')).toBe('{"Init_Language":"en"}');
  });

  it('coalesces three writes in one turn into one flush holding all three', async () => {
    const files = new MemoryFilePort();
    const { container } = await opened(files, 'Login_Init');
    const before = container.flushCount;
    container.write('Token', 'abc');
    container.write('GuestLogin', true);
    container.write('FirebaseTokenLocal', 'push');
    await container.idle();
    expect(container.flushCount - before).toBe(1);
    expect(text(files, 'Login_Init.json')).toBe(
      '{"Token":"abc","GuestLogin":true,"FirebaseTokenLocal":"push"}',
    );
  });

  it('keeps the file order, puts new keys last, and moves a removed key written again to the end', async () => {
    const files = new MemoryFilePort();
    put(files, 'C.json', '{"b":1,"c":2,"a":3}');
    const { container } = await opened(files, 'C');
    container.write('a', 5);
    container.write('z', 'new');
    container.remove('c');
    await container.idle();
    container.write('c', null);
    container.write('1', true);
    await container.idle();
    // An integer-like key written last stays last, where a plain object would move it to the front.
    expect(text(files, 'C.json')).toBe('{"b":1,"a":5,"z":"new","c":null,"1":true}');
  });

  it('reads JSON null as absent', async () => {
    const files = new MemoryFilePort();
    put(files, 'C.json', '{"topic":null}');
    const { container } = await opened(files, 'C');
    expect(container.has('topic')).toBe(false);
    expect(container.getString('topic')).toBeUndefined();
  });

  it.each([
    ['text read as a boolean', '"yes"', (c: { getBool(k: string): unknown }) => c.getBool('k')],
    ['a boolean read as text', 'true', (c: { getString(k: string): unknown }) => c.getString('k')],
    ['a real read as an integer', '1.5', (c: { getInt(k: string): unknown }) => c.getInt('k')],
  ])('fails with a type error for %s', async (_what, stored, read) => {
    const files = new MemoryFilePort();
    put(files, 'C.json', `{"k":${stored}}`);
    const { container } = await opened(files, 'C');
    expect(() => read(container)).toThrow(TypeError);
  });

  it('keeps a value of a kind the app never writes: reading it fails, and it is written back unchanged', async () => {
    const files = new MemoryFilePort();
    put(files, 'C.json', '{"list":[1,{"a":2}],"k":"v"}');
    const { container } = await opened(files, 'C');
    expect(container.has('list')).toBe(true);
    expect(() => container.getString('list')).toThrow(TypeError);
    container.write('k', 'w');
    await container.idle();
    expect(text(files, 'C.json')).toBe('{"list":[1,{"a":2}],"k":"w"}');
  });

  it('erases the whole container', async () => {
    const files = new MemoryFilePort();
    put(files, 'Login_Init.json', '{"Token":"t","GuestLogin":true}');
    const { container } = await opened(files, 'Login_Init');
    container.erase();
    await container.idle();
    expect(container.keys()).toEqual([]);
    expect(text(files, 'Login_Init.json')).toBe('{}');
  });

  it('keeps the value in memory when a flush fails, and the next flush writes the whole map', async () => {
    const files = new MemoryFilePort();
    const { container, log } = await opened(files, 'C');
    files.failNext();
    container.write('a', 1);
    await container.idle();
    expect(log.errors).toHaveLength(1);
    expect(container.getInt('a')).toBe(1);
    expect(text(files, 'C.json')).toBe('{}');
    container.write('b', 2);
    await container.idle();
    expect(text(files, 'C.json')).toBe('{"a":1,"b":2}');
  });

  it('runs the flushes of one container one at a time, in order', async () => {
    const files = new MemoryFilePort();
    const { container } = await opened(files, 'C');
    const writes: string[] = [];
    let running = 0;
    let overlapped = false;
    const write = files.write.bind(files);
    files.write = async (path, data) => {
      running++;
      if (running > 1) overlapped = true;
      await new Promise((resolve) => setTimeout(resolve, 5));
      writes.push(`${path} ${new TextDecoder().decode(data)}`);
      running--;
      return write(path, data);
    };
    container.write('n', 1);
    await Promise.resolve();
    await Promise.resolve();
    container.write('n', 2);
    await container.idle();
    expect(overlapped).toBe(false);
    expect(writes).toEqual(['C.json {"n":1}', 'C.bak {"n":1}', 'C.json {"n":2}', 'C.bak {"n":2}']);
  });
});

describe('credentials at rest', () => {
  it('never writes a credential in clear, yet reads it back after a restart', async () => {
    const files = new MemoryFilePort();
    const keys = new FakeSecureKeyStore();
    const first = createSettingsStore(files, keys);
    await first.open(['Login_Init', 'AccessToken_Init']);
    first.container('Login_Init').write('Token', 'secret-login-token');
    first.container('Login_Init').write('GuestLogin', false);
    first.container('AccessToken_Init').write('accessTokenUV', 'uv-secret');
    await first.idle();

    for (const [path, bytes] of files.files) {
      const content = new TextDecoder().decode(bytes);
      expect(content, path).not.toContain('secret');
    }
    // What is not a credential stays readable in the file.
    expect(text(files, 'Login_Init.json')).toMatch(/^\{"Token":"aesgcm1:[^"]+","GuestLogin":false\}$/);

    const second = createSettingsStore(files, keys);
    await second.open(['Login_Init', 'AccessToken_Init']);
    expect(second.container('Login_Init').getString('Token')).toBe('secret-login-token');
    expect(second.container('AccessToken_Init').getString('accessTokenUV')).toBe('uv-secret');
  });

  it('seals a credential found in clear, stored before sealing existed', async () => {
    const files = new MemoryFilePort();
    put(files, 'Login_Init.json', '{"Token":"old-plain"}');
    const store = createSettingsStore(files, new FakeSecureKeyStore());
    await store.open(['Login_Init']);
    expect(store.container('Login_Init').getString('Token')).toBe('old-plain');
    await store.idle();
    expect(text(files, 'Login_Init.json')).not.toContain('old-plain');
    expect(text(files, 'Login_Init.bak')).not.toContain('old-plain');
  });

  it('drops a credential that no longer opens (the device key was lost), so the member signs in again', async () => {
    const files = new MemoryFilePort();
    const keys = new FakeSecureKeyStore();
    const first = createSettingsStore(files, keys);
    await first.open(['Login_Init']);
    first.container('Login_Init').write('Token', 'tok');
    first.container('Login_Init').write('GuestLogin', true);
    await first.idle();
    keys.forget(AesGcmCredentialCipher.keyAlias);

    const log = recordingLog();
    const second = createSettingsStore(files, keys, log);
    await second.open(['Login_Init']);
    const login = second.container('Login_Init');
    expect(login.has('Token')).toBe(false);
    expect(login.getBool('GuestLogin')).toBe(true);
    expect(log.errors.join(' ')).not.toContain('tok"');
    await second.idle();
    expect(text(files, 'Login_Init.json')).toBe('{"GuestLogin":true}');
  });

  it.each([
    [
      'a tampered ciphertext',
      (sealed: string) => sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA'),
    ],
    ['a cut ciphertext', (sealed: string) => sealed.slice(0, 14)],
    ['text that is not base64', () => 'aesgcm1:***'],
  ])('refuses %s', async (_what, spoil) => {
    const cipher = new AesGcmCredentialCipher(new FakeSecureKeyStore());
    const sealed = await cipher.encrypt('value');
    await expect(cipher.decrypt(spoil(sealed))).rejects.toThrow(/sealed value/);
  });
});
