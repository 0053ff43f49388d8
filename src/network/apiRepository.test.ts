import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { errorLogRequest } from '@/model/errorLog/errorLog';
import { ApiRepository } from './apiRepository';
import { endSession } from './environment';
import { HttpFailure, SessionExpiredFailure } from './failure';
import {
  control,
  device,
  failureOf,
  expireLoginTokens,
  headerOrder,
  loginToken,
  received,
  requestKeys,
  script,
  startStandin,
  testEnvironment,
  type Standin,
} from './testHarness';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // Each case starts in a session of its own, with no session-expired card up.
  endSession();
  standin.control.reset();
  await control(standin, 'tokens', { lifetimeMs: 30 * 60_000, refuseRefresh: false });
});

async function expiredSession(options: { language?: 'id' | 'en' | null; timeoutMs?: number } = {}) {
  const token = await loginToken(standin);
  await expireLoginTokens(standin);
  const environment = testEnvironment(standin, { ...options, loginToken: token });
  return { token, environment, repository: new ApiRepository(environment) };
}

describe('default headers', () => {
  it('sends each client its own headers, in order, with the stored tokens', async () => {
    const environment = testEnvironment(standin, { loginToken: 'stored-login', errorLogToken: 'stored-log' });
    const repository = new ApiRepository(environment);
    await repository.apiService.getCities('');
    await repository.apiServiceGoogle.getAllLocations('pacific');
    await repository.apiServiceErrorLog.getErrorLogToken();

    const [main, log] = received(standin);
    const [maps] = received(standin, 'maps');
    const ours = (names: string[], wanted: string[]) => names.filter((name) => wanted.includes(name));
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
    const mapsNames = [
      'm-app_name',
      'm-device_id',
      'm-device_type',
      'm-device_os',
      'm-device_os_version',
      'm-device-type',
      'm-base_url',
      'm-app-version',
    ];
    expect(ours(headerOrder(main!), mainNames)).toEqual(mainNames);
    expect(main!.headers).toMatchObject({
      authorization: 'stored-login',
      app_name: 'Lumo App',
      device_id: device.deviceId,
      device_type: device.deviceType,
      device_os: 'Android',
      device_os_version: device.deviceOsVersion,
      base_url: standin.apiUrl,
      'm-app-version': device.appVersion,
    });
    expect(ours(headerOrder(maps!), mapsNames)).toEqual(mapsNames);
    expect(maps!.headers).toMatchObject({
      'm-device-type': 'mobile',
      'm-base_url': `${standin.mapsUrl}api/`,
    });
    expect(maps!.headers.authorization).toBeUndefined();
    expect(ours(headerOrder(log!), ['m-app-version', 'x-lmz-error-token'])).toEqual([
      'm-app-version',
      'x-lmz-error-token',
    ]);
    expect(log!.headers['x-lmz-error-token']).toBe('stored-log');
    expect(log!.headers.authorization).toBeUndefined();
  });

  it('keeps an empty stored token, which replaces the device type', async () => {
    const repository = new ApiRepository(testEnvironment(standin, { loginToken: '' }));
    await repository.apiService.getCities('');
    expect(received(standin)[0]!.headers.authorization).toBe('');
  });
});

describe('nobody signed in', () => {
  it('sends the device type as authorization and passes a 401 through without a refresh', async () => {
    const environment = testEnvironment(standin);
    const failure = await failureOf(new ApiRepository(environment).apiService.getUserProfile());
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(401);
    expect(received(standin)[0]!.headers.authorization).toBe(device.deviceType);
    expect(requestKeys(standin)).toEqual(['GET profile']);
    expect(environment.dialogs).toHaveLength(0);
  });

  it.each(['NoToken', ''])('treats a stored "%s" as nobody signed in', async (stored) => {
    script(standin, 'GET profile', { status: 403, body: { message: 'Forbidden' } });
    const failure = await failureOf(
      new ApiRepository(testEnvironment(standin, { loginToken: stored })).apiService.getUserProfile(),
    );
    expect((failure as HttpFailure).status).toBe(403);
    expect(requestKeys(standin)).toEqual(['GET profile']);
  });
});

