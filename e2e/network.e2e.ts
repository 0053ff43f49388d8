import { expect, test, type Page } from './fixtures';
import { testPage } from './harness/page';
import type { NetworkHarness } from './pages/network';
import { resetStandin, scriptReply, steerTokens } from './standin';

const address = testPage('network');

declare const networkHarness: NetworkHarness;

interface Received {
  method: string;
  path: string;
  search: string;
  rawHeaders: string[];
  headers: Record<string, string>;
  body: string;
}

async function harnessOn(page: Page): Promise<void> {
  await page.goto(address);
  await expect(page).toHaveTitle('Network page ready');
  await resetStandin(page.request);
}

async function receivedBy(page: Page): Promise<Received[]> {
  return (await (await page.request.get('/__control/requests')).json()) as Received[];
}

async function freshToken(page: Page): Promise<string> {
  const response = await page.request.post('/__control/tokens', {
    data: { issueFor: 'rina.wijaya@example.id' },
  });
  return ((await response.json()) as { token: string }).token;
}

test("the browser sends the main and maps clients' headers, underscores and all", async ({ page }) => {
  await harnessOn(page);
  expect(await page.evaluate(() => networkHarness.cities())).toBe(5);
  expect(await page.evaluate(() => networkHarness.places('pacific place'))).toEqual(['ChIJ-pacific-place']);
  const [main, maps] = await receivedBy(page);
  // Raw headers come as a flat list of name, value, name, value, so the even indexes are the
  // names. Duplicates are kept, so a header sent twice makes the list too long and fails the
  // comparison.
  const order = (request: Received, names: string[]) =>
    request.rawHeaders
      .filter((_, i) => i % 2 === 0)
      .map((name) => name.toLowerCase())
      .filter((name) => names.includes(name));
  const mainNames = [
    'authorization',
    'app_name',
    'device_id',
    'device_type',
    'device_os',
    'device_os_version',
    'base_url',
    'm-app-version',
  ];
  // Chromium's network stack decides the order on the wire; every header arrives with its name as written.
  expect(order(main!, mainNames).sort()).toEqual([...mainNames].sort());
  expect(main!.headers.authorization).toBe('Google - Pixel 7');
  expect(main!.search).toBe('?q=');
  expect(maps!.headers['m-device-type']).toBe('mobile');
  // The query is compared as raw text, so spelling counts: the space must arrive as %20, not as a
  // plus sign.
  expect(maps!.search).toBe('?input=pacific%20place&language=id&&key=standin-maps-key&components=country:ID');
});

test('an expired token is refreshed and the request replayed, inside the browser', async ({ page }) => {
  await harnessOn(page);
  const token = await freshToken(page);
  await steerTokens(page.request, { expireAll: true });
  // The token goes in as an argument because the function runs in the browser and cannot see this
  // test's variables.
  const result = await page.evaluate((stored) => networkHarness.profile(stored), token);
  expect(result.email).toBe('rina.wijaya@example.id');
  expect(result.stored).not.toBe(token);
  const received = await receivedBy(page);
  expect(received.map((request) => `${request.method} ${request.path}`)).toEqual([
    'GET profile',
    'GET login/refresh',
    'GET profile',
  ]);
  // Index 2 is the replay, sure to exist after the exact three-entry check above; it must carry
  // the newly stored token, not the expired one.
  expect(received[2]!.headers.authorization).toBe(result.stored);
});

test('a refused refresh ends as the session-expired failure with its dialog, in the app language', async ({
  page,
}) => {
  await harnessOn(page);
  const token = await freshToken(page);
  await steerTokens(page.request, { expireAll: true, refuseRefresh: true });
  const result = await page.evaluate((stored) => networkHarness.profile(stored), token);
  // Lifted before the assertions, so a failing one cannot leave the refusal switched on.
  await steerTokens(page.request, { refuseRefresh: false });
  expect(result.failure?.kind).toBe('sessionExpired');
  expect(result.dialogs).toEqual(['Sesi kamu telah berakhir']);
  expect(result.stored).toBe(token);
});

test('a photo goes up as one multipart part named after the file', async ({ page }) => {
  await harnessOn(page);
  const token = await freshToken(page);
  const url = await page.evaluate(
    (stored) => networkHarness.photo(stored, '/data/user/0/cache/cropped/IMG_77.jpg'),
    token,
  );
  expect(url).toContain('IMG_77.jpg');
  const [upload] = await receivedBy(page);
  // The boundary must be present, since the server cannot split the body into parts without it.
  expect(upload!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload!.body).toContain('name="photo"; filename="IMG_77.jpg"');
});

test('a reply slower than the time-out is a lost connection', async ({ page }) => {
  await harnessOn(page);
  // The delay of 1500 far exceeds the 300 given to the call, so the time-out comes first and the
  // failure has no status.
  await scriptReply(page.request, 'GET city', { delay: 1500, body: {} });
  const failure = await page.evaluate(() => networkHarness.slowCities(300));
  expect(failure).toEqual({
    kind: 'receiveTimeout',
    status: null,
    text: 'Koneksi terputus, mohon coba kembali',
  });
});
