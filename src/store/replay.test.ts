// A box file comes in parts from the browser's file worker, cut anywhere (inside a length field, a key, a
// value, a CRC), or cut at its frames and checked there: opening it must give what opening it read whole
// gives, for good files and damaged ones alike.
import { describe, expect, it } from 'vitest';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { seededRandom } from '@/platform/testing';
import { crc32 } from '@/platform/crc32';
import { FrameReplay, commitMark, type ReplayedFrame } from './frame';
import { TypeRegistry } from './registry';
import { BoxStore } from './store';
import { Note, concat, frame, hex, noteAdapter, stringValue } from './testing';

interface Outcome {
  keys?: unknown[];
  values?: unknown[];
  failure?: string;
  lines: string[];
  file: Uint8Array | undefined;
}

async function openWith(
  files: Record<string, Uint8Array>,
  partBytes: number | null,
  checksFrames = false,
): Promise<Outcome> {
  const port = new MemoryFilePort();
  port.partBytes = partBytes;
  port.checksFrames = checksFrames;
  for (const [name, bytes] of Object.entries(files)) port.files.set(name, bytes.slice());
  const lines: string[] = [];
  const store = new BoxStore(port, { log: (line) => lines.push(line) });
  store.registerAdapter(noteAdapter);
  try {
    const box = await store.openBox<unknown>('notes');
    // a put after the replay lands where the next frame belongs
    await box.put('after', 'open');
    const values = box.values.map((v) => (v instanceof Note ? `${v.text}/${v.count}` : v));
    return { keys: box.keys, values, lines, file: port.files.get('notes.box') };
  } catch (e) {
    return { failure: String(e), lines, file: port.files.get('notes.box') };
  }
}

function note(text: string, count: number): Uint8Array {
  return concat(
    hex('27 02 00'),
    stringValue(text),
    hex('01 01'),
    new Uint8Array(new Float64Array([count]).buffer),
  );
}

const good = concat(
  frame(0, stringValue('a')),
  frame(1, note('first note, long enough to span parts', 3)),
  frame(2, stringValue('ü ✓')),
  frame(1), // a deletion
  frame(3, note('second', 4)),
  frame(0, stringValue('a again')),
);

function flipped(bytes: Uint8Array, at: number): Uint8Array {
  const out = bytes.slice();
  out[at]! ^= 0x40;
  return out;
}

/** A frame whose bytes pass the CRC but hold a type byte nothing reads. */
function sealedBad(): Uint8Array {
  const body = frame(4, hex('c8 00')).slice(0, -4);
  const crc = new Uint8Array(4);
  new DataView(crc.buffer).setUint32(0, crc32(body), true);
  return concat(body, crc);
}

const partLengths = [1, 2, 3, 4, 5, 7, 13, 40, 97];

describe('a box file read in parts', () => {
  it.each([
    ['a good file', { 'notes.box': good }],
    ['a cut-off last frame', { 'notes.box': good.subarray(0, good.length - 3) }],
    ['a CRC mismatch mid-file', { 'notes.box': flipped(good, 30) }],
    ['a length field of 7', { 'notes.box': concat(frame(0, stringValue('a')), hex('07000000 00'), good) }],
    ['a length beyond the end', { 'notes.box': concat(good, hex('ff000000 00 01')) }],
    ['fewer than 4 bytes left', { 'notes.box': concat(good, hex('0102')) }],
    ['damage under a good CRC', { 'notes.box': concat(good, sealedBad(), good) }],
    [
      'a committed copy beside a box file cut anywhere',
      { 'notes.box': good.subarray(0, 21), 'notes.boxc': concat(good, commitMark(good.length)) },
    ],
    ['an empty copy beside it', { 'notes.box': good, 'notes.boxc': new Uint8Array(0) }],
    ['an empty file', { 'notes.box': new Uint8Array(0) }],
  ])('opens %s as it does read whole', async (_name, files) => {
    const whole = await openWith(files, null);
    for (const length of partLengths) {
      expect(await openWith(files, length), `parts of ${length}`).toEqual(whole);
      expect(await openWith(files, length, true), `checked parts of ${length}`).toEqual(whole);
    }
    expect(await openWith(files, null, true), 'checked whole').toEqual(whole);
  });

  it('gives the records themselves, not only their count', async () => {
    const opened = await openWith({ 'notes.box': good }, 3);
    expect(opened.keys).toEqual([0, 2, 3, 'after']);
    expect(opened.values).toEqual(['a again', 'ü ✓', 'second/4', 'open']);
  });

  it('opens randomly damaged files as it does read whole', async () => {
    const next = seededRandom(20261227);
    for (let run = 0; run < 300; run++) {
      const bytes = good.slice(0, 1 + Math.floor(next() * good.length));
      bytes[Math.floor(next() * bytes.length)] = Math.floor(next() * 256);
      const files = { 'notes.box': bytes };
      const length = 1 + Math.floor(next() * 60);
      const whole = await openWith(files, null);
      expect(await openWith(files, length), `run ${run}, parts of ${length}`).toEqual(whole);
      expect(await openWith(files, length, true), `run ${run}, checked parts of ${length}`).toEqual(whole);
    }
  });

  it('takes a part marked checked that does not end at a frame as it would take it unchecked', () => {
    const registry = new TypeRegistry();
    registry.register(noteAdapter);
    const replayed = (parts: [Uint8Array, boolean][]) => {
      const seen: string[] = [];
      const replay = new FrameReplay(registry, (f: ReplayedFrame) => seen.push(`${f.key}@${f.position}`));
      for (const [part, checked] of parts) replay.push(part, checked);
      return { seen, end: replay.finish() };
    };
    const whole = replayed([[good, false]]);
    for (let cut = 1; cut < good.length; cut++)
      expect(
        replayed([
          [good.subarray(0, cut), true],
          [good.subarray(cut), false],
        ]),
        `cut at ${cut}`,
      ).toEqual(whole);
  });
});
