import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * The path is joined straight onto apiUrl, so callers write it without a leading slash.
 */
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
  // The same token is used after the deletion on purpose: a token issued earlier must stop
  // working, not just future logins.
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
  // Repeats the login that was answered 404 above, now expecting 200, which proves that the reset
  // restored the account along with its password.
  const back = await api('login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'rina.wijaya@example.id', password: 'Lumo1234' }),
  });
  expect(back.status).toBe(200);
});

async function signedIn(email: string) {
  const issued = await fetch(`${standin.appUrl}__control/tokens`, {
    method: 'POST',
    body: JSON.stringify({ issueFor: email }),
  });
  const { token } = (await issued.json()) as { token: string };
  return { authorization: token };
}

it('a profile update refuses a number another member holds and keeps the birth date with its time', async () => {
  const headers = { ...(await signedIn('rina.wijaya@example.id')), 'content-type': 'application/json' };
  // Only the phone number varies between calls, so a different answer can only come from the
  // number.
  const update = (phone: string) =>
    api('profile/update', {
      method: 'PUT',
      headers,
      body: JSON.stringify({
        phone_number: phone,
        full_name: 'Rina W. Putri',
        gender: 'F',
        birth_date: '17/03/1994',
        city_id: 23,
      }),
    });
  // Three spellings of one number. sameNumber turns a leading 62 or +62 into 0, so all three
  // compare as 085711223344 and must be refused.
  for (const budi of ['085711223344', '6285711223344', '+6285711223344']) {
    const refused = await update(budi);
    expect([refused.status, ((await refused.json()) as { message: string }).message]).toEqual([
      409,
      'mobile number already exists',
    ]);
  }
  expect((await update('081234567890')).status).toBe(200);
  const profile = (await (await api('profile', { headers })).json()) as Record<string, unknown>;
  // The day/month/year that was sent comes back as year-month-day with a midnight UTC time added.
  expect(profile).toMatchObject({
    full_name: 'Rina W. Putri',
    date_of_birth: '1994-03-17T00:00:00Z',
    city_id: 23,
  });
  await fetch(`${standin.appUrl}__control/reset`, { method: 'POST' });
});

it('an uploaded photo is kept and served back by the content host', async () => {
  const headers = await signedIn('budi.santoso@example.id');
  // The leading 0xff 0xd8 is what makes pictureType answer image/jpeg below; the other bytes only
  // have to come back unchanged.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
  const form = new FormData();
  form.append('photo', new Blob([bytes]), 'cropped_1.jpg');
  const reply = await api('profile/photo', { method: 'POST', headers, body: form });
  const { photo_url } = (await reply.json()) as { photo_url: string };
  // The server puts the member id and a timestamp before the file name, so the middle of the path
  // is matched loosely.
  expect(photo_url).toMatch(/^members\/photo\/.+cropped_1\.jpg$/);
  const served = await fetch(`${standin.appUrl}content/${photo_url}`);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  await fetch(`${standin.appUrl}__control/reset`, { method: 'POST' });
});

it('card designs carry content addresses; a choice answers its phrase; an upload joins the list as custom', async () => {
  const headers = await signedIn('rina.wijaya@example.id');
  type Card = { id: number; image_url: string; custom: boolean; current_selection: boolean };
  const list = async () =>
    ((await (await api('virtual-card/list', { headers })).json()) as { data: Card[] }).data;
  const before = await list();
  expect(before.map((card) => card.image_url)).toEqual([
    `${standin.appUrl}content/cards/basic-purple.png`,
    `${standin.appUrl}content/cards/teavora-green.png`,
    `${standin.appUrl}content/cards/brewmont-night.png`,
  ]);
  const select = async (card_id: number) =>
    (await (
      await api('virtual-card/set-selected', {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ card_id }),
      })
    ).json()) as { message: string };
  expect((await select(12)).message).toBe('Successfully select virtual card');
  const profile = (await (await api('profile', { headers })).json()) as { member_virtual_card: string };
  expect(profile.member_virtual_card).toBe(`${standin.appUrl}content/cards/teavora-green.png`);
  // The id -1 means no card, and its reply has a different phrase from the one for a real choice.
  expect((await select(-1)).message).toBe('success');

  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]), 'cropped_2.jpg');
  const { image_url } = (await (
    await api('virtual-card/upload', { method: 'POST', headers, body: form })
  ).json()) as {
    image_url: string;
  };
  expect(image_url).toMatch(/^cards\/custom\/.+cropped_2\.jpg$/);
  const after = await list();
  // The member's own picture is listed after the group's designs, so it is the last entry, and
  // uploading it also selects it.
  expect(after.at(-1)).toMatchObject({ image_url, custom: true, current_selection: true });
  await fetch(`${standin.appUrl}__control/reset`, { method: 'POST' });
  // The list is read with the headers from before the reset, so this also needs the token to
  // remain valid. Three entries mean the custom card is gone.
  expect(await list()).toHaveLength(3);
});

it('wrong PINs: two "does not match", the third 406 without the phrases, then blocked until a test clears it', async () => {
  // Wrong entries are counted on the member, so the count has to start from a known state. The
  // test ends with the PIN blocked, and a test added after it should reset first.
  await fetch(`${standin.appUrl}__control/reset`, { method: 'POST' });
  const issued = await fetch(`${standin.appUrl}__control/tokens`, {
    method: 'POST',
    body: JSON.stringify({ issueFor: 'rina.wijaya@example.id' }),
  });
  const { token } = (await issued.json()) as { token: string };
  const headers = { authorization: token, 'content-type': 'application/json' };
  const verify = async (pin: string) => {
    const answer = await api('profile/security/verify-pin', {
      method: 'POST',
      headers,
      body: JSON.stringify({ pin }),
    });
    return [answer.status, ((await answer.json()) as { message: string }).message] as const;
  };
  const blocked = async () =>
    (
      (await (await api('profile/security/validate-pin-block', { headers })).json()) as {
        is_blocked: boolean;
      }
    ).is_blocked;
  const wrong = '0'.repeat(64);
  // These entries raise the count to 1 and 2, still below the limit of 3.
  for (const _ of [1, 2])
    expect(await verify(wrong)).toEqual([400, expect.stringContaining('does not match')]);
  const third = await verify(wrong);
  expect(third[0]).toBe(406);
  // The blocked reply must contain none of these phrases, so that it can't be taken for one of the
  // other known cases.
  expect(third[1]).not.toMatch(/does not exist|does not match|otp expired|request expired/);
  expect(await blocked()).toBe(true);
  const pins = (blockedNow: boolean) =>
    fetch(`${standin.appUrl}__control/pins`, {
      method: 'POST',
      body: JSON.stringify({ email: 'rina.wijaya@example.id', blocked: blockedNow }),
    });
  // The control sets the count directly, so a block can be cleared or made without sending any
  // PIN.
  await pins(false);
  expect(await blocked()).toBe(false);
  await pins(true);
  expect(await blocked()).toBe(true);
});
