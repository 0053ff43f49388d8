/*
 * Exercises the box store from single typed values up to crash recovery, against an in-memory file
 * port whose contents the tests read and plant directly. Most box tests change a box, then check
 * three views of it: the live object, the bytes in the port, and what a second store reads back
 * from the same port. Passing the port to makeStore again stands for a restart, because only the
 * files carry over. Later groups subclass the port to hold or fail single calls, so that a
 * compaction can be stopped at a chosen step. File sizes are worked out from the frame layout, in
 * which a one-letter string under an integer key takes 19 bytes.
 */
import { describe, expect, it } from 'vitest';
import { type ByteRange } from '@/platform/files';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { BinaryReader, BinaryWriter, BoxReferences } from './binary';
import { type Box, type BoxEvent, shouldCompact } from './box';
import { crc32 } from '@/platform/crc32';
import { commitMark } from './frame';
import { StoreError } from './errors';
import { BoxStore } from './store';
import { Note, concat, frame, hex, noteAdapter, stringValue } from './testing';

/**
 * Each call builds a fresh store, so two calls sharing a port have no memory in common, only
 * files. The log lines are collected because a restored compaction file shows itself there.
 */
function makeStore(port = new MemoryFilePort()) {
  const lines: string[] = [];
  const store = new BoxStore(port, { log: (line) => lines.push(line) });
  store.initialise('docs/');
  store.registerAdapter(noteAdapter);
  return { store, port, lines };
}

/**
 * A missing file reads as empty here, so a length of 0 does not prove that the file exists; tests
 * that care ask `port.files.has`.
 */
function fileOf(port: MemoryFilePort, name: string): Uint8Array {
  return port.files.get(`docs/${name}.box`) ?? new Uint8Array();
}

/** The compaction file's length, or null when there is none. */
function copyLength(port: MemoryFilePort): number | null {
  // Keeps 0 and null apart: 0 is a compaction file that was emptied but kept, null is one that has
  // been deleted.
  return port.files.get('docs/notes.boxc')?.length ?? null;
}

describe('crc32', () => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('matches zlib for %j', (text, expected) => {
    // The sums are taken over UTF-8 bytes. These are published CRC-32 values, so they pin the
    // polynomial and the bit order, not just agreement between writer and reader.
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });
});

describe('typed values', () => {
  // One store serves this whole group, since the tests only use its registry and never open a box.
  const { store } = makeStore();
  const roundTrip = (value: unknown) => {
    const writer = new BinaryWriter(store.registry);
    writer.write(value);
    const bytes = writer.toBytes();
    const reader = new BinaryReader(bytes, store.registry);
    const back = reader.read();
    // Nothing may be left over: a reader that stopped early could still return the right value
    // here, but would misread whatever follows it in a real record.
    expect(reader.remaining).toBe(0);
    return { type: bytes[0], bytes, back };
  };

  // The list rows show how one element decides the type byte: 1.5 turns [1.5, 2] into doubles (7),
  // a null among strings forces the general list (10), and an empty list has no first element to
  // judge by, so it is 10 as well. The bigint lies beyond the safe integers, so passing through a
  // double would change it.
  it.each([
    [null, 0, null],
    [12, 1, 12],
    [-2.5, 2, -2.5],
    [true, 3, true],
    ['héllo', 4, 'héllo'],
    [new Uint8Array([1, 2]), 5, new Uint8Array([1, 2])],
    [[1, 2, 3], 6, [1, 2, 3]],
    [[1.5, 2], 7, [1.5, 2]],
    [[true, false], 8, [true, false]],
    [['a', 'b'], 9, ['a', 'b']],
    [['a', null, 1], 10, ['a', null, 1]],
    [[], 10, []],
    [new Map<unknown, unknown>([['k', 1]]), 11, new Map<unknown, unknown>([['k', 1]])],
    [new BoxReferences('cart', [1, 'x']), 12, new BoxReferences('cart', [1, 'x'])],
    [12345678901234567890n, 17, 12345678901234567890n],
    [new Date(1700000000123), 18, new Date(1700000000123)],
  ])('%o is written with type byte %i and read back', (value, type, back) => {
    const result = roundTrip(value);
    // The type byte is checked apart from the value, because a list of integers stored as type 7
    // or 10 would still read back equal.
    expect(result.type).toBe(type);
    expect(result.back).toEqual(back);
  });

  it('writes an integer as a double and reads it back truncated', () => {
    expect(roundTrip(1).bytes).toEqual(hex('01 000000000000f03f'));
    // These eight bytes are the double 1.6 in little-endian order. The writer refuses to store a
    // fraction as an integer, so the bytes are given by hand to show that the reader drops the
    // fraction.
    const reader = new BinaryReader(hex('01 9a9999999999f93f'), store.registry);
    expect(reader.read()).toBe(1);
  });

  // Adding 0 turns -0 into 0 before the double is written; without it the last byte of the eight
  // would be 80 instead of 00. In a list this holds only when all elements are integers, as type 6
  // adds 0 and type 7 adds -0, which keeps the sign.
  it.each([
    ['an integer', -0, hex('01 0000000000000000')],
    ['an integer list', [-0, 1], hex('06 02000000 0000000000000000 000000000000f03f')],
  ])('writes a negative zero in %s as the integer 0', (_name, value, bytes) => {
    expect(roundTrip(value).bytes).toEqual(bytes);
  });

  it('reads a bool byte other than 0 as true and the older local date form', () => {
    expect(new BinaryReader(hex('03 07'), store.registry).read()).toBe(true);
    // Type byte 0x10 is 16, which the reader's switch does not handle itself, so it goes to the
    // registry for an adapter. The payload is the double 1, one millisecond after the epoch.
    expect(new BinaryReader(hex('10 000000000000f03f'), store.registry).read()).toEqual(new Date(1));
  });

  // The string claims 5 bytes and has 2. The list claims 4294967295 items with one byte left, and
  // is refused before an array of that size is made. In c3 28 the first byte opens a two-byte
  // sequence that the second does not continue. 0x63 is 99, above the built-in types and with no
  // record registered at 99 - 32 = 67.
  it.each([
    ['a string that runs past the end', hex('04 05000000 6869'), 'Not enough bytes available.'],
    ['a list whose count cannot fit', hex('0a ffffffff 00'), 'Not enough bytes available.'],
    ['malformed UTF-8', concat(stringValue(hex('c328'))), 'Malformed UTF-8 text.'],
    [
      'a type byte nothing covers',
      hex('63'),
      'Cannot read, unknown typeId: 99. Did you forget to register an adapter?',
    ],
  ])('fails on %s', (_name, bytes, message) => {
    expect(() => new BinaryReader(bytes, store.registry).read()).toThrow(new StoreError(message));
  });

  it('refuses to write a class without an adapter', () => {
    class Stranger {}
    expect(() => new BinaryWriter(store.registry).write(new Stranger())).toThrow(
      'Cannot write, unknown type: Stranger. Did you forget to register an adapter?',
    );
  });

  // The buffer starts at 4096 bytes. Writing 5000 needs a size of at least 10000, and doubling
  // from 1 passes 8192 to stop at 16384. The extra byte then fits without another move.
  it('grows its buffer to the next power of two at least twice the size needed', () => {
    const writer = new BinaryWriter(store.registry);
    writer.writeBytes(new Uint8Array(5000));
    writer.writeByte(1);
    expect(writer.length).toBe(5001);
    expect(writer.written().buffer.byteLength).toBe(16384);
  });
});

