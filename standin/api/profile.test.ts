import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const api = (path: string, init: RequestInit = {}) => fetch(`${standin.apiUrl}${path}`, init);

it('a deleted account can no longer be used: its token, its refresh and its login all fail', async () => {
  const issued = await fetch(`${standin.appUrl}__control/tokens`, {
    method: 'POST',
    body: JSON.stringify({ issueFor: 'rina.wijaya@example.id' }),
  });
  const { token } = (await issued.json()) as { token: string };
  const headers = { authorization: token, 'content-type': 'application/json' };
  const deleted = await api('profile', {
    method: 'DELETE',
    headers,
    body: JSON.stringify({ content_verify: 'Hapus', reason_type: ['Harga mahal'], reason_comment: '' }),
  });
  expect(deleted.status).toBe(200);
  expect((await api('profile', { headers })).status).toBe(401);
  expect((await api('login/refresh', { headers })).status).toBe(401);
  const login = await api('login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'rina.wijaya@example.id', password: 'Lumo1234' }),
  });
  expect(login.status).toBe(404);
  expect(((await login.json()) as { message: string }).message).toContain('does not exist');

  // A reset brings the seeded member back for the next test.
  await fetch(`${standin.appUrl}__control/reset`, { method: 'POST' });
  const back = await api('login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'rina.wijaya@example.id', password: 'Lumo1234' }),
  });
  expect(back.status).toBe(200);
});
