import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { connect } from 'node:net';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LOGGED_BODY_CHARS, MAX_BODY_BYTES, startStandin, type Standin } from './server';

let standin: Standin;
beforeAll(async () => {
  // Started once for the file, so whatever one test leaves behind (registrations, codes, scripted
  // replies) is there for the next unless something resets it.
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * Posts to a control address and hands back the parsed reply without looking at the status, so a
 * refused control shows only in what the test expects later. With no body it sends {}, which
 * several controls answer by reporting their present state.
 */
async function control(what: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${standin.appUrl}__control/${what}`, {
    method: 'POST',
    body: JSON.stringify(body ?? {}),
  });
  return response.json();
}

describe('stand-in frame', () => {
  it('answers an operation from seed data and records the request with its headers', async () => {
    // Empties the log first. The single entry expected below also proves that control calls, the
    // reset and the log reading itself, are not recorded as app requests.
    await control('reset');
    const response = await fetch(`${standin.apiUrl}city?q=jakarta`, {
      headers: { authorization: 'android' },
    });
    expect(response.status).toBe(200);
    const body = (await response.json()) as { cities: { city_name: string }[] };
    expect(body.cities.map((city) => city.city_name)).toEqual(['Jakarta Selatan', 'Jakarta Pusat']);
    const received = (await (await fetch(`${standin.appUrl}__control/requests`)).json()) as {
      path: string;
      headers: Record<string, string>;
    }[];
    expect(received).toHaveLength(1);
    // The log keeps the path relative to the API base and without its query: "city?q=jakarta" is
    // recorded as "city". A partial match leaves room for the headers that fetch adds by itself.
    expect(received[0]).toMatchObject({ path: 'city', headers: { authorization: 'android' } });
  });

  it.each([
    ['a status and body', { status: 500, body: { message: 'down' } }, 500, '{"message":"down"}'],
    ['a malformed body', { malformed: true }, 200, '{"message": "success", "data": ['],
    ['a body that is not an object', { nonObject: true }, 200, '["not", "an", "object"]'],
  ])('plays a scripted reply once: %s', async (_name, reply, status, text) => {
    // An operation is named by method and path without the query, so "GET city" also catches
    // "city?q=".
    await control('next', { operation: 'GET city', reply });
    const scripted = await fetch(`${standin.apiUrl}city?q=`);
    expect(scripted.status).toBe(status);
    expect(await scripted.text()).toBe(text);
    // The same request again must get the ordinary answer: for the 500 row this shows that the
    // scripted reply was used up by the first call.
    expect((await fetch(`${standin.apiUrl}city?q=`)).status).toBe(200);
  });

  it('drops the connection when told to', async () => {
    await control('next', { operation: 'GET city', reply: { drop: true } });
    // fetch resolves for any HTTP status, even a 500, and rejects only when no proper response
    // arrives, so a rejection here means the connection really broke.
    await expect(fetch(`${standin.apiUrl}city`)).rejects.toThrow();
  });

  it('serves partner pages from a second origin', async () => {
    expect(new URL(standin.partnerUrl).origin).not.toBe(new URL(standin.appUrl).origin);
    const page = await fetch(standin.partnerUrl);
    expect(page.headers.get('content-type')).toContain('text/html');
  });
});

describe('stand-in push feed', () => {
  it('delivers a sent message to the device feed and keeps a launching message for one read', async () => {
    // The feed has to be open before the push, because a foreground message goes to the listeners
    // connected at that moment and the reply counts them.
    const stream = await fetch(`${standin.appUrl}__push/stream?token=dev1`);
    const reader = stream.body!.getReader();
    // Without this read, the one after the push would return the greeting instead of the message.
    await reader.read(); // the greeting comment
    // Neither a token nor a kind is given: the message still reaches dev1, and the expected event
    // shows that the kind falls back to "foreground".
    const sent = (await control('push', { data: { title: 'Hi', message: 'There' } })) as {
      delivered: number;
    };
    expect(sent.delivered).toBe(1);
    const { value } = await reader.read();
    expect(new TextDecoder().decode(value)).toBe(
      'data: {"kind":"foreground","data":{"title":"Hi","message":"There"}}\n\n',
    );
    await reader.cancel();

    // An "initial" message is held for its token instead of streamed. The first read takes it, and
    // the second finds nothing and gets 204, so an app that asks twice does not act on the same
    // launch twice.
    await control('push', { token: 'dev1', kind: 'initial', data: { direction: 'profile' } });
    const first = await fetch(`${standin.appUrl}__push/initial?token=dev1`);
    expect(await first.json()).toEqual({ direction: 'profile' });
    expect((await fetch(`${standin.appUrl}__push/initial?token=dev1`)).status).toBe(204);
  });
});

describe('stand-in sign-in', () => {
  // Parses the body whatever the status, so refusals must be JSON as well; a plain-text error
  // would make the test throw here.
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${standin.apiUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const choose = async () => {
    const response = await fetch(`${standin.appUrl}__google/choose`, { method: 'POST' });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  it.each([
    ['an unknown address', 'nobody@example.id', 'Lumo1234', 404, 'does not exist'],
    ['a wrong password', 'budi.santoso@example.id', 'wrong', 400, 'invalid'],
    ['a legacy member', 'dewi.lestari@example.id', 'Lumo1234', 428, 'migrated'],
  ])('answers the login of %s', async (_name, email, password, status, phrase) => {
    const reply = await post('login', { email, password });
    expect(reply.status).toBe(status);
    expect(String(reply.body.message)).toContain(phrase);
  });

  it('a legacy message carries neither phrase the app looks for', async () => {
    const reply = await post('login', { email: 'dewi.lestari@example.id', password: 'Lumo1234' });
    // The table above only proves that "migrated" is present. This guards the other side:
    // rewording the 428 message to include either phrase would make the app take it for a
    // different refusal.
    expect(String(reply.body.message)).not.toMatch(/invalid|does not exist/);
  });

  it('a legacy member who changed the password through recovery signs in; a reset makes it legacy again', async () => {
    const email = 'dewi.lestari@example.id';
    // Fixes the code the next send will use. It is set as text to keep its zeros, while the app
    // sends a number, so "00042" has to match 42 in the calls below.
    await control('codes', { email, next: '00042' });
    expect((await post('recovery/send-otp', { email })).status).toBe(200);
    expect((await post('recovery/validate-otp', { otp: 42, email })).body.valid).toBe(true);
    // Sends the same code again after it was validated, so validating must not use it up.
    expect((await post('recovery/change-password', { otp: 42, email, password: 'Baru2026' })).status).toBe(
      200,
    );
    // The old password now gets 400 instead of 428, which shows that the member is treated as an
    // ordinary one from here on.
    expect((await post('login', { email, password: 'Lumo1234' })).status).toBe(400);
    expect((await post('login', { email, password: 'Baru2026' })).status).toBe(200);
    // Also restores the seeded password for whatever runs later on this shared instance.
    await fetch(`${standin.appUrl}__control/reset`, { method: 'POST' });
    expect((await post('login', { email, password: 'Lumo1234' })).status).toBe(428);
  });

  it('the Google sign-in honours only access tokens the chooser handed out', async () => {
    // The address goes in with capitals and must come back in lower case, the form the seed uses.
    await control('google', { email: 'Budi.Santoso@example.id' });
    const chosen = await choose();
    expect(chosen.body.email).toBe('budi.santoso@example.id');
    const signedIn = await post('register/sign-in-google', { access_token: chosen.body.accessToken });
    expect(signedIn.body).toMatchObject({ message: 'success' });
    expect(signedIn.body.token).toEqual(expect.any(String));
    // A member's bare address is among the refused values, so knowing who the member is does not
    // stand in for a token from the chooser.
    for (const made of ['budi.santoso@example.id', 'NoToken', ''])
      expect((await post('register/sign-in-google', { access_token: made })).status).toBe(401);
  });

  it('the chooser plays a cancel and a failure once each, then picks the first demo member', async () => {
    // Both outcomes are set before the chooser is opened, so they have to queue up and play in the
    // order given; if the second replaced the first, the first choice would fail instead of
    // cancel. A cancel is a normal 200 answer, a failure a 500.
    await control('google', { cancel: true });
    await control('google', { fail: true });
    expect(await choose()).toEqual({ status: 200, body: { cancelled: true } });
    expect((await choose()).status).toBe(500);
    expect((await choose()).body.email).toBe('rina.wijaya@example.id');
  });
});

describe('stand-in news', () => {
  it('sends news items with the keys they have, pictures and rich-text pictures under its content base', async () => {
    const base = `${standin.appUrl}content/`;
    const feed = (await (await fetch(`${standin.apiUrl}news`)).json()) as { news: Record<string, unknown>[] };
    const byId = new Map(feed.news.map((item) => [item.id, item]));
    // Compares the exact key list, in order. A key the item lacks, such as image_url, must be
    // absent from the JSON and not sent as null, since a client may treat the two differently.
    expect(Object.keys(byId.get(905)!)).toEqual([
      'id',
      'content',
      'active',
      'created_at',
      'created_by',
      'updated_by',
    ]);
    expect(byId.get(906)).not.toHaveProperty('created_at');
    const rich = (await (await fetch(`${standin.apiUrl}news/detail?id=904`)).json()) as {
      news: { image_url: string; content: string };
    };
    expect(rich.news.image_url).toBe(`${base}news/akhir-tahun.jpg`);
    expect(rich.news.content).toContain(`<img src="${base}news/akhir-tahun-detail.jpg"`);
    expect(rich.news.content).toContain('javascript:');
    const picture = await fetch(rich.news.image_url);
    // The address ends in .jpg but the picture is SVG by default, so the content type decides and
    // not the extension.
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await fetch(`${base}news/missing-poster.jpg`)).status).toBe(404);
    expect((await fetch(`${standin.apiUrl}news/detail?id=9x`)).status).toBe(404);
  });
});

describe('stand-in registration', () => {
  const post = async (path: string, body: unknown) => {
    const response = await fetch(`${standin.apiUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // Builds a registration that passes by default, so each row below spoils one thing only. Callers
  // pick an address and number not used elsewhere in the file, because a taken or pending one
  // would change the answer.
  const form = (email: string, mobile: string, password = 'Rahasia2026') => ({
    full_name: 'Sari',
    email,
    password,
    date_of_birth: 0,
    mobile_number: mobile,
    referral_code: '',
  });

  it.each([
    ['a weak password', form('new1@example.id', '081200000001', 'password'), 400, 'vulnerable'],
    ['a taken address', form('rina.wijaya@example.id', '081200000002'), 409, 'email already exists'],
    ['a taken number', form('new2@example.id', '081234567890'), 409, 'mobile number already exists'],
  ])('refuses %s', async (_name, body, status, phrase) => {
    const reply = await post('register/email', body);
    expect(reply.status).toBe(status);
    expect(String(reply.body.message)).toContain(phrase);
  });

  it('a repeated pending registration gets 410; a set next code with a leading 0 is checked as a number', async () => {
    // Has to come before the registration, which is what issues the code.
    await control('codes', { email: 'new3@example.id', next: '04213' });
    expect((await post('register/email', form('new3@example.id', '081200000003'))).status).toBe(200);
    // A registration still waiting for its code answers 410, distinct from the 409 for an address
    // that belongs to a member.
    expect((await post('register/email', form('new3@example.id', '081200000003'))).status).toBe(410);
    // Without "next" the control only reports the current code: 4213 as a number, "04213" as the
    // text with its leading zero.
    expect(await control('codes', { email: 'new3@example.id' })).toMatchObject({ code: 4213, text: '04213' });
    // The wrong guess comes first on purpose: it must leave the pending code usable for the right
    // one after it.
    const wrong = await post('register/validate-otp', { otp: 4214, email: 'new3@example.id' });
    expect(wrong.body).toMatchObject({ message: 'invalid otp', valid: false });
    const right = await post('register/validate-otp', { otp: 4213, email: 'new3@example.id' });
    expect(right.body).toMatchObject({ message: 'success', valid: true });
  });

  it('an expired code says so', async () => {
    // A lifetime of 0 makes the code expire the moment it is issued, so the test needs no waiting.
    await control('codes', { email: 'new4@example.id', next: '11111', lifetimeMs: 0 });
    await post('register/email', form('new4@example.id', '081200000004'));
    // Puts the lifetime back to ten minutes before the check. The code is still expired, so its
    // expiry is fixed when it is issued, and later tests get codes that last.
    await control('codes', { lifetimeMs: 600_000 });
    const reply = await post('register/validate-otp', { otp: 11111, email: 'new4@example.id' });
    expect(reply.body).toMatchObject({ message: 'otp expired', valid: false });
  });
});

describe('stand-in requests it cannot answer', () => {
  let served: Standin;
  let root: string;
  beforeAll(async () => {
    // The built app's folder, with a file beside it that no address may reach.
    const base = await mkdtemp(join(tmpdir(), 'standin-'));
    root = join(base, 'dist');
    await mkdir(root);
    await writeFile(join(root, 'index.html'), '<p>app</p>');
    await writeFile(join(base, 'secret.txt'), 'SECRET');
    // A separate instance, since this suite needs its own app folder and sends input that should
    // not disturb the shared one.
    served = await startStandin({ distDir: root });
  });
  afterAll(() => served.close());

  /** Sends the path as it stands: fetch would resolve its dot segments first. */
  function raw(path: string): Promise<{ status: number; body: string }> {
    // Only the port is taken from the address; the path goes to node's request untouched, which is
    // why each escape below arrives exactly as written.
    const { port } = new URL(served.appUrl);
    return new Promise((done, failed) => {
      const sent = request({ host: '127.0.0.1', port, path, method: 'GET' }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => done({ status: response.statusCode ?? 0, body }));
      });
      sent.on('error', failed);
      sent.end();
    });
  }

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/%252e%252e/secret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/%2e%2e%5csecret.txt',
    '/index.html%00/../../secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
  ])('never serves a file outside the app for %s', async (path) => {
    // The rows vary how the dots and slashes are written. For example, "/%252e%252e/" becomes
    // "/%2e%2e/" after one decoding and "/../" only after a second. A 200 is acceptable because an
    // unknown address may get the index page; the file's content never is, nor a 500.
    const reply = await raw(path);
    expect(reply.body).not.toContain('SECRET');
    expect([200, 400, 404]).toContain(reply.status);
  });

  it.each([
    ['a broken escape in an address', () => raw('/%zz'), 400],
    ['a broken escape in a picture address', () => raw('/content/%zz'), 400],
    ['a cut-off escape in a picture address', () => raw('/content/%E0%A4%A'), 400],
    ['an address that names no host', () => raw('//'), 400],
    [
      'a body that is not JSON',
      () => fetch(`${served.apiUrl}login`, { method: 'POST', body: '{"email":' }),
      400,
    ],
    [
      'a control body that is not JSON',
      () => fetch(`${served.appUrl}__control/next`, { method: 'POST', body: 'next please' }),
      400,
    ],
  ])('answers %s with 400', async (_name, send, status) => {
    // The rows hold functions, not requests, because the table is built before beforeAll has
    // assigned `served`.
    const reply = await send();
    expect(reply.status).toBe(status);
  });

  /** Sends a request line as it stands, bytes and all, and gives back the status the stand-in answers. */
  function rawLine(port: number, path: string): Promise<number> {
    return new Promise((done, failed) => {
      const socket = connect(port, '127.0.0.1');
      let head = '';
      socket.setEncoding('latin1');
      socket.on('data', (chunk: string) => (head += chunk));
      // Takes the status from the first line, so "HTTP/1.1 400 Bad Request" gives 400. A
      // connection closed without a status line gives 0, which the test below counts as a failure.
      // The end arrives because the request asks for the connection to be closed.
      socket.on('end', () => done(Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0)));
      socket.on('error', failed);
      // Written, not ended: a client that closes its side first may get no answer at all.
      socket.write(Buffer.from(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`, 'latin1'));
    });
  }

  /** Paths of every kind a broken or hostile client sends, the same ones on every run. */
  function randomPaths(count: number): string[] {
    let seed = 0x5eed;
    const next = (below: number) => {
      // Math.imul keeps the product to 32 bits and >>> 0 makes the sum unsigned, so the sequence
      // is the same on every machine and a failing path can be reproduced.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // Drops the low eight bits, which repeat after short cycles in a generator of this kind,
      // then reduces to 0 up to below - 1.
      return (seed >>> 8) % below;
    };
    const prefixes = [
      '/',
      '//',
      '/content/',
      '/api/',
      '/maps/',
      '/store/',
      '/__google/',
      '/__push/',
      '/__partner/',
      '/uv/',
      '/assets/',
      '/__control/',
    ];
    const pieces = [
      '%',
      '%z',
      '%zz',
      '%E0%A4%A',
      '%C0%AF',
      '%00',
      '%2e%2e/',
      '../',
      '..\\',
      '%FF',
      '%ed%a0%80',
      '?',
      '#',
      ';',
      '@',
      ':',
      '%25',
      '//',
      'é',
      '\u0001',
      '~',
      '*',
    ];
    return Array.from({ length: count }, () => {
      let path = prefixes[next(prefixes.length)]!;
      // next(8) gives 0 to 7 and the loop runs down through 0, so a path gets one to eight
      // additions. About a third are single characters from 33 to 254: each fits in one latin1
      // byte, and none is a space or line break, which would split the request line.
      for (let i = next(8); i >= 0; i--)
        path += next(3) === 0 ? String.fromCharCode(33 + next(222)) : pieces[next(pieces.length)]!;
      return path;
    });
  }

  // Thousands of requests: a busy machine takes longer than the usual time-out.
  it(
    'answers a few thousand malformed paths on each of its origins without a failure, and answers after them',
    { timeout: 120_000 },
    async () => {
      const ports = [served.appUrl, served.partnerUrl, served.adUrl].map((url) => Number(new URL(url).port));
      const paths = randomPaths(3000);
      const statuses = new Map<number, number>();
      // A few at a time, as a browser's connections would come.
      for (let start = 0; start < paths.length; start += 20) {
        // start + i is the path's index, so the paths rotate over the three ports: path 20 goes to
        // the ad origin, path 21 to the app.
        const answered = await Promise.all(
          paths.slice(start, start + 20).map((path, i) => rawLine(ports[(start + i) % ports.length]!, path)),
        );
        for (const status of answered) statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
      // Compares the offending statuses with an empty list, so a failure prints which ones came
      // back.
      expect([...statuses.keys()].filter((status) => status === 0 || status >= 500)).toEqual([]);
      // Guards the generator: if no path were refused, the run would not have tested malformed
      // input at all.
      expect(statuses.get(400)).toBeGreaterThan(0);
      for (const url of [served.appUrl, served.partnerUrl]) expect((await fetch(url)).status).toBe(200);
      expect((await fetch(`${served.apiUrl}city?q=`)).status).toBe(200);
    },
  );

  it('serves a file that comes and goes whole or not at all', { timeout: 120_000 }, async () => {
    const file = join(root, 'comes-and-goes.txt');
    const text = 'x'.repeat(256 * 1024);
    let turning = true;
    // Starts at once and runs beside the requests below, so reads fall at different moments of the
    // file's coming and going.
    const turns = (async () => {
      while (turning) {
        // Written whole under another name and renamed, so the file is there whole or not at all.
        await writeFile(`${file}.new`, text);
        await rename(`${file}.new`, file);
        await rm(file, { force: true });
      }
    })();
    const replies = [];
    for (let i = 0; i < 200; i++) replies.push(await raw('/comes-and-goes.txt'));
    turning = false;
    // Waiting for the loop ends its file work before the test does and lets an error inside it
    // fail the test.
    await turns;
    // While the file is missing the address falls back to the index page, so these two bodies are
    // the only right ones; a partial text would match neither.
    for (const reply of replies) expect(reply.body === text || reply.body === '<p>app</p>').toBe(true);
    expect((await raw('/')).status).toBe(200);
  });

  it('gives a body that is not JSON a message', async () => {
    const reply = await fetch(`${served.apiUrl}login`, { method: 'POST', body: 'email=a' });
    expect(((await reply.json()) as { message?: string }).message).toBeTruthy();
  });

  it('refuses a body over 1 MB with 413 and keeps none of it; the log keeps a bounded prefix', async () => {
    served.control.reset();
    // The filler alone is as long as the limit, and the JSON around it adds 11 bytes, so the body
    // is just over.
    const big = `{"note":"${'x'.repeat(MAX_BODY_BYTES)}"}`;
    // A server may close the connection while the upload is still running, which makes fetch
    // reject; null then fails the status check below instead of throwing here.
    const reply = await fetch(`${served.apiUrl}login`, { method: 'POST', body: big }).catch(() => null);
    expect(reply?.status).toBe(413);
    expect(served.control.received).toHaveLength(0);

    const long = `{"note":"${'y'.repeat(LOGGED_BODY_CHARS * 2)}"}`;
    await fetch(`${served.apiUrl}login`, { method: 'POST', body: long });
    // The body is over twice the logged length, yet exactly LOGGED_BODY_CHARS are kept. It is the
    // first entry because the refused request left none.
    expect(served.control.received[0]!.body.length).toBe(LOGGED_BODY_CHARS);
  });

  it('puts the token lifetime and refused refreshes back on reset', async () => {
    const tokens = () =>
      fetch(`${served.appUrl}__control/tokens`, { method: 'POST', body: '{}' }).then(
        (reply) => reply.json() as Promise<{ lifetimeMs: number; refuseRefresh: boolean }>,
      );
    // Remembers the lifetime in force instead of writing a number here, so the default can change
    // without breaking this test.
    const before = await tokens();
    await fetch(`${served.appUrl}__control/tokens`, {
      method: 'POST',
      body: JSON.stringify({ lifetimeMs: 5, refuseRefresh: true }),
    });
    await fetch(`${served.appUrl}__control/reset`, { method: 'POST', body: '{}' });
    expect(await tokens()).toMatchObject({ lifetimeMs: before.lifetimeMs, refuseRefresh: false });
  });
});

it('a menu control gives an outlet a generated menu, and pictures can be held back or served as JPEG', async () => {
  // Unlike the file's own helper of this name, it returns the raw response and requires a body.
  const control = (what: string, body: unknown) =>
    fetch(`${standin.appUrl}__control/${what}`, { method: 'POST', body: JSON.stringify(body) });
  await control('menu', { siteCode: 'TVR-SCBD', count: 200 });
  const menu = (await (await fetch(`${standin.apiUrl}product/store?id=TVR-SCBD`)).json()) as {
    products: { image_url: string; metadata: { series: { name: string } } }[];
  };
  expect(menu.products).toHaveLength(200);
  expect(new Set(menu.products.map((p) => p.metadata.series.name)).size).toBe(4);
  expect(menu.products[0]?.image_url).toMatch(/\/content\/products\/generated\/.+\.jpg$/);
  await control('content', { delayMs: 200 });
  const start = Date.now();
  const picture = await fetch(menu.products[0]!.image_url);
  // Allows 10 ms less than the delay set, since timers and the clock are rounded separately.
  expect([picture.status, Date.now() - start >= 190]).toEqual([200, true]);
  await control('content', { delayMs: 0, raster: true });
  const kindOf = async (url: string) => {
    const reply = await fetch(url);
    const head = [...new Uint8Array(await reply.arrayBuffer()).slice(0, 2)];
    // A JPEG begins with the bytes FF D8, so this checks the content itself and not just the
    // header that announces it.
    return [reply.headers.get('content-type'), head[0] === 0xff && head[1] === 0xd8];
  };
  expect(await kindOf(menu.products[0]!.image_url)).toEqual(['image/jpeg', true]);
  expect((await fetch(`${standin.appUrl}content/missing-photo.jpg`)).status).toBe(404);
  await fetch(`${standin.appUrl}__control/reset`, { method: 'POST' });
  const seed = (await (await fetch(`${standin.apiUrl}product/store?id=TVR-SCBD`)).json()) as {
    products: unknown[];
  };
  expect(seed.products.length).toBeLessThan(200);
  // Back to SVG, so the reset has also undone the raster setting and not only the generated menu.
  expect(await kindOf(`${standin.appUrl}content/stores/tvr-scbd.jpg`)).toEqual(['image/svg+xml', false]);
});

describe('stand-in reset', () => {
  // Gives back only the status. The token goes into the header bare, without a scheme, and no
  // header is sent when it is empty.
  const call = async (method: string, path: string, body: unknown, token = '') => {
    const response = await fetch(`${standin.apiUrl}${path}`, {
      method,
      headers: token ? { authorization: token } : {},
      body: JSON.stringify(body),
    });
    return response.status;
  };
  // The PIN travels as the hex SHA-256 of its digits, so old and new are compared as hashes.
  const pin = (digits: string) => createHash('sha256').update(digits).digest('hex');

  /** What a member walks through, left half-done where a test may leave it; the statuses it met. */
  async function walk(): Promise<unknown[]> {
    // Two walks are compared entry by entry, so only answers that repeat may go in; the issued
    // token below is used but left out.
    const met: unknown[] = [];
    // A registration finished, and one left waiting for its code.
    await control('codes', { email: 'walk1@example.id', next: '24680' });
    met.push(
      await call('POST', 'register/email', {
        email: 'walk1@example.id',
        full_name: 'A',
        password: 'Rahasia2026',
        mobile_number: '081299000001',
      }),
    );
    met.push(await call('POST', 'register/validate-otp', { email: 'walk1@example.id', otp: 24680 }));
    // Never validated. Without a reset, a second walk would meet this one still pending and the
    // first address already taken.
    met.push(
      await call('POST', 'register/email', {
        email: 'walk2@example.id',
        full_name: 'B',
        password: 'Rahasia2026',
        mobile_number: '081299000002',
      }),
    );
    // Rina's PIN changed twice: each new PIN must be none of her last ones.
    const { token } = (await control('tokens', { issueFor: 'rina.wijaya@example.id' })) as { token: string };
    met.push(
      await call('PUT', 'profile/security/pin', { old_pin: pin('123456'), new_pin: pin('246813') }, token),
    );
    // Uses the PIN set just before as the old one. If reset did not restore both the PIN and its
    // history, the next walk would fail at the first change.
    met.push(
      await call('PUT', 'profile/security/pin', { old_pin: pin('246813'), new_pin: pin('135792') }, token),
    );
    // A code asked for and never used, an answer of the account chooser never taken, an error report.
    await control('codes', { email: 'budi.santoso@example.id', next: '99999', lifetimeMs: 1 });
    met.push(await control('google', { cancel: true }));
    met.push(((await control('errorlog')) as { reports: unknown[] }).reports.length);
    await fetch(`${standin.appUrl}__push/topic?token=walker`, {
      method: 'POST',
      body: JSON.stringify({ topic: 'promo', subscribe: true }),
    });
    met.push(await control('push-topics'));
    return met;
  }

  it('puts back what a fresh stand-in has, so the same walk meets the same answers twice', async () => {
    await control('reset');
    const first = await walk();
    // The first five entries are the two registrations, the validation between them and the two
    // PIN changes. Checking them keeps the comparison below from passing on two walks that failed
    // alike.
    expect(first.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
    await control('reset');
    expect(await walk()).toEqual(first);
    await control('reset');
    // Looks directly at leftovers the walk would not notice, because it sets this code again
    // itself each time.
    expect(await control('codes', { email: 'budi.santoso@example.id' })).not.toMatchObject({ text: '99999' });
    expect(await control('push-topics')).toEqual({});
  });
});