describe('adapter registry', () => {
  // Ids end at 223 because 32 + 223 is 255, the highest value of the one type byte; 224 would need
  // 256. The third row clashes with the adapter that makeStore has already registered.
  it.each([
    [{ ...noteAdapter, typeId: 224 }, 'TypeId 224 not allowed.'],
    [{ ...noteAdapter, typeId: -1 }, 'TypeId -1 not allowed.'],
    [noteAdapter, 'There is already a TypeAdapter for typeId 7.'],
  ])('refuses %#', (adapter, message) => {
    const { store } = makeStore();
    expect(() => store.registerAdapter(adapter)).toThrow(message);
  });

  it('stores a record under 32 plus its type id', () => {
    const { store } = makeStore();
    const writer = new BinaryWriter(store.registry);
    writer.write(new Note('x', 1));
    expect(writer.toBytes()[0]).toBe(39);
  });
});

describe('a box', () => {
  // The box is opened as "Notes" and its file is looked up as notes.box, so this also pins that
  // file names are lower-case.
  it('opens an empty box and gives the first add key 0', async () => {
    const { store, port } = makeStore();
    const box = await store.openBox<string>('Notes');
    expect(await box.add('first')).toBe(0);
    expect(await box.add('second')).toBe(1);
    expect(port.files.has('docs/notes.box')).toBe(true);
  });

  it('writes a put as one frame laid out byte by byte', async () => {
    const { store, port } = makeStore();
    const box = await store.openBox<string>('notes');
    await box.put(1, 'hi');
    // Read in order: the frame length 20 (0x14), which counts itself and the checksum; key kind 0
    // and the key 1; type 4, text length 2 and "hi"; then the 4-byte checksum.
    expect(fileOf(port, 'notes')).toEqual(hex('14000000 00 01000000 04 02000000 6869 c75bee3f'));
    await box.delete(1);
    // A deletion is a further frame with a key and no value. It starts at byte 20, right after the
    // put, which stays in the file.
    expect(fileOf(port, 'notes').subarray(20)).toEqual(concat(frame(1)));
  });

  it('is one box whatever the case of its name, and the same object for concurrent opens', async () => {
    const { store } = makeStore();
    // Both opens start before either is done, so the second must join the first; two boxes over
    // one file would each append without knowing of the other's frames.
    const [a, b] = await Promise.all([store.openBox('Cart'), store.openBox('CART')]);
    expect(a).toBe(b);
    expect(store.box('cart')).toBe(a);
  });

  it('can be opened again at once after close, and waits for the close to finish', async () => {
    const { store } = makeStore();
    const box = await store.openBox<string>('notes');
    // Not awaited on purpose: the write is still pending when close is called, and close has to
    // bring it to the file.
    void box.put(0, 'kept');
    const closing = box.close();
    // The name is given up as soon as close is called, not when it is done, so a lookup in between
    // fails rather than returning a box that is going away.
    expect(store.isBoxOpen('notes')).toBe(false);
    expect(() => store.box('notes')).toThrow('Box not found');
    const again = await store.openBox<string>('notes');
    await closing;
    expect(again).not.toBe(box);
    // The value can only have come from the file, so the second open must have waited for the
    // pending put and the close.
    expect(again.values).toEqual(['kept']);
    await expect(box.put(1, 'late')).rejects.toThrow('closed');
  });

  // The rows sit just outside each limit. "é" takes 2 bytes in UTF-8, so 128 of them make 256
  // bytes although the string is only 128 characters long.
  it.each([
    [-1, 'Integer keys must be between 0 and 4294967295.'],
    [2 ** 32, 'Integer keys must be between 0 and 4294967295.'],
    [1.5, 'Integer keys must be between 0 and 4294967295.'],
    ['é'.repeat(128), 'String keys must be at most 255 UTF-8 bytes.'],
  ])('refuses the key %j and changes nothing', async (key, message) => {
    const { store, port } = makeStore();
    const box = await store.openBox<string>('notes');
    await expect(box.put(key, 'x')).rejects.toThrow(message);
    expect(box.length).toBe(0);
    expect(fileOf(port, 'notes').length).toBe(0);
  });

  it('takes the highest integer key and the longest string key, and has no key left to add after the highest', async () => {
    const { store } = makeStore();
    const box = await store.openBox<string>('notes');
    // 127 times 2 bytes plus 1 is 255, the largest length that the one-byte length field can
    // carry.
    await box.put('é'.repeat(127) + 'a', 'longest');
    await box.put(2 ** 32 - 1, 'highest');
    expect(box.keys).toEqual([2 ** 32 - 1, 'é'.repeat(127) + 'a']);
    // The next key would be 4294967296, which does not fit the 4 bytes of an integer key. The add
    // is refused instead of wrapping round to 0 and replacing a record.
    await expect(box.add('none left')).rejects.toThrow('Integer keys must be between 0 and 4294967295.');
  });

  it('fails to fetch a box that is not open', () => {
    const { store } = makeStore();
    expect(() => store.box('Cart')).toThrow('Box not found: "Cart". Did you forget to call open("Cart")?');
  });

  it('fails to open a box again for another record type', async () => {
    const { store } = makeStore();
    await store.openBox('notes', Note);
    await expect(store.openBox('notes', String)).rejects.toThrow(StoreError);
  });

  it('returns records in key order: integers ascending, then strings by code unit', async () => {
    const { store } = makeStore();
    const box = await store.openBox<string>('notes');
    // The keys are put out of order so that neither insertion order nor comparison as text could
    // pass: as text "10" would come before "2". "B" comes before "a" because upper-case letters
    // have lower code units.
    for (const key of ['b', 10, 'B', 2, 'a', 0]) await box.put(key, String(key));
    expect(box.keys).toEqual([0, 2, 10, 'B', 'a', 'b']);
    expect(box.values).toEqual(['0', '2', '10', 'B', 'a', 'b']);
  });

  it('keeps three frames and counts two dead after three puts of one key', async () => {
    const { store, port } = makeStore();
    const box = await store.openBox<string>('notes');
    for (const text of ['a', 'b', 'c']) await box.put(5, text);
    // Each put appends 4 bytes of length, 5 of key, 6 of value and 4 of checksum, 19 in all.
    // Replacing a key leaves its former frame in the file as dead, so three puts leave two.
    expect(fileOf(port, 'notes').length).toBe(3 * 19);
    expect(box.deadFrames).toBe(2);
    expect(box.get(5)).toBe('c');
  });

  it('writes nothing for the deletion of an absent key', async () => {
    const { store, port } = makeStore();
    const box = await store.openBox<string>('notes');
    await box.put(1, 'x');
    // A deletion frame for an absent key would only add bytes that a later compaction has to drop,
    // so the file must stay at one frame.
    await box.delete(2);
    expect(fileOf(port, 'notes').length).toBe(19);
    expect(box.deadFrames).toBe(0);
  });

  it('announces every change to its watchers, but nothing of the replay', async () => {
    const { store, port } = makeStore();
    port.files.set('docs/notes.box', concat(frame(0, stringValue('old'))));
    const box = await store.openBox<string>('notes');
    const events: BoxEvent<string>[] = [];
    box.watch((event) => events.push(event));
    await box.put(1, 'x');
    await box.delete(0);
    await box.clear();
    // clear announces one deletion for each record still held. Key 0 was deleted before it, so
    // only key 1 appears.
    expect(events).toEqual([
      { key: 1, value: 'x', deleted: false },
      { key: 0, value: null, deleted: true },
      { key: 1, value: null, deleted: true },
    ]);
  });

  it('shows a change at once, before its file write is done', async () => {
    const { store, port } = makeStore();
    const box = await store.openBox<string>('notes');
    const written = box.put(3, 'now');
    expect(box.get(3)).toBe('now');
    // The new value is readable while the file is still empty. Callers can therefore see a change
    // that may yet fail, which is why a failed write has to undo it.
    expect(fileOf(port, 'notes').length).toBe(0);
    await written;
    expect(fileOf(port, 'notes').length).toBe(21);
  });
});

