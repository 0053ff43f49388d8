import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { AxiosHeaders, CanceledError, type AxiosAdapter } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClient } from './client';
import { HttpFailure, toFailure } from './failure';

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

const client = () => createClient({ headers: new AxiosHeaders(), timeoutMs: LIMIT, debugLog: null });

async function outcome(path: string, body?: Uint8Array): Promise<string> {
  try {
    const response = await client().request({ method: body ? 'POST' : 'GET', url: base + path, data: body });
    return `ok ${String(response.data).length > 0}`;
  } catch (error) {
    const failure = toFailure(error);
    return failure instanceof HttpFailure ? failure.kind : String(failure);
  }
}

describe('each phase of an exchange has its own limit', () => {
  it.each([
    ['a reply that keeps coming in for longer than the limit', '/trickle', undefined, 'ok true'],
    ['a reply that stops coming in', '/stall', undefined, 'receiveTimeout'],
  ])(
    '%s',
    async (_name, path, body, expected) => {
      expect(await outcome(path, body)).toBe(expected);
    },
    15_000,
  );
});

// Node's transport reads a body held in memory at once, so its upload progress says nothing about the socket;
// the browser's does. The send and connect phases are shown with a transport that reports upload progress as
// a browser would: `steps` progress events of `of`, `every` ms apart, then an answer (or nothing: a stall).
function uploading(steps: number, of: number, every: number, thenAnswer: boolean): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const total = 1000;
      let timer: ReturnType<typeof setTimeout> | undefined;
      config.signal?.addEventListener?.('abort', () => {
        clearTimeout(timer);
        reject(new CanceledError(undefined, config));
      });
      const step = (n: number) => {
        if (n === steps) {
          if (thenAnswer) resolve({ data: '{}', status: 200, statusText: 'OK', headers: {}, config });
          return;
        }
        timer = setTimeout(() => {
          const loaded = Math.round(((n + 1) / of) * total);
          config.onUploadProgress?.({
            loaded,
            total,
            bytes: 1,
            lengthComputable: true,
          });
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
  ])('%s', async (_name, adapter, expected) => {
    const sending = client();
    sending.defaults.adapter = adapter;
    let got: string;
    try {
      await sending.request({ method: 'POST', url: `${base}/none`, data: '{"a":1}' });
      got = 'ok true';
    } catch (error) {
      const failure = toFailure(error);
      got = failure instanceof HttpFailure ? failure.kind : String(failure);
    }
    expect(got).toBe(expected);
  });
});
