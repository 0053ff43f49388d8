// A record adapter reads the layout it writes through a reader made from its field table, and every other
// layout through the table walk: both must give the same record, or the same failure, for any bytes.
import { describe, expect, it, vi } from 'vitest';
import { seededRandom } from '@/platform/testing';
import { BinaryReader, BinaryWriter } from './binary';
import { RecordAdapter, field, kinds, type StoredField } from './recordAdapter';
import { TypeRegistry } from './registry';

interface Inner {
  name: string;
  tags: string[] | null;
  soldOut: boolean | null;
}

interface Outer {
  code: string;
  price: number;
  total: number;
  pickup: boolean;
  id: string | null;
  inner: Inner;
  options: Inner[] | null;
  note: string | null;
}

class InnerAdapter extends RecordAdapter<Inner> {
  readonly typeId = 40;
  readonly typeName = 'Inner';
  protected readonly fields: readonly StoredField<Inner>[] = [
    field<Inner>(0, 'name', kinds.text, true, (r) => r.name),
    field<Inner>(1, 'tags', kinds.textList, false, (r) => r.tags),
    field<Inner>(2, 'soldOut', kinds.bool, false, (r) => r.soldOut),
  ];
  protected build(v: readonly unknown[]): Inner {
    return { name: v[0] as string, tags: v[1] as string[] | null, soldOut: v[2] as boolean | null };
  }
}
const inner = new InnerAdapter();

class OuterAdapter extends RecordAdapter<Outer> {
  readonly typeId = 41;
  readonly typeName = 'Outer';
  protected readonly fields: readonly StoredField<Outer>[] = [
    field<Outer>(0, 'code', kinds.text, true, (r) => r.code),
    field<Outer>(1, 'price', kinds.int, true, (r) => r.price),
    field<Outer>(2, 'total', kinds.double, true, (r) => r.total),
    field<Outer>(3, 'pickup', kinds.bool, true, (r) => r.pickup),
    field<Outer>(4, 'id', kinds.integerId, false, (r) => r.id),
    field<Outer>(5, 'inner', kinds.record(inner), true, (r) => r.inner),
    field<Outer>(7, 'options', kinds.recordList(inner), false, (r) => r.options),
    field<Outer>(9, 'note', kinds.text, false, (r) => r.note),
  ];
  protected build(v: readonly unknown[]): Outer {
    return {
      code: v[0] as string,
      price: v[1] as number,
      total: v[2] as number,
      pickup: v[3] as boolean,
      id: v[4] as string | null,
      inner: v[5] as Inner,
      options: v[6] as Inner[] | null,
      note: v[7] as string | null,
    };
  }
}
const outer = new OuterAdapter();
const registry = new TypeRegistry();
registry.register(inner);
registry.register(outer);

const sample: Outer = {
  code: 'TEA-01',
  price: 18000,
  total: 36000.5,
  pickup: true,
  id: '90071992547409931',
  inner: { name: 'Sugar ✓', tags: ['APP', 'WEB'], soldOut: null },
  options: [
    { name: 'Less', tags: null, soldOut: false },
    { name: 'More', tags: [], soldOut: true },
  ],
  note: null,
};

function bytesOf(write: (writer: BinaryWriter) => void): Uint8Array {
  const writer = new BinaryWriter(registry);
  write(writer);
  return writer.toBytes();
}

const written = bytesOf((writer) => writer.writeRecord(outer, sample));

type Outcome = { value: unknown; offset: number } | { failure: string };

function outcome(bytes: Uint8Array, read: (reader: BinaryReader) => unknown): Outcome {
  const reader = new BinaryReader(bytes, registry, 1);
  try {
    return { value: read(reader), offset: reader.offset };
  } catch (e) {
    return { failure: String(e) };
  }
}

const byAdapter = (reader: BinaryReader) => outer.read(reader);
const byWalk = (reader: BinaryReader) =>
  (outer as unknown as { walk(reader: BinaryReader): unknown }).walk(reader);

