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

async function statusOf(id: string): Promise<string> {
  const response = await fetch(`${standin.apiUrl}order/history?id=${id}`, {
    headers: { authorization: token },
  });
  return ((await response.json()) as { order: { status: string } }).order.status;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe("the stand-in's orders", () => {
  it('move on by themselves, one step per interval, and a pickup waits for the member at its last step', async () => {
    await control('orders', { stepMs: 0, id: 'LMZ-24031', status: 'PAYMENT_SUCCEED' });
    await control('orders', { id: 'LMZ-24017', status: 'ACCEPTED' });
    await control('orders', { id: 'LMZ-24029', status: 'WAITING_FOR_PAYMENT' });
    await control('orders', { stepMs: 60 });
    await sleep(400);
    expect(await statusOf('LMZ-24031')).toBe('READY_FOR_PICKUP');
    expect(await statusOf('LMZ-24017')).toBe('DELIVERED');
    expect(await statusOf('LMZ-24029')).toBe('READY_FOR_PICKUP');
    await control('orders', { stepMs: 0 });
  });

  it('stay where a test put them while the clock is stopped', async () => {
    await control('orders', { stepMs: 0, id: 'LMZ-24031', status: 'ACCEPTED' });
    await sleep(50);
    expect(await statusOf('LMZ-24031')).toBe('ACCEPTED');
  });
});

describe("the stand-in's login tokens", () => {
  it('refuse an expired token, and refresh it into a working one', async () => {
    const own = ((await control('tokens', { issueFor: 'budi.santoso@example.id' })) as { token: string })
      .token;
    await control('tokens', { expireAll: true });
    const refused = await fetch(`${standin.apiUrl}profile`, { headers: { authorization: own } });
    expect(refused.status).toBe(401);
    const refreshed = await fetch(`${standin.apiUrl}login/refresh`, { headers: { authorization: own } });
    const fresh = ((await refreshed.json()) as { token: string }).token;
    const profile = await fetch(`${standin.apiUrl}profile`, { headers: { authorization: fresh } });
    expect(((await profile.json()) as { email: string }).email).toBe('budi.santoso@example.id');
    expect(
      (await fetch(`${standin.apiUrl}login/refresh`, { headers: { authorization: 'made-up' } })).status,
    ).toBe(401);
  });
});
