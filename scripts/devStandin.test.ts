import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the development server', () => {
  let server: ViteDevServer;
  let base: string;

  beforeAll(async () => {
    // The mode has to be given: devStandin applies only to a served "development", so under "test"
    // nothing would be forwarded.
    server = await createServer({
      root,
      mode: 'development',
      server: { port: 0, host: '127.0.0.1' },
      logLevel: 'silent',
    });
    await server.listen();
    base = server.resolvedUrls?.local[0] ?? '';
  }, 60_000);
  afterAll(async () => {
    await server?.close();
  });

  it('serves the app and forwards its API to a stand-in, where a demo member signs in', async () => {
    const page = await fetch(base);
    expect(await page.text()).toContain('/@vite/client');

    const login = await fetch(new URL('api/login', base), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'rina.wijaya@example.id',
        password: 'Lumo1234',
      }),
    });
    expect(login.status).toBe(200);
    expect(JSON.stringify(await login.json())).toContain('token');
  });

  it.each(['maps/api/geocode/json?latlng=-6.2249,106.8099&key=standin-maps-key', '__control/operations'])(
    'forwards %s',
    async (path) => {
      const reply = await fetch(new URL(path, base));
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toContain('json');
    },
  );
});
