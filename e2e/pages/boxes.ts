// The box store on the browser's file port, for the browser tests.
import { Address, BiometricDBModel, Boxes, DeliveryAddress, openLocalStore } from '@/model/local';
import { crc32 } from '@/platform/crc32';
import { OpfsFilePort } from '@/platform/opfsFiles';
import { BoxStore } from '@/store';
import { commitMark } from '@/store/frame';
import { storeGroupRows } from './storeGroupRows';

const port = new OpfsFilePort();
const logged: string[] = [];
let store: BoxStore | null = null;

function concatBytes(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

const boxPage = {
  async open(): Promise<void> {
    store = await openLocalStore(port, 'documents', { log: (line) => logged.push(line) });
  },
  /** Closes the boxes `open` opened, letting their locks go. */
  async close(): Promise<void> {
    await store?.closeAll();
  },
  /**
   * Writes box "broken" with one frame that passes its CRC but holds a type no adapter reads, then opens it
   * twice; what each open failed with.
   */
  async openBrokenTwice(): Promise<string[]> {
    const body = new Uint8Array([15, 0, 0, 0, 0, 1, 0, 0, 0, 0xc8, 0]);
    const bytes = new Uint8Array(15);
    bytes.set(body);
    new DataView(bytes.buffer).setUint32(11, crc32(body), true);
    await port.write('documents/broken.box', bytes);
    await port.close('documents/broken.box');
    const failures: string[] = [];
    for (let i = 0; i < 2; i++) {
      const broken = new BoxStore(port, { log: (line) => logged.push(line) });
      broken.initialise('documents');
      await broken.openBox('broken').then(
        () => failures.push('opened'),
        (e: unknown) => failures.push(e instanceof Error ? e.message : String(e)),
      );
    }
    return failures;
  },
  logged(): string[] {
    return logged;
  },
  /** Puts key 0 again and again; returns the dead frames left once the file work is done. */
  async churn(times: number): Promise<number> {
    const box = Boxes.getDeliveryAddress();
    for (let i = 0; i < times; i++) {
      const address = new Address(
        '',
        'Jl. Sudirman 1',
        `v${i}`,
        0,
        0,
        '',
        true,
        'Ani',
        'Jakarta',
        '0812',
        '',
        false,
      );
      await box.put(0, new DeliveryAddress(address));
    }
    await box.flush();
    return box.deadFrames;
  },
  /** Leaves the files as a kill while a compacted copy is written back would: the copy committed, the box cut. */
  async interruptWriteBack(): Promise<void> {
    const path = 'documents/deliveryaddressdb.box';
    const frames = (await port.read(path))!;
    await port.write('documents/deliveryaddressdb.boxc', concatBytes(frames, commitMark(frames.length)));
    await port.truncate(path, Math.floor(frames.length / 2));
  },
  async hasFile(name: string): Promise<boolean> {
    return port.exists(`documents/${name}`);
  },
  /** Appends bytes behind the box's back, as a write cut off by a crash would leave them. */
  async damageTail(): Promise<void> {
    await port.append('documents/deliveryaddressdb.box', new Uint8Array([40, 0, 0, 0, 0, 1, 2]));
  },
  /** Adds `count` addresses without waiting for each (a file of several read parts); resolves once written. */
  async addAddresses(count: number): Promise<void> {
    const box = Boxes.getDeliveryAddress();
    for (let i = 0; i < count; i++) void boxPage.addAddress(`place ${i}`);
    await box.flush();
  },
  /** Reads a file of `size` bytes back in parts; returns the parts' lengths and whether they hold its bytes. */
  async readBackInParts(size: number): Promise<{ lengths: number[]; same: boolean; length: number | null }> {
    const path = 'documents/parts.bin';
    const data = Uint8Array.from({ length: size }, (_, i) => (i * 7) % 253);
    await port.write(path, data);
    const parts: Uint8Array[] = [];
    const length = await port.readInParts(path, (part) => parts.push(part));
    let at = 0;
    let same = true;
    for (const part of parts) {
      for (let i = 0; i < part.length && same; i++) same = part[i] === data[at + i];
      at += part.length;
    }
    return { lengths: parts.map((part) => part.length), same: same && at === size, length };
  },
  /**
   * Reads a box file back as the box does at open, its frames checked by the file worker: whether each part
   * came checked, and whether the parts hold the file's bytes.
   */
  async readBackFrames(name: string): Promise<{ checked: boolean[]; same: boolean; length: number | null }> {
    const path = `documents/${name}`;
    const data = (await port.read(path))!;
    const checked: boolean[] = [];
    let at = 0;
    let same = true;
    const length = await port.readFrames(path, (part, isChecked) => {
      checked.push(isChecked);
      for (let i = 0; i < part.length && same; i++) same = part[i] === data[at + i];
      at += part.length;
    });
    return { checked, same: same && at === data.length, length };
  },
  async addAddress(placeName: string): Promise<number> {
    const address = new Address(
      '',
      'Jl. Sudirman 1',
      placeName,
      -6.2,
      106.8,
      'p1',
      true,
      'Ani',
      'Jakarta',
      '0812',
      '',
      false,
    );
    return Boxes.getDeliveryAddress().add(new DeliveryAddress(address));
  },
  /** The cart lines the app stored, in box order. */
  cartLines(): {
    storeGroupId: string;
    code: string;
    name: string;
    quantity: number;
    notificationId: string | null;
  }[] {
    return Boxes.getCart().values.map((line) => ({
      storeGroupId: line.storeGroupId,
      code: line.code,
      name: line.name,
      quantity: line.quantity,
      notificationId: line.notificationId,
    }));
  },
  /** The store groups the app recorded, with the chosen flag of each. */
  storeGroups: storeGroupRows,
  async addBiometric(email: string, token: string): Promise<void> {
    await Boxes.getBiometric().add(new BiometricDBModel(email, token, 0));
  },
  biometricEmails(): (string | null)[] {
    return Boxes.getBiometric().values.map((record) => record.email);
  },
  /** The records as stored: the token as the box holds it (sealed). */
  biometricRecords(): { email: string | null; token: string | null }[] {
    return Boxes.getBiometric().values.map((record) => ({ email: record.email, token: record.token }));
  },
  addresses(): { key: unknown; placeName: string | null }[] {
    return Boxes.getDeliveryAddress().values.map((record) => ({
      key: record.key,
      placeName: record.addressData?.placeName ?? null,
    }));
  },
  /**
   * An append sent while slower requests to the same file are still queued; returns the file's text. The
   * folder request waits on the browser, so the rewrite and the append behind it are still queued when the
   * append arrives.
   */
  async appendBehindQueuedWork(): Promise<string> {
    const path = 'documents/order.txt';
    const text = (value: string) => new TextEncoder().encode(value);
    await port.write(path, text('ab'));
    await Promise.all([
      port.ensureFolder('documents/later'),
      port.write(path, text('xy')),
      port.append(path, text('z')),
    ]);
    return new TextDecoder().decode((await port.read(path)) ?? new Uint8Array(0));
  },
  /**
   * Copies two ranges of one file onto another and one range past its end; returns the counts and the copy's
   * bytes.
   */
  async copyRanges(): Promise<{ counts: number[]; bytes: number[] }> {
    await port.write('documents/source.bin', new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7]));
    const counts = [
      await port.copy('documents/source.bin', 'documents/copy.bin', [
        [1, 3],
        [5, 6],
      ]),
      await port.copy('documents/source.bin', 'documents/copy.bin', [[6, 20]]),
    ];
    return { counts, bytes: [...((await port.read('documents/copy.bin')) ?? [])] };
  },
  /**
   * The order in which the answers came: of a write that opens a new file in a new folder (trips to the
   * browser) and of an append to an open file, sent after it.
   */
  async answerOrder(): Promise<string[]> {
    const order: string[] = [];
    await port.write('documents/open.bin', new Uint8Array([1]));
    await port.ensureFolder('documents/new');
    await Promise.all([
      port.write('documents/new/slow.bin', new Uint8Array([2])).then(() => order.push('write')),
      port.append('documents/open.bin', new Uint8Array([3])).then(() => order.push('append')),
    ]);
    return order;
  },
  /**
   * Files looked up ahead of their opening and then changed behind the file worker's back, as another tab
   * would: what a read (or an append, then a read) finds afterwards, for each change.
   */
  async lookedUpThenChanged(): Promise<Record<string, number[] | null>> {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents', { create: true });
    const makeBehind = async (name: string, bytes: number[]) => {
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    };
    const changes: Record<string, { change: (name: string) => Promise<void>; append?: true }> = {
      removed: { change: (name) => folder.removeEntry(name) },
      'removed, then appended to': { change: (name) => folder.removeEntry(name), append: true },
      'removed and made again': {
        change: async (name) => {
          await folder.removeEntry(name);
          await makeBehind(name, [7, 7, 7]);
        },
      },
    };
    const found: Record<string, number[] | null> = {};
    let count = 0;
    for (const [what, { change, append }] of Object.entries(changes)) {
      const name = `ahead-${count++}.bin`;
      await port.write(`documents/${name}`, new Uint8Array([1, 2]));
      await port.close(`documents/${name}`);
      await port.lookUp(`documents/${name}`);
      await change(name);
      if (append) await port.append(`documents/${name}`, new Uint8Array([9]));
      const bytes = await port.read(`documents/${name}`);
      found[what] = bytes && [...bytes];
    }
    await port.lookUp('documents/ahead-late.bin');
    await makeBehind('ahead-late.bin', [5]);
    const late = await port.read('documents/ahead-late.bin');
    found['absent at the look-up, made after it'] = late && [...late];
    return found;
  },
  async fileSize(name: string): Promise<number> {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents');
    return (await (await folder.getFileHandle(name)).getFile()).size;
  },
};

export type BoxPage = typeof boxPage;
(window as unknown as { boxPage: BoxPage }).boxPage = boxPage;
document.title = 'Box store ready';