describe('box objects', () => {
  it('save and delete themselves under their own key', async () => {
    const { store } = makeStore();
    const box = await store.openBox<Note>('notes');
    const note = new Note('a', 1);
    const key = await box.add(note);
    expect(note.key).toBe(key);
    note.count = 2;
    // Saving writes the same object again under its own key, which makes the first frame dead.
    await note.save();
    expect(box.deadFrames).toBe(1);
    await note.delete();
    expect(box.length).toBe(0);
  });

  // The note must lose its key on each of these paths. If it kept one, a later save would write it
  // back over the deletion or over the record that took its place.
  it.each([
    ['cleared', (box: Box<Note>) => box.clear()],
    ['deleted', (box: Box<Note>) => box.delete(0)],
    ['replaced', (box: Box<Note>) => box.put(0, new Note('other', 0))],
  ])('are in no box once their box is %s', async (_name, change) => {
    const { store } = makeStore();
    const box = await store.openBox<Note>('notes');
    const note = new Note('a', 1);
    await box.add(note);
    await change(box);
    expect(note.isInBox).toBe(false);
    await expect(note.save()).rejects.toThrow('This object is currently not in a box.');
    await expect(note.delete()).rejects.toThrow('This object is currently not in a box.');
  });

  it('cannot be stored under a second key or in a second box', async () => {
    const { store } = makeStore();
    const box = await store.openBox<Note>('notes');
    const other = await store.openBox<Note>('others');
    const note = new Note('a', 1);
    await box.put(0, note);
    // An object carries a single box and key. Accepting a second place would leave its save and
    // delete acting on one of the two only.
    await expect(box.put(1, note)).rejects.toThrow(StoreError);
    await expect(other.put(0, note)).rejects.toThrow(StoreError);
    expect(box.keys).toEqual([0]);
    expect(other.length).toBe(0);
  });

  it('are attached to their box and key when the box is replayed', async () => {
    const { store, port } = makeStore();
    const box = await store.openBox<Note>('notes');
    await box.put(4, new Note('kept', 1));
    await box.close();
    // The new store shares only the files, so the key and the box reference have to be set during
    // the replay.
    const again = await makeStore(port).store.openBox<Note>('notes');
    expect(again.get(4)?.key).toBe(4);
    expect(again.get(4)?.box).toBe(again);
  });
});

