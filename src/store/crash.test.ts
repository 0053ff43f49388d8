// Kills a writing process (SIGKILL) at random moments and reopens its box each time: the box always opens,
// and holds every change whose promise had resolved, plus at most the one change that was under way, also
// when the kill falls while a compaction is being written beside the box file or written back over it.
// CRASH_RUNS sets the number of kills (20 by default, which keeps the run to a few seconds).

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFilePort } from '@/platform/nodeFiles';
import { committedFrames } from './frame';
import { BoxStore } from './store';
import { type Note, noteAdapter } from './testing';

const runs = Number(process.env.CRASH_RUNS ?? 20);
let work: string;
let writer: string;
let killsDuringCompaction = 0;
let killsDuringWriteBack = 0;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'box-crash-'));
  const src = fileURLToPath(new URL('..', import.meta.url));
  await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': src } },
    ssr: { noExternal: true },
    build: {
      ssr: fileURLToPath(new URL('./crashWriter.ts', import.meta.url)),
      outDir: join(work, 'bin'),
      target: 'node20',
      minify: false,
      rollupOptions: { output: { entryFileNames: 'crashWriter.mjs' } },
    },
  });
  writer = join(work, 'bin', 'crashWriter.mjs');
}, 60_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

type State = Map<number, string>;

function applyLine(state: State, line: string): void {
  const [op, key, text] = line.split(' ');
  if (op === 'delete') state.delete(Number(key));
  else state.set(Number(key), text ?? '');
}

/** Runs the writer until it is killed `delayMs` after it is ready; returns the lines it logged. */
function runAndKill(folder: string, seed: number, delayMs: number): Promise<string[]> {
  const log = join(work, `run-${seed}.log`);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [writer, folder, log, String(seed)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let errors = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      if (out === '' && chunk.startsWith('ready')) setTimeout(() => child.kill('SIGKILL'), delayMs);
      out += chunk;
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
    child.on('close', (_code, signal) => {
      if (signal !== 'SIGKILL') reject(new Error(`writer ended by itself: ${errors}`));
      else {
        // the compaction file is empty between compactions, and committed while it is written back
        const copy = join(folder, 'crash.boxc');
        const copyBytes = existsSync(copy) ? new Uint8Array(readFileSync(copy)) : new Uint8Array(0);
        if (copyBytes.length > 0) killsDuringCompaction++;
        if (committedFrames(copyBytes)) killsDuringWriteBack++;
        resolve(existsSync(log) ? readFileSync(log, 'utf8').split('\n') : []);
      }
    });
  });
}

async function reopen(folder: string): Promise<State> {
  const port = new NodeFilePort(folder);
  const store = new BoxStore(port, { log: () => undefined });
  store.initialise('');
  store.registerAdapter(noteAdapter);
  const box = await store.openBox<Note>('crash');
  const state: State = new Map(box.keys.map((key) => [key as number, box.get(key)!.text]));
  await box.close();
  port.closeAll();
  return state;
}

describe('a writer killed at random moments', () => {
  it(`loses no resolved change over ${runs} kills`, async () => {
    const folder = join(work, 'box');
    let acknowledged: State = new Map();
    // On a busy machine the kills can miss the write-back for a while: go on until both moments were hit.
    const enough = () => killsDuringCompaction > 0 && killsDuringWriteBack > 0;
    for (let run = 0; run < runs || (!enough() && run < runs * 5); run++) {
      const lines = await runAndKill(folder, run + 1, 5 + ((run * 37) % 60));
      const expected: State = new Map(acknowledged);
      let pending: string | null = null;
      for (const line of lines) {
        if (line === 'ok' && pending) {
          applyLine(expected, pending);
          pending = null;
        } else if (line !== '' && line !== 'ok') pending = line;
      }
      const found = await reopen(folder);
      const withPending = new Map(expected);
      if (pending) applyLine(withPending, pending);
      const matches = (state: State) =>
        JSON.stringify([...state].sort()) === JSON.stringify([...found].sort());
      if (!matches(expected) && !matches(withPending)) {
        const differences = [...new Set([...expected.keys(), ...found.keys()])]
          .filter((key) => expected.get(key) !== found.get(key))
          .map(
            (key) => `${key}: expected ${expected.get(key)?.slice(-8)}, found ${found.get(key)?.slice(-8)}`,
          );
        expect.fail(
          `run ${run}: ${pending ?? 'nothing'} under way; ${differences.join('; ')}; tail ${lines.slice(-4).join(' | ')}`,
        );
      }
      acknowledged = found;
    }
    // Most of the kills fall during a compaction (the writer copies piecemeal), some while it is written back.
    expect(killsDuringCompaction).toBeGreaterThan(0);
    expect(killsDuringWriteBack).toBeGreaterThan(0);
  }, 400_000);
});
