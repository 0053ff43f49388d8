import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { App } from '@/app';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { createSettingsStore } from '@/settings';
import { ApiRepository } from '@/network/apiRepository';
import { appTokenStore } from './appNetwork';
import {
  expireLoginTokens,
  loginToken,
  received,
  startStandin,
  testEnvironment,
  type Standin,
} from '@/network/testHarness';

let standin: Standin;
let files: MemoryFilePort;
beforeAll(async () => {
  standin = await startStandin();
  files = new MemoryFilePort();
  await App.openSettings(
    createSettingsStore(files, new FakeSecureKeyStore(), { debug: () => {}, error: () => {} }),
  );
});
afterAll(() => standin.close());

describe('the tokens in the settings facade', () => {
  it('carries the stored login token, and a refresh writes the new one through to the login container', async () => {
    const token = await loginToken(standin);
    App.getStorageLogin().write('Token', token);
    await expireLoginTokens(standin);
    const repository = new ApiRepository({ ...testEnvironment(standin), tokens: appTokenStore });
    await repository.apiService.getUserProfile();

    const fresh = App.getStorageLogin().getString('Token');
    expect(fresh).not.toBe(token);
    expect(received(standin).map((request) => request.headers.authorization)).toEqual([token, token, fresh]);
    // The new token has reached the container's file, sealed like every credential: never in the clear.
    const file = new TextDecoder().decode(files.files.get('Login_Init.json'));
    expect(file).toContain('"Token"');
    expect(file).not.toContain(fresh);
    expect(App.boolIsGotoHomeScreen()).toBe(true);
  });

  it('keeps the error-log token and its expiry in their container', async () => {
    await appTokenStore.setErrorLogToken('elt.1');
    await appTokenStore.setErrorLogTokenExpired(1767225600);
    expect(appTokenStore.errorLogToken()).toBe('elt.1');
    expect(App.getStorageLogErrorToken().getInt('ErrorLogTokenExpired')).toBe(1767225600);
    expect(App.boolIsRequestLogErrorToken()).toBe(false);
  });
});
