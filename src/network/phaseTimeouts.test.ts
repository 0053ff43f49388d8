import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClient, HeaderMap } from './client';
import { HttpFailure, toFailure } from './failure';
import type { Transport } from './httpClient';

const LIMIT = 600;
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

// Each path is one way an exchange can go: a reply that trickles in or stalls, a body read slowly or not at all.
const routes: Record<string, (request: IncomingMessage, response: ServerResponse) => Promise<void>> = {
  async '/trickle'(_request, response) {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('[');
    for (let i = 0; i < 8; i++) {
      await wait(200);
      response.write(`${i},`);
    }
    response.end('8]');
  },
  async '/stall'(_request, response) {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('[1,');
    await wait(3000);
    response.end('2]');
  },
};

let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    void routes[request.url ?? '']?.(request, response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

const client = (transport?: Transport) =>
  createClient({ headers: new HeaderMap(), timeoutMs: LIMIT, debugLog: null, transport });

async function outcome(sending: Promise<{ body: string }>): Promise<string> {
  try {
    return `ok ${(await sending).body.length > 0}`;
  } catch (error) {
    const failure = toFailure(error);
    return failure instanceof HttpFailure ? failure.kind : String(failure);
  }
}

describe('each phase of an exchange has its own limit', () => {
  it.each([
    ['a reply that keeps coming in for longer than the limit', '/trickle', 'ok true'],
    ['a reply that stops coming in', '/stall', 'receiveTimeout'],
  ])(
    '%s',
    async (_name, path, expected) => {
      expect(await outcome(client().request({ method: 'GET', path: base + path }))).toBe(expected);
    },
    15_000,
  );

  it('ends a request its caller cancels as a cancellation, not a time-out', async () => {
    const caller = new AbortController();
    const sending = client().request({ method: 'GET', path: `${base}/stall`, signal: caller.signal });
    caller.abort();
    expect(await outcome(sending)).toBe('cancel');
  });
});

// Node's fetch takes a body held in memory at once and reports nothing of its upload; the browser's transport
// does. The send and connect phases are shown with a transport that reports upload progress as a browser
// would: `steps` progress events of `of`, `every` ms apart, then an answer (or nothing: a stall).
function uploading(steps: number, of: number, every: number, thenAnswer: boolean): Transport {
  return (request) =>
    new Promise((resolve, reject) => {
      const total = 1000;
      let timer: ReturnType<typeof setTimeout> | undefined;
      request.signal.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new Error('aborted'));
      });
      const step = (n: number) => {
        if (n === steps) {
          if (thenAnswer) resolve({ status: 200, body: '{}' });
          return;
        }
        timer = setTimeout(() => {
          const loaded = Math.round(((n + 1) / of) * total);
          request.onUpload?.(loaded, total);
          step(n + 1);
        }, every);
      };
      step(0);
    });
}

describe('the connect and send phases', () => {
  it.each([
    ['an upload that keeps moving for longer than the limit', uploading(8, 8, 200, true), 'ok true'],
    ['an upload that stops moving', uploading(3, 8, 200, false), 'sendTimeout'],
    ['a body that never starts moving', uploading(1, 1, 2000, true), 'connectionTimeout'],
  ])('%s', async (_name, transport, expected) => {
    const sending = client(transport).request({ method: 'POST', path: `${base}/none`, body: '{"a":1}' });
    expect(await outcome(sending)).toBe(expected);
  });
});