describe('reading a record', () => {
  it('reads what it writes, up to the record end', () => {
    expect(outcome(written, byAdapter)).toEqual({ value: sample, offset: written.length });
  });

  /** The pairs of a record laid out by hand: count, then each index and its typed value. */
  const layout = (pairs: [number, (writer: BinaryWriter) => void][]) =>
    bytesOf((writer) => {
      writer.writeByte(32 + outer.typeId);
      writer.writeByte(pairs.length);
      for (const [index, write] of pairs) {
        writer.writeByte(index);
        write(writer);
      }
    });
  const own: [number, (writer: BinaryWriter) => void][] = [
    [0, (w) => w.writeString('C')],
    [1, (w) => w.writeInt(2)],
    [2, (w) => w.writeDouble(2.5)],
    [3, (w) => w.writeBool(false)],
    [4, (w) => w.writeInt(12)],
    [5, (w) => w.writeRecord(inner, sample.inner)],
    [7, (w) => w.writeNull()],
    [9, (w) => w.writeString('n')],
  ];
  const without = (index: number) => own.filter(([i]) => i !== index);
  const replaced = (index: number, write: (writer: BinaryWriter) => void) =>
    own.map(([i, w]): [number, (writer: BinaryWriter) => void] => [i, i === index ? write : w]);

  it.each([
    ['its own layout', layout(own)],
    ['another order', layout([...own].reverse())],
    ['an optional field left out', layout(without(9))],
    ['a required field left out', layout(without(1))],
    ['a repeated index', layout([...own, [1, (w) => w.writeInt(3)]])],
    ['an index it does not know', layout([...own, [30, (w) => w.writeString('x')]])],
    ['a null where one is required', layout(replaced(0, (w) => w.writeNull()))],
    ['an int where a double belongs', layout(replaced(2, (w) => w.writeInt(2)))],
    ['an id as text', layout(replaced(4, (w) => w.writeString('-42')))],
    ['an id of other text', layout(replaced(4, (w) => w.writeString('4x')))],
    ['a list of another kind', layout(replaced(7, (w) => w.write([1, 2])))],
    ['a record list holding a text', layout(replaced(7, (w) => w.write(['x'])))],
    ['a list count past the end', layout(replaced(7, (w) => (w.writeByte(10), w.writeUint32(999))))],
    ['malformed UTF-8', layout(replaced(0, (w) => (w.writeByte(4), w.writeUint32(1), w.writeByte(0xff))))],
    ['its bytes cut short', written.subarray(0, written.length - 5)],
  ])('gives what the table walk gives for %s', (_name, bytes) => {
    expect(outcome(bytes, byAdapter)).toEqual(outcome(bytes, byWalk));
  });

  it('gives what the table walk gives over random damage', () => {
    const next = seededRandom(20261227);
    for (let run = 0; run < 2000; run++) {
      const bytes = written.slice(0, 1 + Math.floor(next() * written.length));
      for (let flips = 1 + Math.floor(next() * 3); flips > 0; flips--)
        bytes[Math.floor(next() * bytes.length)] = Math.floor(next() * 256);
      expect(outcome(bytes, byAdapter), `run ${run}`).toEqual(outcome(bytes, byWalk));
    }
  });

  it('reads through the table walk where the page refuses to make code, as under a policy without eval', () => {
    class Lone extends RecordAdapter<{ word: string }> {
      readonly typeId = 42;
      readonly typeName = 'Lone';
      protected readonly fields: readonly StoredField<{ word: string }>[] = [
        field<{ word: string }>(12, 'word', kinds.text, true, (r) => r.word),
      ];
      protected build(v: readonly unknown[]) {
        return { word: v[0] as string };
      }
    }
    const lone = new Lone();
    registry.register(lone);
    const bytes = bytesOf((writer) => writer.writeRecord(lone, { word: 'kopi' }));
    vi.stubGlobal(
      'Function',
      vi.fn(() => {
        throw new EvalError('refused');
      }),
    );
    try {
      expect(outcome(bytes, (reader) => lone.read(reader))).toEqual({
        value: { word: 'kopi' },
        offset: bytes.length,
      });
      expect(globalThis.Function).toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
