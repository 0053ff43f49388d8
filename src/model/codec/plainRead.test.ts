// The reader of replies through JSON.parse must give exactly what the exact reader gives: the same record,
// or (by handing the text over) the same failure. Each case also says which road it takes, so that a case
// meant to test the JSON.parse road does not pass by being handed over. Both ways of walking the parsed
// values are held to it: the table walk, and the walk compiled for a record once it has been read often.

import { describe, expect, it } from 'vitest';
import { CodecError, defineRecord, f, type RecordCodec } from '.';
import { plainRead, readExactly } from './record';

function replyRecord(): RecordCodec<unknown> {
  const Leaf = defineRecord('Leaf', { n: f.int(), tags: f.textList().optional() });
  return defineRecord('Reply', {
    name: f.text(),
    count: f.int().optional(),
    ref: f.integerId().optional(),
    price: f.real().optional(),
    flag: f.bool().clientDefault(false),
    codes: f.intList().optional().key('code_list'),
    leaf: f.record(Leaf).optional(),
    leaves: f.list(Leaf).optional(),
    raw: f.untyped().optional(),
  });
}

/** The reply record, read often enough that its walk and its leaves' walk are compiled. */
function oftenRead(): RecordCodec<unknown> {
  const codec = replyRecord();
  const leaves = Array.from({ length: 100 }, (_, n) => `{"n":${n}}`).join(',');
  for (let i = 0; i < 100; i++) codec.decode(`{"name":"a","leaves":[${leaves}]}`);
  return codec;
}

function outcome(codec: RecordCodec<unknown>, read: () => unknown): unknown {
  try {
    return { record: read() };
  } catch (e) {
    if (!(e instanceof CodecError)) throw e;
    return { failed: e.message, record: e.record, inner: e.innerRecord, path: e.pathText, of: codec.name };
  }
}

/** Checks that reading `text` ends as the exact reader ends it; the road the read took. */
function roadOf(codec: RecordCodec<unknown>, text: string): 'plain' | 'exact' {
  expect(outcome(codec, () => codec.decode(text))).toStrictEqual(
    outcome(codec, () => readExactly(codec, text)),
  );
  return plainRead(codec, text) === null ? 'exact' : 'plain';
}

const nested = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);
const manyLeaves = Array.from({ length: 600 }, (_, n) => `{"n":${n}}`).join(',');
/** Filler that makes a text long enough for the nesting limit to matter, with no bracket in it. */
const filler = `"note":"${'x'.repeat(1100)}"`;