describe('the refresh road', () => {
  it("refreshes once, stores the new token and hands the caller the replay's record", async () => {
    const { token, environment, repository } = await expiredSession();
    const profile = await repository.apiService.getUserProfile();

    expect(profile.email).toBe('rina.wijaya@example.id');
    expect(requestKeys(standin)).toEqual(['GET profile', 'GET login/refresh', 'GET profile']);
    const [first, refresh, replay] = received(standin);
    expect(refresh!.headers.authorization).toBe(token);
    const fresh = environment.stored.login;
    expect(fresh).not.toBe(token);
    expect(fresh).toMatch(/^lmz\./);
    expect(replay!.headers.authorization).toBe(fresh);
    // Besides the new token the replay carries the failed request's own headers.
    const { authorization: _a, ...firstRest } = first!.headers;
    expect(replay!.headers).toMatchObject(firstRest);
    expect(environment.dialogs).toHaveLength(0);
  });

  it('replays the body, method and query of the failed request', async () => {
    const { repository } = await expiredSession();
    const reply = await repository.apiService.getCheckRating('LMZ-23990');
    expect(reply.rating).toBeNull();
    script(standin, 'PUT profile/update', { status: 401, body: { message: 'Token expired' } });
    await repository.apiService.updateProfile({
      phone_number: '081234567890',
      full_name: 'Rina W.',
      gender: 'F',
      birth_date: '17/03/1994',
      city_id: '3171',
    });
    const updates = received(standin).filter((request) => request.path === 'profile/update');
    expect(updates).toHaveLength(2);
    expect(updates[1]!.body).toBe(updates[0]!.body);
    expect(updates[1]!.method).toBe('PUT');
    expect(
      received(standin)
        .filter((request) => request.path === 'rating')
        .map((r) => r.query),
    ).toEqual([{ order_id: 'LMZ-23990' }, { order_id: 'LMZ-23990' }]);
  });

  it('replays a refused upload as a form with a boundary of its own and the same part', async () => {
    const { repository } = await expiredSession();
    script(standin, 'POST profile/photo', { status: 401, body: { message: 'Token expired' } });
    const photo = { path: '/data/user/0/files/crop/IMG_2041.jpg', content: new Blob(['\xff\xd8 photo']) };
    await repository.apiService.updatePhotoProfile(photo);
    const uploads = received(standin).filter((request) => request.path === 'profile/photo');
    expect(uploads).toHaveLength(2);
    for (const upload of uploads) {
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(upload.body).toContain('name="photo"; filename="IMG_2041.jpg"');
      expect(upload.body).toContain('\xff\xd8 photo');
    }
  });

  it("gives the caller the replay's failure and starts no second refresh", async () => {
    const { repository } = await expiredSession();
    script(standin, 'GET profile', { status: 401, body: { message: 'Token expired' }, times: 2 });
    const failure = await failureOf(repository.apiService.getUserProfile());
    expect((failure as HttpFailure).status).toBe(401);
    expect(requestKeys(standin)).toEqual(['GET profile', 'GET login/refresh', 'GET profile']);
  });

  it("gives the caller the refresh's own failure when the refresh fails otherwise", async () => {
    const { token, environment, repository } = await expiredSession();
    script(standin, 'GET login/refresh', { status: 500, body: { message: 'down', error: 'unexpected' } });
    const failure = await failureOf(repository.apiService.getUserProfile());
    expect((failure as HttpFailure).status).toBe(500);
    expect(environment.stored.login).toBe(token);
    expect(environment.dialogs).toHaveLength(0);
  });

  it.each([
    [
      'id',
      'Sesi kamu telah berakhir',
      'Untuk menjaga akunmu tetap aman, masuk ulang lagi, ya!',
      'Masuk Ulang',
    ],
    ['en', 'Your session has expired', 'To keep your account safe, please log in again!', 'Login Again'],
  ] as const)(
    'a refused refresh shows the session-expired dialog (%s)',
    async (language, title, message, buttonText) => {
      const { environment, repository } = await expiredSession({ language });
      script(standin, 'GET login/refresh', { status: 403, body: { message: 'Forbidden' } });
      const failure = await failureOf(repository.apiService.getUserProfile());
      expect(failure).toBeInstanceOf(SessionExpiredFailure);
      expect(environment.dialogs.map((dialog) => dialog.texts)).toEqual([{ title, message, buttonText }]);
      expect(environment.signOuts).toBe(0);
      environment.dialogs[0]!.press();
      expect(environment.signOuts).toBe(1);
    },
  );

  it('ends a refresh that hands out no token on the session-expiry road, keeping the stored token', async () => {
    const { token, environment, repository } = await expiredSession();
    script(standin, 'GET login/refresh', { body: { message: 'success', token: '' } });
    script(standin, 'GET login/refresh', { body: { message: 'success' } });
    expect(await failureOf(repository.apiService.getUserProfile())).toBeInstanceOf(SessionExpiredFailure);
    expect(await failureOf(repository.apiService.getUserProfile())).toBeInstanceOf(SessionExpiredFailure);
    expect(environment.stored.login).toBe(token);
    // The first card is still up: the second refusal adds none.
    expect(environment.dialogs).toHaveLength(1);
    expect(requestKeys(standin)).toEqual([
      'GET profile',
      'GET login/refresh',
      'GET profile',
      'GET login/refresh',
    ]);
  });

  it('shows no dialog without a current context, and still completes the request', async () => {
    const { environment, repository } = await expiredSession({ language: null });
    await control(standin, 'tokens', { refuseRefresh: true });
    expect(await failureOf(repository.apiService.getUserProfile())).toBeInstanceOf(SessionExpiredFailure);
    expect(environment.dialogs).toHaveLength(0);
  });

  it('answers three failures of one client with three refreshes, one after another', async () => {
    const { token, repository } = await expiredSession();
    const replies = await Promise.all([
      repository.apiService.getUserProfile(),
      repository.apiService.getInboxCount(),
      repository.apiService.getVoucherRefund(),
    ]);
    expect(replies[1].notification_count).toBeGreaterThan(0);
    // Leaving out the three first attempts (with the expired token), each refresh is followed by its replay
    // before the next refresh starts.
    const road = received(standin)
      .filter((request) => request.path === 'login/refresh' || request.headers.authorization !== token)
      .map((request) => `${request.method} ${request.path}`);
    expect(road).toHaveLength(6);
    expect(road.filter((_, index) => index % 2 === 0)).toEqual(Array(3).fill('GET login/refresh'));
    expect(road.filter((_, index) => index % 2 === 1).sort()).toEqual([
      'GET inbox/counter/message',
      'GET profile',
      'GET voucher/list',
    ]);
  });

  it('keeps the old token in a repository built before the refresh, and the new one in later ones', async () => {
    const { token, environment, repository } = await expiredSession();
    await repository.apiService.getUserProfile();
    await repository.apiService.getVoucherRefund();
    const later = new ApiRepository(environment);
    await later.apiService.getVoucherRefund();
    const vouchers = received(standin).filter((request) => request.path === 'voucher/list');
    expect(vouchers.map((request) => request.headers.authorization)).toEqual([
      token,
      environment.stored.login,
      environment.stored.login,
    ]);
  });

  it("gives a hung replay the client's time-out, so the next failure of the client is still answered", async () => {
    const { repository } = await expiredSession({ timeoutMs: 400 });
    script(standin, 'GET profile', { status: 401, body: { message: 'Token expired' } });
    script(standin, 'GET profile', { delay: 1500, body: {} });
    const hung = failureOf(repository.apiService.getUserProfile());
    const next = repository.apiService.getVoucherRefund();
    const failure = await hung;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).response).toBeNull();
    expect((await next).list_voucher).toHaveLength(2);
  });

  it('stores no token from a refresh answered after the member signed out', async () => {
    const { token, environment, repository } = await expiredSession();
    script(standin, 'GET login/refresh', { delay: 400, body: { message: 'success', token: 'late-token' } });
    const call = failureOf(repository.apiService.getUserProfile());
    await new Promise((done) => setTimeout(done, 150));
    endSession();
    expect(await call).toBeInstanceOf(SessionExpiredFailure);
    expect(environment.stored.login).toBe(token);
    expect(requestKeys(standin)).toEqual(['GET profile', 'GET login/refresh']);
  });

  it('ends the failures queued behind an unanswered refresh with its failure, and refreshes again later', async () => {
    const { repository } = await expiredSession({ timeoutMs: 300 });
    script(standin, 'GET login/refresh', { delay: 1500, body: { message: 'success', token: 'slow' } });
    const started = Date.now();
    const failures = await Promise.all(
      Array.from({ length: 8 }, () => failureOf(repository.apiService.getUserProfile())),
    );
    // One time-out, not eight in a row.
    expect(Date.now() - started).toBeLessThan(1200);
    expect(new Set(failures).size).toBe(1);
    expect((failures[0] as HttpFailure).response).toBeNull();
    expect(requestKeys(standin).filter((key) => key === 'GET login/refresh')).toHaveLength(1);

    expect((await repository.apiService.getVoucherRefund()).list_voucher).toHaveLength(2);
    expect(requestKeys(standin).filter((key) => key === 'GET login/refresh')).toHaveLength(2);
  });

  it('shows one session-expired card for many refused requests, and a new one after its button', async () => {
    const { environment, repository } = await expiredSession();
    await control(standin, 'tokens', { refuseRefresh: true });
    const failures = await Promise.all([
      failureOf(repository.apiService.getUserProfile()),
      failureOf(repository.apiService.getInboxCount()),
      failureOf(repository.apiService.getVoucherRefund()),
    ]);
    expect(failures.every((failure) => failure instanceof SessionExpiredFailure)).toBe(true);
    expect(environment.dialogs).toHaveLength(1);
    environment.dialogs[0]!.press();
    expect(await failureOf(repository.apiService.getUserProfile())).toBeInstanceOf(SessionExpiredFailure);
    expect(environment.dialogs).toHaveLength(2);
  });

  it('never refreshes a failure of the maps client', async () => {
    const { repository } = await expiredSession();
    script(standin, 'GET maps/api/place/autocomplete/json', {
      status: 401,
      body: { error_message: 'denied' },
    });
    const failure = await failureOf(repository.apiServiceGoogle.getAllLocations('kemang'));
    expect((failure as HttpFailure).status).toBe(401);
    expect(requestKeys(standin)).toEqual([]);
  });
});

