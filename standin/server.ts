// One Node process that stands in for the group's API, the maps web API, the store page and the partner
// catalogues. The app and its API share one origin; partner pages live on a second origin.
import { open, type FileHandle } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { FRAME_ANCESTORS } from '../scripts/framePolicy';
import { buildApi } from './api/index';
import { Control, type ScriptedReply } from './control';
import { CONTENT_PREFIX, contentPicture, rasterPicture } from './pictures';
import { PushService, type PushSend } from './push';
import { Router, type StandinReply, type StandinRequest } from './router';
import { STORE_PREFIX, StorePage } from './store';

export interface StandinOptions {
  /** Port of the app and API origin; 0 picks a free one. */
  port?: number;
  /** Port of the partner origin; 0 picks a free one. */
  partnerPort?: number;
  host?: string;
  /** Folder of the built app; when absent, only the API is served. */
  distDir?: string;
  log?: (line: string) => void;
}

export interface Standin {
  appUrl: string;
  apiUrl: string;
  mapsUrl: string;
  partnerUrl: string;
  /** A third origin, of the adverts a partner page frames; it serves the partner pages too, as another site. */
  adUrl: string;
  control: Control;
  api: Router;
  push: PushService;
  close(): Promise<void>;
}

export const API_PREFIX = '/api/';
export const MAPS_PREFIX = '/maps/';
export const CONTROL_PREFIX = '/__control/';
export const PUSH_PREFIX = '/__push/';
export const GOOGLE_PREFIX = '/__google/';
export const PARTNER_PREFIX = '/__partner/';

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** The largest body the stand-in takes; a larger one is answered 413 and never kept. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** How much of each body the request log keeps. */
export const LOGGED_BODY_CHARS = 64 * 1024;

class BodyTooLarge extends Error {}