describe('clearing', () => {
  it('returns the number removed, empties the file and restarts the keys at 0', async () => {
    const { store, port } = makeStore();
    const box = await store.openBox<string>('notes');
    for (const text of ['a', 'b', 'c']) await box.add(text);
    await box.put(1, 'b2');
    // The result counts live records, not frames: the file holds four frames at this point, but
    // key 1 has two of them.
    expect(await box.clear()).toBe(3);
    expect(fileOf(port, 'notes').length).toBe(0);
    expect(box.deadFrames).toBe(0);
    expect(await box.add('again')).toBe(0);
  });

  it('keeps a put made right after it, in memory and in the file', async () => {
    const { store, port } = makeStore();
    const box = await store.openBox<string>('notes');
    await box.add('old');
    // Neither call is awaited before the next, so the file work must run in call order: emptying
    // the file after the add was written would lose the new record.
    const cleared = box.clear();
    const added = box.add('new');
    await Promise.all([cleared, added]);
    expect(box.values).toEqual(['new']);
    await box.close();
    expect((await makeStore(port).store.openBox<string>('notes')).values).toEqual(['new']);
  });
});

describe('a failed write', () => {
  it('leaves memory as it was and cuts what the failing append wrote', async () => {
    const { store, port } = makeStore();
    const box = await store.openBox<Note>('notes');
    const original = new Note('a', 1);
    await box.put(0, original);
    const events: BoxEvent<Note>[] = [];
    box.watch((event) => events.push(event));
    // The failure is set up after the first put, so one good frame is in the file and the box must
    // return to exactly that state.
    port.failNext(1, 7);
    const replacement = new Note('b', 2);
    await expect(box.put(0, replacement)).rejects.toThrow('write failed');
    expect(box.get(0)).toBe(original);
    expect(original.key).toBe(0);
    expect(replacement.isInBox).toBe(false);
    expect(box.deadFrames).toBe(0);
    // Watchers hear of the change at once and again when it is undone, the second time with the
    // former value. One that follows the events thus ends up in step with the box.
    expect(events.map((e) => e.value)).toEqual([replacement, original]);
    // Any bytes left from the failed append would sit before the next frame and break the replay,
    // so the file must again be one frame long.
    expect(fileOf(port, 'notes').length).toBe(frameLengthOf(box));
    port.failNext(1);
    await expect(box.add(new Note('c', 3))).rejects.toThrow('write failed');
    expect(box.keys).toEqual([0]);
    await box.add(new Note('d', 4));
    await box.close();
    const again = await makeStore(port).store.openBox<Note>('notes');
    // "d" was appended after two failures. Reading it back shows that the file was left ending at
    // a frame boundary each time.
    expect(again.values.map((n) => n.text)).toEqual(['a', 'd']);
  });

  it('does not undo a later change of the same key', async () => {
    const { store, port } = makeStore();
    const box = await store.openBox<string>('notes');
    await box.put(0, 'a');
    port.failNext(1);
    // When the write of "b" fails, the key already holds "c". Putting "a" back would wipe out the
    // later change, so the undo applies only while the key still holds what the failed put set.
    const failing = box.put(0, 'b');
    const later = box.put(0, 'c');
    await expect(failing).rejects.toThrow('write failed');
    await later;
    expect(box.get(0)).toBe('c');
  });

  it('of a clear brings the records back', async () => {
    const { store, port } = makeStore();
    const box = await store.openBox<string>('notes');
    await box.add('a');
    port.failNext(1);
    await expect(box.clear()).rejects.toThrow('write failed');
    expect(box.values).toEqual(['a']);
    // The key counter comes back with the records. Had it stayed at 0 after the failed clear, this
    // add would have replaced "a".
    expect(await box.add('b')).toBe(1);
  });

  it('of an encoding changes nothing', async () => {
    const { store, port } = makeStore();
    const box = await store.openBox<unknown>('notes');
    // The value has no adapter, so writing fails while the frame is being built, before any byte
    // can reach the file.
    await expect(box.put(0, new (class Odd {})())).rejects.toThrow('unknown type: Odd');
    expect(box.length).toBe(0);
    expect(fileOf(port, 'notes').length).toBe(0);
  });
});

