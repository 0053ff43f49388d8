import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import {
  AndroidStore,
  AppCheckerResult,
  AppVersionCheckers,
  shouldUpdate,
  storePageUrl,
  updateDecision,
} from './appVersionChecker';

describe('version comparison and update decision, installed 2.3.1', () => {
  it.each([
    ['3.0.0', true, 'forced'],
    ['2.4.0', true, 'forced'],
    ['2.4', true, 'forced'],
    ['2.3.4', true, 'forced'],
    ['2.3.9', true, 'forced'],
    ['2.3.3', true, 'optional'],
    ['2.3.2', true, 'optional'],
    ['2.3.1.5', true, 'optional'],
    ['2.3.1', false, 'none'],
    ['2.3.1.0', false, 'none'],
    ['2.3.0', false, 'none'],
    ['2.2.9', false, 'none'],
    ['1.9.9', false, 'none'],
    ['', false, 'none'],
    ['2.3.x', false, 'none'],
    ['2,4,0', false, 'none'],
  ])('store %s: can update %s, %s', (store, canUpdate, decision) => {
    expect(shouldUpdate('2.3.1', store)).toBe(canUpdate);
    const result = new AppCheckerResult('2.3.1', store, 'https://example/', null);
    expect(result.canUpdate).toBe(canUpdate);
    expect(updateDecision(result)).toBe(decision);
  });

  it('a result without a store version never updates', () => {
    const result = new AppCheckerResult('2.3.1', null, null, 'down');
    expect(result.canUpdate).toBe(false);
    expect(updateDecision(result)).toBe('none');
    expect(result.toString()).toBe(
      'Current Version: 2.3.1\nNew Version: null\nApp URL: null\ncan update: false\nerror: down',
    );
  });
});

describe('store page address', () => {
  it.each([
    ['play.google.com', 'https://play.google.com/store/apps/details?id=com.xvn.teavora'],
    ['/store/', 'http://127.0.0.1:9/store/store/apps/details?id=com.xvn.teavora'],
    ['http://10.0.0.2:8710/store', 'http://10.0.0.2:8710/store/store/apps/details?id=com.xvn.teavora'],
  ])('%s', (host, url) => {
    expect(storePageUrl(host, 'com.xvn.teavora', 'http://127.0.0.1:9/app')).toBe(url);
  });

  it('keeps an odd application id inside the query value', () => {
    const url = new URL(storePageUrl('play.google.com', 'a&id=evil#x'));
    expect(url.searchParams.getAll('id')).toEqual(['a&id=evil#x']);
    expect(url.hash).toBe('');
  });
});

describe('reading the store page', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());
  beforeEach(() => fetch(`${standin.appUrl}__control/reset`, { method: 'POST' }));

  const setPage = (state: Record<string, unknown>) =>
    fetch(`${standin.appUrl}__control/store`, { method: 'POST', body: JSON.stringify(state) });
  const check = (appId = 'com.xvn.teavora') =>
    new AppVersionCheckers(
      '2.3.1',
      appId,
      AndroidStore.googlePlayStore,
      `${standin.appUrl}store/`,
    ).checkUpdate();

  it('finds the published version and the page address', async () => {
    await setPage({ version: '2.4.0' });
    const result = await check();
    expect(result.newVersion).toBe('2.4.0');
    expect(result.appUrl).toBe(`${standin.appUrl}store/store/apps/details?id=com.xvn.teavora`);
    expect(result.errorMessage).toBeNull();
    expect(updateDecision(result)).toBe('forced');
  });

  it.each([
    ['a page without the marker', { version: null }, 'No version found on the store page'],
    [
      'a page answering 404',
      { status: 404 },
      "Can't find an app in the Google Play Store with the id: com.xvn.teavora",
    ],
    [
      'a page answering 500',
      { status: 500 },
      "Can't find an app in the Google Play Store with the id: com.xvn.teavora",
    ],
  ])('%s gives no version and no update', async (_name, state, message) => {
    await setPage(state);
    const result = await check();
    expect(result).toMatchObject({ newVersion: null, appUrl: null, errorMessage: message });
    expect(updateDecision(result)).toBe('none');
  });

  it('takes an empty version behind the marker as no update', async () => {
    await setPage({ version: '' });
    const result = await check();
    expect(result.newVersion).toBe('');
    expect(updateDecision(result)).toBe('none');
  });

  it('turns an unreachable store into an error text, never a throw', async () => {
    const checker = new AppVersionCheckers(
      '2.3.1',
      'com.xvn.teavora',
      AndroidStore.googlePlayStore,
      'http://127.0.0.1:9/',
    );
    const result = await checker.checkUpdate();
    expect(result.newVersion).toBeNull();
    expect(result.errorMessage).not.toBe('');
    expect(result.canUpdate).toBe(false);
  });

  it.each([
    [
      'no charset: Latin-1',
      'text/html',
      Uint8Array.from([0x2c, 0x5b, 0x5b, 0x5b, 0x22, 0x32, 0x2e, 0x34, 0x22, 0x5d, 0x5d, 0x2c, 0xe9]),
      '2.4',
    ],
    [
      'a charset the decoder does not know',
      'text/html; charset=klingon',
      new TextEncoder().encode(',[[["2.4"]],'),
      null,
    ],
  ])('decodes the body by its content type: %s', async (_name, type, bytes, version) => {
    const page = () =>
      Promise.resolve(new Response(bytes, { status: 200, headers: { 'content-type': type } }));
    const checker = new AppVersionCheckers(
      '2.3.1',
      'x',
      AndroidStore.googlePlayStore,
      'play.google.com',
      page,
    );
    expect((await checker.checkUpdate()).newVersion).toBe(version);
  });
});