async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY_BYTES) {
      // Nothing more is read or kept; the reply closes the connection.
      request.pause();
      throw new BodyTooLarge();
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** A body that should be JSON but is not; multipart and form bodies are read by their handlers. */
function isBrokenJson(request: IncomingMessage, text: string): boolean {
  const type = request.headers['content-type'] ?? '';
  if (text.trim() === '' || /multipart\/|x-www-form-urlencoded/i.test(type)) return false;
  return parseJson(text) === undefined;
}

const badJson = { status: 400, body: { message: 'The request body is not JSON', error: 'bad request' } };

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function send(response: ServerResponse, reply: StandinReply): void {
  const isText = typeof reply.body === 'string';
  const payload = Buffer.isBuffer(reply.body)
    ? reply.body
    : reply.body === undefined
      ? ''
      : isText
        ? (reply.body as string)
        : JSON.stringify(reply.body);
  response.writeHead(reply.status, {
    'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json',
    'cache-control': 'no-store',
    ...reply.headers,
  });
  response.end(payload);
}

function standinRequest(
  request: IncomingMessage,
  method: string,
  path: string,
  url: URL,
  raw: Buffer,
): StandinRequest {
  const text = raw.toString('utf8');
  return {
    method,
    path,
    query: url.searchParams,
    headers: request.headers,
    text,
    json: parseJson(text),
    raw,
  };
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function decodedPath(pathname: string): string | null {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

/** The file opened for reading with what it is, or null when nothing is there. */
async function openFile(
  file: string,
): Promise<{ handle: FileHandle; size: number; isDirectory: boolean } | null> {
  const handle = await open(file, 'r').catch(() => null);
  if (!handle) return null;
  try {
    const info = await handle.stat();
    return { handle, size: info.size, isDirectory: info.isDirectory() };
  } catch {
    await handle.close();
    return null;
  }
}

async function serveStatic(root: string, pathname: string, response: ServerResponse): Promise<void> {
  const decoded = decodedPath(pathname);
  // A broken escape, or a NUL, names no file.
  if (decoded === null || decoded.includes('\0')) {
    send(response, { status: 400, body: 'bad request' });
    return;
  }
  const wanted = normalize(decoded.replace(/\\/g, '/')).replace(/^([/\\])+/, '');
  let file = resolve(root, wanted);
  // A path that climbs out of the folder names none of its files.
  if (file !== root && !file.startsWith(root + sep)) {
    send(response, { status: 404, body: 'not found' });
    return;
  }
  // The file is opened before anything is answered and read through that handle, so a file removed meanwhile
  // is either served whole or answered 404.
  let opened = await openFile(file);
  // Routes of the single-page app all load its one page.
  if (!opened || opened.isDirectory) {
    await opened?.handle.close();
    file = join(root, 'index.html');
    opened = await openFile(file);
  }
  if (!opened || opened.isDirectory) {
    await opened?.handle.close();
    send(response, { status: 404, body: 'not found' });
    return;
  }
  const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
  response.writeHead(200, {
    'content-type': mimeTypes[extname(file)] ?? 'application/octet-stream',
    'content-length': String(opened.size),
    'cache-control': cache,
  });
  // A read that fails halfway (or a client that goes away) ends this answer only.
  await pipeline(opened.handle.createReadStream(), response).catch(() => response.destroy());
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((done, failed) => {
    server.once('error', failed);
    server.listen(port, host, () => done((server.address() as AddressInfo).port));
  });
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => undefined);
  const control = new Control();
  const api = buildApi(log);
  const push = new PushService();
  const storePage = new StorePage();
  const distDir = options.distDir ? resolve(options.distDir) : undefined;

  async function answerOperation(
    origin: 'api' | 'maps',
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    prefix: string,
  ): Promise<void> {
    const raw = await readBody(request);
    const text = raw.toString('utf8');
    const path = url.pathname.slice(prefix.length);
    const method = (request.method ?? 'GET').toUpperCase();
    control.record({
      at: Date.now(),
      origin,
      method,
      path,
      search: url.search,
      query: Object.fromEntries(url.searchParams),
      headers: request.headers,
      rawHeaders: request.rawHeaders,
      body: text.length > LOGGED_BODY_CHARS ? text.slice(0, LOGGED_BODY_CHARS) : text,
    });
    const key = origin === 'maps' ? `${method} maps/${path}` : `${method} ${path}`;
    const scripted = control.take(key);
    if (scripted?.passThrough) {
      await sleep(scripted.delay ?? 0);
    } else if (scripted && !scripted.handle) {
      await answerScripted(scripted, response);
      return;
    }
    const handler = api.find(method, origin === 'maps' ? `maps/${path}` : path);
    if (!handler) {
      send(response, { status: 404, body: { message: `No operation ${key}`, error: 'not found' } });
      return;
    }
    if (isBrokenJson(request, text)) {
      send(response, badJson);
      return;
    }
    const reply = await handler(standinRequest(request, method, path, url, raw));
    const wait = control.latency.get(key);
    if (wait) await sleep(wait);
    if (scripted?.handle && scripted.drop) {
      // The work is done and the answer breaks off on its way: its head arrives, its body never does. (A
      // connection closed before any answer would have the browser send the request again by itself.)
      if (scripted.delay) await sleep(scripted.delay);
      response.writeHead(reply.status, { 'content-type': 'application/json', 'content-length': '4096' });
      response.flushHeaders();
      await new Promise<void>((done) => response.write('{"order_number"', () => done()));
      await sleep(50);
      response.socket?.destroy();
      return;
    }
    if (scripted?.handle) {
      // The work is done; what reaches the app is what the script says.
      await answerScripted(
        { ...scripted, status: scripted.status ?? reply.status, body: scripted.body ?? reply.body },
        response,
      );
      return;
    }
    send(response, reply);
  }

  /** A service beside the API (the Google account chooser); not recorded with the API's requests. */
  async function answerSide(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const raw = await readBody(request);
    const method = (request.method ?? 'GET').toUpperCase();
    const path = `google/${url.pathname.slice(GOOGLE_PREFIX.length)}`;
    const handler = api.findSide(method, path);
    if (!handler) return send(response, { status: 404, body: { error: `no such path ${path}` } });
    send(response, await handler(standinRequest(request, method, path, url, raw)));
  }

  async function answerScripted(scripted: ScriptedReply, response: ServerResponse): Promise<void> {
    if (scripted.delay) await sleep(scripted.delay);
    if (scripted.drop) {
      response.socket?.destroy();
      return;
    }
    const status = scripted.status ?? 200;
    if (scripted.malformed) send(response, { status, body: '{"message": "success", "data": [' });
    else if (scripted.nonObject)
      send(response, {
        status,
        body: '["not", "an", "object"]',
        headers: { 'content-type': 'application/json' },
      });
    else send(response, { status, body: scripted.body ?? {} });
  }

  async function answerControl(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const what = url.pathname.slice(CONTROL_PREFIX.length);
    const text = (await readBody(request)).toString('utf8');
    if (isBrokenJson(request, text)) return send(response, badJson);
    const body = parseJson(text) as Record<string, unknown> | undefined;
    switch (what) {
      case 'next': {
        const operation = typeof body?.operation === 'string' ? body.operation : '';
        if (!operation) return send(response, { status: 400, body: { error: 'operation is required' } });
        control.script(operation, body?.reply ?? {});
        return send(response, { status: 200, body: { ok: true } });
      }
      case 'requests':
        return send(response, { status: 200, body: control.received });
      case 'operations':
        return send(response, { status: 200, body: api.operations() });
      case 'push': {
        if (!body || typeof body.data !== 'object' || body.data === null) {
          return send(response, { status: 400, body: { error: 'data is required' } });
        }
        const delivered = push.send(body as unknown as PushSend);
        return send(response, { status: 200, body: { delivered, devices: push.devices() } });
      }
      case 'push-topics':
        return send(response, {
          status: 200,
          body: Object.fromEntries([...push.topics].map(([token, topics]) => [token, [...topics]])),
        });
      case 'store':
        return send(response, { status: 200, body: storePage.set(body ?? {}) });
      case 'latency': {
        const operation = typeof body?.operation === 'string' ? body.operation : '';
        if (!operation) return send(response, { status: 400, body: { error: 'operation is required' } });
        const ms = typeof body?.ms === 'number' ? body.ms : 0;
        if (ms > 0) control.latency.set(operation, ms);
        else control.latency.delete(operation);
        return send(response, { status: 200, body: { ok: true } });
      }
      case 'reset':
        control.reset();
        api.findControl('soldout')?.({ clear: true });
        storePage.reset();
        push.reset();
        api.reset();
        return send(response, { status: 200, body: { ok: true } });
      default: {
        const action = api.findControl(what);
        if (action) return send(response, { status: 200, body: action(body ?? {}) });
        return send(response, { status: 404, body: { error: `unknown control ${what}` } });
      }
    }
  }

  /** A picture of the content host: one a member uploaded, else a drawn one (a JPEG in raster mode), else 404. */
  function answerContent(path: string, response: ServerResponse): void {
    const upload = api.uploads.get(path);
    const picture = contentPicture(path);
    if (upload) send(response, { status: 200, body: upload.bytes, headers: { 'content-type': upload.type } });
    else if (picture === null) send(response, { status: 404, body: 'not found' });
    else if (api.config.contentRaster)
      send(response, {
        status: 200,
        body: rasterPicture(path),
        headers: { 'content-type': 'image/jpeg', 'cache-control': 'public, max-age=3600' },
      });
    else
      send(response, {
        status: 200,
        body: picture,
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' },
      });
  }

  /**
   * One request of any of the servers: an address that does not parse is answered 400, and whatever fails
   * while answering ends that answer only, never the process.
   */
  function serving(
    answer: (request: IncomingMessage, response: ServerResponse, url: URL) => unknown,
  ): Server {
    return createServer((request, response) => {
      const failed = (error: unknown) => {
        if (error instanceof BodyTooLarge) {
          if (!response.headersSent) {
            response.setHeader('connection', 'close');
            send(response, {
              status: 413,
              body: { message: 'The request body is too large', error: 'too large' },
            });
          }
          return;
        }
        log(`stand-in error: ${String(error)}`);
        if (!response.headersSent)
          send(response, { status: 500, body: { message: 'stand-in failure', error: 'unexpected' } });
        else response.destroy();
      };
      const url = URL.parse(request.url ?? '/', `http://${host}`);
      if (!url) return send(response, { status: 400, body: 'bad request' });
      try {
        Promise.resolve(answer(request, response, url)).catch(failed);
      } catch (error) {
        failed(error);
      }
    });
  }

  const appServer = serving((request, response, url) => {
    // The app's documents are never framed, not even by a partner page the app frames.
    response.setHeader('content-security-policy', FRAME_ANCESTORS);
    if (url.pathname.startsWith(CONTROL_PREFIX)) return answerControl(request, response, url);
    if (url.pathname.startsWith(PUSH_PREFIX))
      return push
        .handle(url.pathname.slice(PUSH_PREFIX.length), url, request, response)
        .then((handled) => handled || send(response, { status: 404, body: { error: 'no such push path' } }));
    if (url.pathname.startsWith(GOOGLE_PREFIX)) return answerSide(request, response, url);
    if (url.pathname.startsWith(API_PREFIX))
      return answerOperation('api', request, response, url, API_PREFIX);
    if (url.pathname.startsWith(MAPS_PREFIX))
      return answerOperation('maps', request, response, url, MAPS_PREFIX);
    if (url.pathname.startsWith(CONTENT_PREFIX)) {
      const path = decodedPath(url.pathname.slice(CONTENT_PREFIX.length));
      if (path === null) return send(response, { status: 400, body: 'bad request' });
      const delay = api.config.contentDelayMs;
      if (delay > 0) return sleep(delay).then(() => answerContent(path, response));
      return answerContent(path, response);
    }
    if (url.pathname.startsWith(STORE_PREFIX))
      return send(response, storePage.answer(url.pathname.slice(STORE_PREFIX.length), url.searchParams));
    if (distDir) return serveStatic(distDir, url.pathname, response);
    return send(response, { status: 404, body: 'no app build is served' });
  });

  const partnerRoot = resolve(import.meta.dirname, 'partner');
  const partnerServer = serving((request, response, url) => {
    if (url.pathname.startsWith(PARTNER_PREFIX)) return answerPartner(request, response, url);
    // The UV partner's pages are one page that reads its path.
    if (url.pathname === '/uv' || url.pathname.startsWith('/uv/'))
      return serveStatic(partnerRoot, '/uv/index.html', response);
    return serveStatic(partnerRoot, url.pathname, response);
  });

  /** The partners' own operations (their pages call them on their origin): "partner/<path>". */
  async function answerPartner(request: IncomingMessage, response: ServerResponse, url: URL): Promise<void> {
    const raw = await readBody(request);
    const method = (request.method ?? 'GET').toUpperCase();
    const path = `partner/${url.pathname.slice(PARTNER_PREFIX.length)}`;
    const handler = api.findSide(method, path);
    if (!handler) return send(response, { status: 404, body: { error: `no such path ${path}` } });
    send(response, await handler(standinRequest(request, method, path, url, raw)));
  }

  const adRoot = resolve(import.meta.dirname, 'ads');
  // The adverts, and the partner pages again: a site of its own that a partner page may go to.
  const adServer = serving((_request, response, url) =>
    url.pathname.startsWith('/ad')
      ? serveStatic(adRoot, url.pathname, response)
      : serveStatic(partnerRoot, url.pathname, response),
  );

  const port = await listen(appServer, options.port ?? 0, host);
  const partnerPort = await listen(partnerServer, options.partnerPort ?? 0, host);
  const adPort = await listen(adServer, 0, host);
  const appUrl = `http://${host}:${port}/`;
  api.config.partnerUrl = `http://${host}:${partnerPort}/`;
  api.config.adUrl = `http://${host}:${adPort}/`;
  return {
    appUrl,
    apiUrl: `${appUrl}api/`,
    mapsUrl: `${appUrl}maps/`,
    partnerUrl: `http://${host}:${partnerPort}/`,
    adUrl: api.config.adUrl,
    control,
    api,
    push,
    close: async () => {
      push.close();
      appServer.closeAllConnections();
      partnerServer.closeAllConnections();
      adServer.closeAllConnections();
      await Promise.all([
        new Promise((done) => appServer.close(done)),
        new Promise((done) => partnerServer.close(done)),
        new Promise((done) => adServer.close(done)),
      ]);
    },
  };
}
