// The development server runs against the stand-in: it starts one on a free port of its own and forwards to it
// every path the app's default settings put on the page's origin, so `npm run dev` signs in as a member does.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { Plugin, ProxyOptions } from 'vite';

/** The paths the stand-in answers on the app's origin (see standin/server.ts). */
export const STANDIN_PATHS = [
  '/api/',
  '/maps/',
  '/content/',
  '/store/',
  '/__push/',
  '/__google/',
  '/__control/',
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Starts `standin/main.ts` and resolves with its printed addresses once it listens. */
function startStandin(root: string, port: number): Promise<{ child: ChildProcess; lines: string[] }> {
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [join(root, 'standin', 'main.ts'), '--port', String(port)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PARTNER_PORT: '' },
  });
  return new Promise((resolve, reject) => {
    const lines: string[] = [];
    let pending = '';
    let started = false;
    child.once('error', reject);
    child.once('exit', (code) => {
      if (!started)
        reject(new Error(`the stand-in stopped before it listened (exit code ${code ?? 'none'})`));
    });
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      pending += chunk;
      const parts = pending.split('\n');
      pending = parts.pop() ?? '';
      for (const line of parts) {
        // Its log (e-mailed codes among them) stays readable beside Vite's own.
        if (started) console.log(`[stand-in] ${line}`);
        else lines.push(line);
        if (!started && line.startsWith('partner: ')) {
          started = true;
          resolve({ child, lines });
        }
      }
    });
  });
}

/**
 * Vite's development server (`vite --mode development`) with the stand-in behind it. `STANDIN_URL` points it at a
 * stand-in that already runs instead. Builds, unit tests (mode "test") and the other modes are left alone.
 */
export function devStandin(root: string): Plugin {
  let child: ChildProcess | undefined;
  let target = '';
  let printed: string[] = [];
  return {
    name: 'dev-standin',
    apply: (_config, env) => env.command === 'serve' && env.mode === 'development',
    async config() {
      if (process.env.STANDIN_URL) {
        target = process.env.STANDIN_URL.replace(/\/$/, '');
        printed = [`api: ${target}/api/`];
      } else {
        const port = Number(process.env.STANDIN_PORT ?? 0) || (await freePort());
        const started = await startStandin(root, port);
        child = started.child;
        target = `http://127.0.0.1:${port}`;
        printed = started.lines;
        const stop = () => child?.kill();
        process.once('exit', stop);
        for (const signal of ['SIGINT', 'SIGTERM'] as const)
          process.once(signal, () => {
            stop();
            process.exit(0);
          });
      }
      const proxy: Record<string, ProxyOptions> = {};
      // The push feed is a long-lived stream: no time-out may cut it.
      for (const path of STANDIN_PATHS) proxy[path] = { target, ws: false, timeout: 0, proxyTimeout: 0 };
      return { server: { proxy } };
    },
    configureServer(server) {
      server.httpServer?.once('listening', () => {
        const info = (line: string) => server.config.logger.info(line);
        info(`  stand-in: ${target}/ (its ${STANDIN_PATHS.join(' ')} are forwarded from here)`);
        for (const line of printed) if (!line.startsWith('app: ')) info(`  stand-in ${line}`);
        info('  sign in as rina.wijaya@example.id, password Lumo1234');
      });
      server.httpServer?.once('close', () => child?.kill());
    },
  };
}
