// The writing process of the crash test: it changes a box as fast as it can and logs each change to a file
// with a synchronous write (a pipe could still hold the line when the process is killed): the intent before
// the call and "ok" once its promise has resolved. It says "ready" on stdout once the box is open; the test
// then kills it at a random moment and reopens the box. Run as `node crashWriter.mjs <folder> <log> <seed>`.

import { appendFileSync } from 'node:fs';
import type { ByteRange } from '@/platform/files';
import { NodeFilePort } from '@/platform/nodeFiles';
import { seededRandom as random } from '@/platform/testing';
import { BoxStore } from './store';
import { Note, noteAdapter } from './testing';

/**
 * Copies a small piece at a time and lets other work run in between, as a slow disk would: the port's own
 * copy is one synchronous call, which a kill would rarely find under way. Writing a copy back over the box file
 * holds every put, so nothing else fills that time: each of its pieces waits a little too.
 */
class PiecemealCopies extends NodeFilePort {
  override async copy(from: string, to: string, ranges: readonly ByteRange[]): Promise<number> {
    const piece = 8192;
    let copied = 0;
    for (const [start, end] of ranges) {
      for (let at = start; at < end; at += piece) {
        const want = Math.min(piece, end - at);
        const got = await super.copy(from, to, [[at, at + want]]);
        copied += got;
        if (got < want) return copied;
        // (the writer's loop runs on promises alone, so only a promise lets its puts in between)
        if (to.endsWith('.box')) await new Promise((resolve) => setTimeout(resolve, 1));
        else await Promise.resolve();
      }
    }
    return copied;
  }
}

const [folder, log, seedText] = process.argv.slice(2);
const next = random(Number(seedText));
const store = new BoxStore(new PiecemealCopies(folder!), { log: () => undefined });
store.initialise('');
store.registerAdapter(noteAdapter);
const box = await store.openBox<Note>('crash');
const say = (line: string) => appendFileSync(log!, `${line}\n`);
process.stdout.write('ready\n');
for (let step = 0; ; step++) {
  const keys = box.keys as number[];
  const roll = next();
  const text = 'x'.repeat(Math.floor(next() * 300)) + String(step);
  if (keys.length > 0 && roll < 0.2) {
    const key = keys[Math.floor(next() * keys.length)]!;
    say(`delete ${key}`);
    await box.delete(key);
  } else if (keys.length > 0 && roll < 0.7) {
    const key = keys[Math.floor(next() * keys.length)]!;
    say(`put ${key} ${text}`);
    await box.put(key, new Note(text, step));
  } else {
    say(`add ${box.nextKey} ${text}`);
    await box.add(new Note(text, step));
  }
  say('ok');
}