describe('the error-log token road', () => {
  const report = () =>
    errorLogRequest(
      {
        deviceId: device.deviceId,
        deviceType: device.deviceType,
        deviceOS: 'Android',
        deviceOSVersion: '34',
      },
      'error',
      'TypeError: x is undefined',
      ['at main (main.ts:1)'],
    );

  it('fetches a new token, stores it and replays the report with only that token', async () => {
    const environment = testEnvironment(standin, { errorLogToken: 'expired-log-token' });
    const reply = await new ApiRepository(environment).apiServiceErrorLog.postErrorLog(report());
    expect(reply.message).toBe('success');
    expect(requestKeys(standin)).toEqual(['POST errorlog', 'GET errorlog/token', 'POST errorlog']);
    const replay = received(standin)[2]!;
    expect(environment.stored.errorLog).toMatch(/^elt\./);
    expect(environment.stored.errorLogExpired).toBeGreaterThan(Date.now() / 1000);
    expect(replay.headers['x-lmz-error-token']).toBe(environment.stored.errorLog);
    expect(replay.headers['m-app-version']).toBeUndefined();
    expect(replay.headers['content-type']).toBe('application/json');
    expect(replay.body).toBe(received(standin)[0]!.body);
  });

  it.each([
    ['a refused token request', { status: 401, body: { message: 'no' } }],
    ['an empty token', { body: { token: '', expired_at: 1767225600 } }],
    ['an unreadable token reply', { body: '{"token": "elt.x", "expired_at": 1.7e9}' }],
  ])('passes the first failure on after %s, storing nothing', async (_name, tokenReply) => {
    const environment = testEnvironment(standin, { errorLogToken: 'expired-log-token' });
    script(standin, 'GET errorlog/token', tokenReply);
    const failure = await failureOf(new ApiRepository(environment).apiServiceErrorLog.postErrorLog(report()));
    expect((failure as HttpFailure).status).toBe(401);
    expect(environment.stored.errorLog).toBe('expired-log-token');
    expect(requestKeys(standin)).toEqual(['POST errorlog', 'GET errorlog/token']);
  });

  it('sends a report without the token header while none is stored, and does not fetch one on a 401', async () => {
    const failure = await failureOf(
      new ApiRepository(testEnvironment(standin)).apiServiceErrorLog.postErrorLog(report()),
    );
    expect((failure as HttpFailure).status).toBe(401);
    expect(received(standin)[0]!.headers['x-lmz-error-token']).toBeUndefined();
    expect(requestKeys(standin)).toEqual(['POST errorlog']);
  });
});