function frameLengthOf(box: Box<Note>): number {
  // one Note frame: 4 + 5 key + (type, count, 2 fields) + 4 crc
  const note = box.get(0)!;
  // Text is measured in UTF-8 bytes, as its stored length is. For the text "a" the sum is 4 + 5 +
  // 2 + 7 + 10 + 4 = 32.
  return 4 + 5 + 1 + 1 + (1 + 1 + 4 + new TextEncoder().encode(note.text).length) + (1 + 1 + 8) + 4;
}

describe('compaction', () => {
  // Two limits are pinned. 60 dead frames are too few whatever the live count, even 0. From 61 on
  // the share matters: 61 to 406 is about 0.1502 and compacts, while 61 to 407 is about 0.1499 and
  // does not.
  it.each([
    [60, 0, false],
    [61, 0, true],
    [61, 406, true],
    [61, 407, false],
    [60, 10, false],
    [200, 1000, true],
  ])('with %i dead frames and %i live keys compacts: %s', (dead, live, expected) => {
    expect(shouldCompact(dead, live)).toBe(expected);
  });

  async function boxWith(live: number, dead: number) {
    const made = makeStore();
    const box = await made.store.openBox<string>('notes');
    for (let key = 0; key < live; key++) await box.put(key, 'v');
    // This leaves one dead frame fewer than `dead`, because the first put of key 0 replaces
    // nothing. A test's own next put then makes the count exact: boxWith(406, 61) stops at 60.
    for (let i = 0; i < dead - 1; i++) await box.put(0, 'v');
    return { ...made, box };
  }

  it('runs after the write that makes 61 dead frames with 406 live keys', async () => {
    const { box, port } = await boxWith(406, 61);
    expect(box.deadFrames).toBe(60);
    await box.put(0, 'v');
    // The put returns without waiting for the compaction it sets off; flush waits for that too.
    await box.flush();
    expect(box.deadFrames).toBe(0);
    expect(fileOf(port, 'notes').length).toBe(406 * 19);
    // emptied, and kept for the next compaction until the box closes
    expect(copyLength(port)).toBe(0);
    await box.close();
    expect(copyLength(port)).toBe(null);
  });

  /** A memory port whose copies out of the box file wait until the test lets them go. */
  class HeldReads extends MemoryFilePort {
    private held: Promise<void> | null = null;
    private letGo: () => void = () => undefined;
    reads = 0;

    hold(): void {
      this.held = new Promise((resolve) => (this.letGo = resolve));
    }

    release(): void {
      // Cleared before the waiting copy is let go, so that the copies which follow in the same
      // compaction pass straight through.
      this.held = null;
      this.letGo();
    }

    override async copy(from: string, to: string, ranges: readonly ByteRange[]): Promise<number> {
      // Counted before the wait, so a test can see that the copy has been asked for while it is
      // still held.
      this.reads++;
      await this.held;
      return super.copy(from, to, ranges);
    }
  }

  async function compactingBox() {
    const port = new HeldReads();
    const made = makeStore(port);
    const box = await made.store.openBox<string>('notes');
    for (let key = 0; key < 406; key++) await box.put(key, 'v');
    for (let i = 0; i < 60; i++) await box.put(0, 'v');
    // Held only now, after 60 dead frames, so the setup runs freely and the next put's compaction
    // is the first to meet the hold.
    port.hold();
    await box.put(0, 'v'); // the 61st dead frame: the compaction starts and waits on its first read
    await expect.poll(() => port.reads).toBe(1);
    return { ...made, port, box };
  }

  it('lets puts go on while it copies, then takes in what they appended', async () => {
    const { box, port } = await compactingBox();
    for (let key = 1; key <= 5; key++) await box.put(key, 'w');
    await box.put(500, 'new');
    expect(copyLength(port)).toBe(0);
    port.release();
    await box.flush();
    expect(copyLength(port)).toBe(0);
    // The copy was planned while keys 1 to 5 still had their old frames, so those five are carried
    // along and are dead on arrival. Key 500 is new and replaces nothing.
    expect(box.deadFrames).toBe(5);
    // 406 frames from the snapshot and 6 appended since, each of 19 bytes, plus 2 because "new" is
    // two letters longer than the one-letter values.
    expect(fileOf(port, 'notes').length).toBe((406 + 6) * 19 + 2);
    await box.put(6, 'x');
    await box.close();
    const again = await makeStore(port).store.openBox<string>('notes');
    expect([again.length, again.get(1), again.get(5), again.get(6), again.get(7), again.get(500)]).toEqual([
      407,
      'w',
      'w',
      'x',
      'v',
      'new',
    ]);
    // The five from before and the frame of key 6 that "x" replaced. The replay counts dead frames
    // from the file alone, so it must agree with what the running box counted.
    expect(again.deadFrames).toBe(6);
  });

  it('is dropped when the box is cleared while it copies', async () => {
    const { box, port } = await compactingBox();
    // The clear finishes while the copy is still held. The records being copied are gone by then,
    // so writing the copy back would revive them.
    expect(await box.clear()).toBe(406);
    await box.put(1, 'after');
    port.release();
    await box.flush();
    expect(port.files.has('docs/notes.boxc')).toBe(false);
    await box.close();
    const again = await makeStore(port).store.openBox<string>('notes');
    expect([again.keys, again.get(1)]).toEqual([[1], 'after']);
  });

  it('finishes before the box closes', async () => {
    const { box, port } = await compactingBox();
    await box.put(3, 'w');
    // Close is called with the copy held and must wait for it; the release afterwards is what lets
    // both finish.
    const closed = box.close();
    port.release();
    await closed;
    expect(port.files.has('docs/notes.boxc')).toBe(false);
    const again = await makeStore(port).store.openBox<string>('notes');
    // The one dead frame is the old value of key 3, which the snapshot took in before "w" was
    // appended.
    expect([again.length, again.get(3), again.deadFrames]).toEqual([406, 'w', 1]);
  });

  /** Holds the second copy (a compaction's tail, inside the file work); each append takes `ticks` more turns. */
  class HeldTail extends MemoryFilePort {
    private copies = 0;
    private letGo: () => void = () => undefined;
    /**
     * Must stay below `letGo`: fields are set in order, and the promise runs its function at once.
     * If the order were swapped, the empty default would replace the resolver and release would do
     * nothing.
     */
    private readonly held = new Promise<void>((resolve) => (this.letGo = resolve));
    holding = false;
    constructor(private readonly ticks: number) {
      super();
    }
    release(): void {
      this.letGo();
    }
    override async copy(from: string, to: string, ranges: readonly ByteRange[]): Promise<number> {
      if (++this.copies === 2) {
        this.holding = true;
        await this.held;
      }
      return super.copy(from, to, ranges);
    }
    override async append(path: string, data: Uint8Array): Promise<void> {
      // Each await gives up one microtask turn, which shifts when an append finishes relative to
      // other pending work without using real time.
      for (let i = 0; i < this.ticks; i++) await Promise.resolve();
      return super.append(path, data);
    }
  }

  it('asked for while one finishes, with puts queued behind it, runs alone before the next', async () => {
    // the puts queued behind the first compaction start a second one; at some timing it used to take its
    // snapshot before the asked-for compaction and copy beside it into the same file, emptying the box
    for (let ticks = 0; ticks <= 8; ticks++) {
      const port = new HeldTail(ticks);
      const box = await makeStore(port).store.openBox<string>('notes');
      for (let key = 0; key < 100; key++) await box.put(key, `a${key}`);
      // 61 further puts of key 0 make 61 dead frames against 100 live keys, so the last one sets
      // off the first compaction.
      for (let i = 0; i <= 60; i++) await box.put(0, 'a0');
      await expect.poll(() => port.holding).toBe(true);
      // None is awaited, so all 99 queue behind the held compaction. Together they replace 99
      // frames, enough to call for another compaction beside the one asked for next.
      const puts = Array.from({ length: 99 }, (_, i) => box.put(i + 1, `b${i + 1}`));
      const compacted = box.compact();
      port.release();
      await Promise.all([...puts, compacted]);
      await box.close();
      const again = await makeStore(port).store.openBox<string>('notes');
      // Only the indexes of `puts` are used here. The message names the turn count, as the loop
      // would otherwise not show which timing failed.
      expect(again.values, `${ticks} turns an append`).toEqual(['a0', ...puts.map((_, i) => `b${i + 1}`)]);
    }
  });

  it('does not run with 407 live keys', async () => {
    const { box, port } = await boxWith(407, 61);
    await box.put(0, 'v');
    await box.flush();
    expect(box.deadFrames).toBe(61);
    expect(fileOf(port, 'notes').length).toBe((407 + 61) * 19);
  });

  it('keeps the frames in file order and the box readable', async () => {
    const { store, port, box } = await boxWith(3, 1);
    await box.put(1, 'one');
    await box.put(0, 'zero');
    await box.delete(2);
    await box.compact();
    // Key 1 comes first because its live frame was written first; the copy follows the file, not
    // the key order. The deletion of key 2 is dropped along with the frame it cancelled.
    expect(fileOf(port, 'notes')).toEqual(
      concat(frame(1, stringValue('one')), frame(0, stringValue('zero'))),
    );
    await box.put(5, 'five');
    await box.close();
    const again = await makeStore(port).store.openBox<string>('notes');
    expect(again.keys).toEqual([0, 1, 5]);
    expect(store.isBoxOpen('notes')).toBe(false);
  });

  it('copies the runs of live frames in file order, in one request, and writes them back in another', async () => {
    // Records each request as it was made, so the test can check how many calls the compaction
    // takes and not just the resulting bytes.
    const port = new (class extends MemoryFilePort {
      readonly copies: [string, readonly ByteRange[]][] = [];
      override copy(from: string, to: string, ranges: readonly ByteRange[]): Promise<number> {
        this.copies.push([`${from} > ${to}`, ranges]);
        return super.copy(from, to, ranges);
      }
    })();
    const { store } = makeStore(port);
    const box = await store.openBox<string>('notes');
    for (let key = 0; key < 6; key++) await box.put(key, `${key}`);
    await box.delete(1);
    await box.put(4, 'four');
    // Taken before compacting, since the last range is counted back from the old end of the file:
    // "four" takes 22 bytes. The ranges add up to 19 + 38 + 19 + 22 = 98, which is all that is
    // written back.
    const length = fileOf(port, 'notes').length;
    await box.compact();
    // frames 0 | 2 3 | 5 | four, each of 19 bytes but the last, and the deletion's frame left out
    expect(port.copies).toEqual([
      [
        'docs/notes.box > docs/notes.boxc',
        [
          [0, 19],
          [38, 76],
          [95, 114],
          [length - 22, length],
        ],
      ],
      ['docs/notes.boxc > docs/notes.box', [[0, 98]]],
    ]);
    await box.close();
    expect((await makeStore(port).store.openBox<string>('notes')).values).toEqual([
      '0',
      '2',
      '3',
      'four',
      '5',
    ]);
  });

  /** A memory port whose named calls fail, as a failing disk would: "copy a > b", "append a", "truncate a". */
  class FailingCalls extends MemoryFilePort {
    failing = new Set<string>();
    private check(call: string): void {
      // Thrown inside async methods, so the caller sees a rejected promise, and before `super` is
      // called, so a failed call changes no bytes.
      if (this.failing.has(call)) throw new Error('disk failed');
    }
    override async copy(from: string, to: string, ranges: readonly ByteRange[]): Promise<number> {
      this.check(`copy ${from} > ${to}`);
      return super.copy(from, to, ranges);
    }
    override async append(path: string, data: Uint8Array): Promise<void> {
      this.check(`append ${path}`);
      return super.append(path, data);
    }
    override async truncate(path: string, length: number): Promise<void> {
      this.check(`truncate ${path}`);
      return super.truncate(path, length);
    }
  }

  const box = 'docs/notes.box';
  const copy = 'docs/notes.boxc';
  // The third column follows from what a later open would do. While a copy that may be committed
  // is left behind, an open could put it over the box file and lose newer changes, so further puts
  // are refused. Once the copy is known to be unmarked or emptied, the box file alone counts and
  // puts go on.
  it.each([
    ['the copy beside the box file', [`copy ${box} > ${copy}`], true, []],
    ['the commit mark', [`append ${copy}`], true, []],
    ['the commit mark, and emptying the copy', [`append ${copy}`, `truncate ${copy}`], false, []],
    ['writing the copy back', [`copy ${copy} > ${box}`], false, ['Restoring compacted file.']],
    ['emptying the copy once written back', [`truncate ${copy}`], false, ['Restoring compacted file.']],
  ])(
    'that fails at %s loses nothing, and takes more changes only while the box file holds the box: %s',
    async (_name, calls, goesOn, reopenLog) => {
      const port = new FailingCalls();
      const opened = await makeStore(port).store.openBox<string>('notes');
      for (let key = 0; key < 5; key++) await opened.put(key, `v${key}`);
      await opened.put(2, 'two');
      for (const call of calls) port.failing.add(call);
      await expect(opened.compact()).rejects.toThrow('disk failed');
      // The disk works again from here, so a refusal of the next put comes from the box
      // remembering the failure, not from the port.
      port.failing.clear();
      const later = opened.put(7, 'late');
      if (goesOn) await later;
      else await expect(later).rejects.toThrow('disk failed');
      // A refused put must not stay in memory either, or the box would show a value that no reopen
      // brings back.
      expect(opened.get(7)).toBe(goesOn ? 'late' : undefined);
      await opened.close();
      const { store, lines } = makeStore(port);
      const again = await store.openBox<string>('notes');
      expect(again.values).toEqual(['v0', 'v1', 'two', 'v3', 'v4', ...(goesOn ? ['late'] : [])]);
      expect(lines).toEqual(reopenLog);
      expect(copyLength(port)).toBe(null);
    },
  );

  it('that has cut the box file refuses a clear too', async () => {
    const port = new FailingCalls();
    const opened = await makeStore(port).store.openBox<string>('notes');
    await opened.put(0, 'a');
    await opened.put(0, 'b');
    port.failing.add(`copy ${copy} > ${box}`);
    await expect(opened.compact()).rejects.toThrow('disk failed');
    // The committed copy still holds "b" and would be restored at the next open, bringing back
    // what the clear had removed.
    await expect(opened.clear()).rejects.toThrow('disk failed');
    expect(opened.values).toEqual(['b']);
  });

  it('fails without touching the box file when a frame is missing from it', async () => {
    const { box, port } = await boxWith(2, 2);
    // The file holds three frames, 57 bytes. Cut at 30, it ends inside the second, and both live
    // frames, at 19 to 38 and 38 to 57, lie wholly or partly past the end.
    const shortened = fileOf(port, 'notes').slice(0, 30);
    port.files.set('docs/notes.box', shortened);
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(fileOf(port, 'notes')).toEqual(shortened);
  });
});

