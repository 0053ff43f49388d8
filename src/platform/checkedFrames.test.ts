// The file worker's read of checked frames: whole good frames first, marked checked, then from the first frame
// that is not good the rest unchecked, and every byte of the file handed in once, in order.
import { describe, expect, it } from 'vitest';
import { goodFramesEnd, readCheckedFrames } from './checkedFrames';
import { MemoryFilePort } from './memoryFiles';
import { crc32 } from './crc32';
import { concat, seededRandom } from './testing';

function frameOf(body: number): Uint8Array {
  const length = 8 + body;
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length, true);
  for (let i = 0; i < body; i++) out[4 + i] = (i * 31 + body) & 0xff;
  view.setUint32(length - 4, crc32(out, 0, length - 4), true);
  return out;
}

interface Part {
  bytes: Uint8Array;
  checked: boolean;
}

async function readAll(
  file: Uint8Array,
  partBytes: number,
): Promise<{ parts: Part[]; length: number | null }> {
  const port = new MemoryFilePort();
  port.checksFrames = true;
  port.partBytes = partBytes;
  port.files.set('box', file);
  const parts: Part[] = [];
  const length = await port.readFrames('box', (bytes, checked) => parts.push({ bytes, checked }));
  return { parts, length };
}

/** What every read of checked frames must hold to. */
async function expectSound(file: Uint8Array, partBytes: number): Promise<Part[]> {
  const { parts, length } = await readAll(file, partBytes);
  expect(length).toBe(file.length);
  expect(concat(...parts.map((part) => part.bytes))).toEqual(file);
  const checked = parts.filter((part) => part.checked);
  // the checked parts come first, and hold exactly the good frames from the start
  expect(parts.slice(0, checked.length)).toEqual(checked);
  const good = goodFramesEnd(file, 0, file.length);
  expect(checked.reduce((sum, part) => sum + part.bytes.length, 0)).toBe(good);
  for (const part of checked) expect(goodFramesEnd(part.bytes, 0, part.bytes.length)).toBe(part.bytes.length);
  return parts;
}

const frames = [frameOf(3), frameOf(40), frameOf(0), frameOf(200), frameOf(17), frameOf(5)];
const good = concat(...frames);

describe('reading checked frames', () => {
  const flipped = good.slice();
  flipped[60]! ^= 0x10;
  const shortLength = concat(frames[0]!, new Uint8Array([7, 0, 0, 0, 1, 2, 3]), good);
  const beyondEnd = concat(good, new Uint8Array([200, 0, 0, 0, 1, 2]));

  it.each([
    ['a good file', good],
    ['a cut-off last frame', good.subarray(0, good.length - 3)],
    ['a CRC mismatch mid-file', flipped],
    ['a length field of 7', shortLength],
    ['a length beyond the end', beyondEnd],
    ['fewer than 4 bytes left', concat(good, new Uint8Array([1, 2]))],
    ['an empty file', new Uint8Array(0)],
  ])('hands in %s whole, its good frames checked', async (_name, file) => {
    for (const partBytes of [1, 3, 4, 9, 16, 64, 100, 1000]) await expectSound(file, partBytes);
  });

  it('cuts parts only between frames, and grows a part to hold a longer frame', async () => {
    const parts = await expectSound(good, 64);
    expect(parts.every((part) => part.checked)).toBe(true);
    expect(parts.map((part) => part.bytes.length)).toEqual([11 + 48, 8, 208, 25 + 13]);
  });

  it('holds to it over random damage', async () => {
    const next = seededRandom(20261227);
    for (let run = 0; run < 300; run++) {
      const file = good.slice(0, 1 + Math.floor(next() * good.length));
      file[Math.floor(next() * file.length)] = Math.floor(next() * 256);
      await expectSound(file, 1 + Math.floor(next() * 80));
    }
  });

  it('hands in what a file that ends early holds, unchecked', () => {
    const parts: Part[] = [];
    const length = readCheckedFrames(
      good.length + 50,
      (into, position) => {
        const bytes = good.subarray(position, position + into.length);
        into.set(bytes);
        return bytes.length;
      },
      () => 64,
      (bytes, checked) => parts.push({ bytes: bytes.slice(), checked }),
    );
    expect(length).toBe(good.length);
    expect(concat(...parts.map((part) => part.bytes))).toEqual(good);
  });
});
