import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let standin: Standin;
let token = '';
beforeAll(async () => {
  standin = await startStandin();
  token = ((await control('tokens', { issueFor: 'rina.wijaya@example.id' })) as { token: string }).token;
});
afterAll(() => standin.close());

async function control(what: string, body: unknown = {}): Promise<unknown> {
  const response = await fetch(`${standin.appUrl}__control/${what}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return response.json();
}

async function api(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${standin.apiUrl}${path}`, {
    method,
    headers: { authorization: token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

const keys =
  'UV_CONSENT_CONTENT%2CUV_MAINTENANCE%2CUV_OUT_OF_DEPOSIT%2CNRI_CONSENT_CONTENT%2CNRI_MAINTENANCE%2C' +
  'NRI_OUT_OF_DEPOSIT%2CWEBVIEW_BASE_URL_UV';
const configuration = async () =>
  (await api('GET', `customer/general-config/public?keys=${keys}`)).data as { key: string; value?: string }[];

describe("the stand-in's partner configuration and consent", () => {
  it('answers plain consent texts and the UV base on the partner origin', async () => {
    await control('reset');
    const data = await configuration();
    expect(data.find((entry) => entry.key === 'UV_CONSENT_CONTENT')?.value).not.toMatch(/</);
    expect(data.find((entry) => entry.key === 'WEBVIEW_BASE_URL_UV')?.value).toBe(`${standin.partnerUrl}uv/`);
  });

  it('the control "config" sets, empties and drops an entry, and a reset brings back the seed', async () => {
    await control('config', { key: 'NRI_MAINTENANCE', value: 'TRUE' });
    await control('config', { key: 'UV_MAINTENANCE', value: null });
    await control('config', { key: 'UV_OUT_OF_DEPOSIT', remove: true });
    const data = await configuration();
    expect(data.find((entry) => entry.key === 'NRI_MAINTENANCE')).toEqual({
      key: 'NRI_MAINTENANCE',
      value: 'TRUE',
    });
    expect(data.find((entry) => entry.key === 'UV_MAINTENANCE')).toEqual({ key: 'UV_MAINTENANCE' });
    expect(data.some((entry) => entry.key === 'UV_OUT_OF_DEPOSIT')).toBe(false);
    await control('reset');
    expect((await configuration()).map((entry) => entry.value)).toContain('false');
    expect(await configuration()).toHaveLength(7);
  });

  it('a consent opens the catalogue until a reset forgets it', async () => {
    await control('reset');
    expect((await api('POST', 'customer/ultra_voucher/generate')).status).toBe('CONSENT_NOT_APPROVED');
    await api('POST', 'customer/consent/approve', { consent_key: 'UV_APPROVAL', content: 'ok' });
    expect((await api('POST', 'customer/ultra_voucher/generate')).status).toBe('CONSENT_APPROVED');
    await control('reset');
    expect((await api('POST', 'customer/ultra_voucher/generate')).status).toBe('CONSENT_NOT_APPROVED');
  });
});