describe('the next key', () => {
  it('after a reopen is one past the highest key ever put, even one deleted since', async () => {
    const { store, port } = makeStore();
    const box = await store.openBox<string>('notes');
    await box.add('a');
    await box.add('b');
    await box.put(9, 'c');
    await box.delete(9);
    await box.close();
    // The replay sees the put of key 9 as well as its deletion, so the counter moves past 9
    // although the record is gone.
    expect((await makeStore(port).store.openBox<string>('notes')).nextKey).toBe(10);
  });

  it('after a compaction and reopen is one past the highest live key, and unchanged within the run', async () => {
    const { store, port } = makeStore();
    const box = await store.openBox<string>('notes');
    await box.add('a');
    await box.put(9, 'c');
    await box.delete(9);
    await box.compact();
    // Compacting removes both frames of key 9, but the running box keeps its counter. After a
    // reopen only key 0 is left to count from, which gives 1.
    expect(box.nextKey).toBe(10);
    await box.close();
    expect((await makeStore(port).store.openBox<string>('notes')).nextKey).toBe(1);
  });
});

describe('leftover files at open', () => {
  it('deletes a compaction file beside a box file', async () => {
    const { store, port } = makeStore();
    port.files.set('docs/notes.box', frame(0, stringValue('box')));
    port.files.set('docs/notes.boxc', frame(0, stringValue('copy')));
    const box = await store.openBox<string>('notes');
    // The copy has no commit mark, so it may be incomplete and the box file wins.
    expect(box.values).toEqual(['box']);
    expect(port.files.has('docs/notes.boxc')).toBe(false);
  });

  // Two frames of 22 bytes, 44 in all. The old file below has one dead frame of 21 bytes in front
  // of the same two, 65 in all, so both hold the same records but differ in bytes.
  const copied = concat(frame(0, stringValue('copy')), frame(1, stringValue('more')));
  const old = concat(
    frame(0, stringValue('box')),
    frame(0, stringValue('copy')),
    frame(1, stringValue('more')),
  );
  // The rows are the states in which an interrupted write-back can leave the box file. The second
  // mixes 20 new bytes with old ones and is no valid file, which is why the marked copy is used
  // and not the box file.
  it.each([
    ['cut to nothing', new Uint8Array(0)],
    ['partly written over', concat(copied.subarray(0, 20), old.subarray(20))],
    ['written over, not yet cut', concat(copied, old.subarray(copied.length))],
    ['not yet touched', old],
  ])('restores a committed copy over a box file %s', async (_name, box) => {
    const { store, port, lines } = makeStore();
    port.files.set('docs/notes.box', box);
    port.files.set('docs/notes.boxc', concat(copied, commitMark(copied.length)));
    const opened = await store.openBox<string>('notes');
    expect(opened.values).toEqual(['copy', 'more']);
    expect(lines).toEqual(['Restoring compacted file.']);
    // The mark belongs to the copy only; left at the end of the box file it would stand where the
    // next frame is expected.
    expect(fileOf(port, 'notes')).toEqual(copied);
    expect(copyLength(port)).toBe(null);
  });

  it('restores a committed copy alone without its mark', async () => {
    const { store, port, lines } = makeStore();
    port.files.set('docs/notes.boxc', concat(copied, commitMark(copied.length)));
    expect((await store.openBox<string>('notes')).values).toEqual(['copy', 'more']);
    expect(lines).toEqual(['Restoring compacted file.']);
    expect(fileOf(port, 'notes')).toEqual(copied);
  });

  // a member's text can hold a mark's bytes; a copy cut off just after them still is no committed copy
  // (the mark ends 27 bytes into that frame: length, key, type, text length, 'A' and the mark itself)
  const markInText = frame(2, stringValue(concat(hex('41'), commitMark(copied.length + 15))));
  // The first mark names 43 bytes where 44 come before it, and the second has its bytes from the
  // ninth on overwritten. The third names 44 + 15 = 59, which is exactly where it stands, so its
  // length alone cannot rule it out: the bytes before it must also end with a whole frame.
  it.each([
    ['names another length', concat(copied, commitMark(copied.length - 1))],
    ['has another tag', concat(copied, commitMark(copied.length).fill(1, 8))],
    ['ends in a frame holding a mark', concat(copied, markInText.subarray(0, 27))],
    ['is empty', new Uint8Array(0)],
  ])('deletes a copy beside the box file that %s', async (_name, copy) => {
    const { store, port, lines } = makeStore();
    port.files.set('docs/notes.box', old);
    port.files.set('docs/notes.boxc', copy);
    expect((await store.openBox<string>('notes')).values).toEqual(['copy', 'more']);
    // The values would be the same had the copy been restored, so only the bytes show that the box
    // file was left alone.
    expect(fileOf(port, 'notes')).toEqual(old);
    expect([lines, copyLength(port)]).toEqual([[], null]);
  });

  it('takes a compaction file alone as the box file', async () => {
    const { store, port, lines } = makeStore();
    // No mark is needed here: with no box file beside it, the copy is the only source of records
    // there is.
    port.files.set('docs/notes.boxc', frame(0, stringValue('copy')));
    const box = await store.openBox<string>('notes');
    expect(box.values).toEqual(['copy']);
    expect(lines).toContain('Restoring compacted file.');
    expect(port.files.has('docs/notes.boxc')).toBe(false);
  });

  it('that cannot make its folder fails with that, and lets its lock go', async () => {
    const port = new (class extends MemoryFilePort {
      failing = true;
      override ensureFolder(folder: string): Promise<void> {
        if (!this.failing) return super.ensureFolder(folder);
        // Reset before rejecting, so only the first attempt fails and the same store can then open
        // the box.
        this.failing = false;
        return Promise.reject(new Error('disk full'));
      }
    })();
    const { store } = makeStore(port);
    await expect(store.openBox('notes')).rejects.toThrow('disk full');
    // A lock left behind by the failed open would block the second attempt below.
    expect(port.locks.size).toBe(0);
    await expect(store.openBox('notes')).resolves.toBeDefined();
  });

  it('leaves the files of a box that another holder has locked', async () => {
    const { store, port } = makeStore();
    port.files.set('docs/notes.boxc', frame(0, stringValue('copy')));
    // The lock is planted by hand, as another holder would have it. The copy alone would normally
    // be restored, so finding it still in place shows that the lock is taken before any file is
    // touched.
    port.locks.add('docs/notes.lock');
    await expect(store.openBox('notes')).rejects.toThrow('locked');
    expect(port.files.has('docs/notes.boxc')).toBe(true);
    expect(port.files.has('docs/notes.box')).toBe(false);
  });
});
