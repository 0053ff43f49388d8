import { beforeEach, describe, expect, it } from 'vitest';
import { App } from '@/app';
import { FakeDeviceInfo } from '@/platform/deviceInfo';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { FakeSecureKeyStore } from '@/platform/secureKeyStore';
import { createSettingsStore, SettingsKeys } from '@/settings';
import type { ErrorLogRequest } from '@/model/errorLog/errorLog';
import { reportCaughtError, type ErrorLogApi, type ErrorHookDeps } from './errorHook';

const quiet = { debug: () => {}, error: () => {} };

function channel(
  token: () => Promise<{ token: string; expired_at: number }>,
  post = () => Promise.resolve({ id: '1', message: 'ok' }),
) {
  const calls: string[] = [];
  const posted: ErrorLogRequest[] = [];
  const debug: string[] = [];
  const api: ErrorLogApi = {
    getErrorLogToken: () => {
      calls.push('GET errorlog/token');
      return token();
    },
    postErrorLog: (request) => {
      calls.push('POST errorlog');
      posted.push(request);
      return post();
    },
  };
  const deps: ErrorHookDeps = { api: () => api, debugLog: (line) => debug.push(line) };
  return { deps, calls, posted, debug };
}

beforeEach(async () => {
  await App.openSettings(createSettingsStore(new MemoryFilePort(), new FakeSecureKeyStore(), quiet));
  const device = new FakeDeviceInfo();
  device.pkg = { versionName: '2.3.1' };
  await App.initDeviceInformation(device);
});

describe('error hook', () => {
  it('without a stored token fetches one, stores it, then posts the entry', async () => {
    const c = channel(() => Promise.resolve({ token: 'log-credential', expired_at: 1767225600 }));
    await reportCaughtError(c.deps, new RangeError('bad index'), { componentStack: '\n    at CartScreen' });
    expect(c.calls).toEqual(['GET errorlog/token', 'POST errorlog']);
    const stored = App.getStorageLogErrorToken();
    expect(stored.getString(SettingsKeys.errorLogToken)).toBe('log-credential');
    expect(stored.getInt(SettingsKeys.errorLogTokenExpired)).toBe(1767225600);
    expect(c.posted[0]).toMatchObject({
      service: 'mobile',
      level: 'error',
      message: 'RangeError: bad index',
      additional_data: {
        deviceId: 'fake-device-id',
        deviceType: 'Fakephone - F1',
        deviceOS: 'Android',
        deviceOSVersion: '1001 - 34App Version: 2.3.1',
      },
    });
    expect(c.posted[0]?.stack_trace).toHaveLength(1);
    expect(c.posted[0]?.stack_trace[0]).toContain('bad index');

    await reportCaughtError(c.deps, new Error('again'), null);
    expect(c.calls).toEqual(['GET errorlog/token', 'POST errorlog', 'POST errorlog']);
  });

  it.each([
    ['the token fetch fails', () => Promise.reject(new Error('offline'))],
    ['the server gives an empty token', () => Promise.resolve({ token: '', expired_at: 0 })],
  ])('posts anyway and stores nothing when %s', async (_name, token) => {
    const c = channel(token);
    await reportCaughtError(c.deps, 'thrown text', null);
    expect(c.calls).toEqual(['GET errorlog/token', 'POST errorlog']);
    expect(App.boolIsRequestLogErrorToken()).toBe(true);
    expect(c.posted[0]).toMatchObject({ level: 'debug', message: 'thrown text', stack_trace: ['null'] });
  });

  it('never fails when the post fails', async () => {
    const c = channel(
      () => Promise.resolve({ token: 't', expired_at: 1 }),
      () => Promise.reject(new Error('500')),
    );
    await expect(reportCaughtError(c.deps, new Error('x'), null)).resolves.toBeUndefined();
  });
});