const cases: [string, string, 'plain' | 'exact'][] = [
  [
    'every kind',
    '{"name":"a","count":3,"ref":7,"price":2.5,"flag":true,"code_list":[1,2],"leaf":{"n":1,"tags":["x"]},"leaves":[{"n":2},{"n":3,"tags":[]}]}',
    'plain',
  ],
  ['blanks around everything', ' {\n "name" : "a" ,\t"count" : 3 }\r\n', 'plain'],
  ['absent and null fields, a client key', '{"name":"a","count":null,"flag":null,"leaf":null}', 'plain'],
  [
    'a real written as an integer and an integer beside a fraction',
    '{"name":"a","count":12,"price":12}',
    'plain',
  ],
  ['a real with a fraction beside an integer', '{"name":"a","count":12,"price":12.0}', 'plain'],
  ['a fraction inside a text beside an integer', '{"name":"v1.5e2","count":12}', 'plain'],
  ['an integer -0', '{"name":"a","count":-0,"ref":-0,"code_list":[-0,1]}', 'plain'],
  ['an integer written 12.0', '{"name":"a","count":12.0}', 'exact'],
  ['an integer written 1e3', '{"name":"a","count":1e3}', 'exact'],
  ['an integer written -0.0', '{"name":"a","count":-0.0}', 'exact'],
  ['an integer past 2^53', '{"name":"a","count":9007199254740993}', 'exact'],
  ['an integer list holding 2.0', '{"name":"a","code_list":[1,2.0]}', 'exact'],
  ['a nested integer written 1.0', '{"name":"a","leaves":[{"n":1},{"n":1.0}]}', 'exact'],
  ['an id written 12.0', '{"name":"a","ref":12.0}', 'exact'],
  ['an id past 2^53', '{"name":"a","ref":12345678901234567890}', 'exact'],
  ['an integer key written with an escape, holding 1.5', '{"name":"a","c\\u006funt":1.5}', 'exact'],
  [
    'an integer key written with an escape, beside a real',
    '{"name":"a","\\u0063ount":3,"price":1.5}',
    'exact',
  ],
  ['a real past the range of a double', '{"name":"a","price":1e400}', 'exact'],
  ['a repeated key: the last value counts', '{"name":"a","count":"x","count":2,"name":"b"}', 'plain'],
  ['a repeated key whose last value fails', '{"name":"a","count":2,"count":"x"}', 'exact'],
  [
    'an unknown key holding lists and objects',
    `{"name":"a","extra":{"k":[[1],{"m":[]}]},${filler}}`,
    'plain',
  ],
  ['an unknown key nested up to the limit', `{"name":"a","extra":${nested(511)}}`, 'plain'],
  ['an unknown key nested one past the limit', `{"name":"a","extra":${nested(512)}}`, 'exact'],
  [
    'many records beside an unknown key nested one past the limit',
    `{"name":"a","leaves":[${manyLeaves}],"extra":${nested(512)}}`,
    'exact',
  ],
  [
    'a dropped repeated value past the nesting limit',
    `{"name":"a","leaf":${nested(600)},"leaf":null}`,
    'exact',
  ],
  ['a few brackets inside texts', `{"name":"${'[{'.repeat(100)}",${filler}}`, 'plain'],
  // counted as lists and objects that might nest: handed over, never wrongly read
  ['many brackets inside texts', `{"name":"${'[{'.repeat(300)}",${filler}}`, 'exact'],
  ['a key __proto__', '{"name":"a","__proto__":{"count":5},"leaf":{"n":1,"__proto__":[]}}', 'plain'],
  ['an untyped value left out', '{"name":"a","raw":null}', 'plain'],
  ['an untyped value', '{"name":"a","raw":{"n":12.0}}', 'exact'],
  ['a required key absent', '{"count":1}', 'exact'],
  ['a wrong kind deep down', '{"name":"a","leaves":[{"n":1,"tags":["x",1]}]}', 'exact'],
  ['a list where a record belongs', '{"name":"a","leaf":[]}', 'exact'],
  ['a body that is a list', '[{"name":"a"}]', 'exact'],
  ['a body that is null', 'null', 'exact'],
  ['a body that is not JSON', '{"name":"a",}', 'exact'],
  ['a body with a byte order mark', '\ufeff{"name":"a"}', 'exact'],
];

const compiledOnce = oftenRead();

describe.each([
  // a record of its own for every case, so that no case is read by a walk compiled by the cases before
  ['walked by the table', replyRecord, false],
  ['with compiled walks', () => compiledOnce, true],
])('reading a reply through JSON.parse, %s', (_, record, compiled) => {
  it('walks as it says', () => {
    expect(record().plain!.walk !== null).toBe(compiled);
  });

  it.each(cases.map(([what, text, road]) => [what, road, text]))(
    '%s: the same outcome as the exact reader, by the %s road',
    (_, road, text) => {
      expect(roadOf(record(), text)).toBe(road);
    },
  );

  it('counts the lists and objects of keys it does not read before trusting a long reply', () => {
    // Enough unknown lists that only counting them shows the reply nests no deeper than its records do.
    const items = Array.from({ length: 600 }, (_, n) => `{"n":${n},"extra":[]}`).join(',');
    const text = `{"name":"a","leaves":[${items}]}`;
    expect(roadOf(record(), text)).toBe('plain');
  });
});

describe('records the read through JSON.parse leaves to the exact reader', () => {
  it.each([
    [
      'a field named after a key of every object',
      defineRecord('Odd', { constructor: f.text().optional() }),
      '{}',
    ],
    ['a key __proto__', defineRecord('Proto', { p: f.int().optional().key('__proto__') }), '{"__proto__":1}'],
  ])('leaves %s to the exact reader', (_, codec, text) => {
    expect(roadOf(codec, text)).toBe('exact');
  });
});
