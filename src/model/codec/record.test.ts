/*
 * Drives declared records through their public calls and pins what reading and writing JSON must
 * do for every field kind. Replies go in through `decode`, which tries JSON.parse first and falls
 * back to the exact reader, so the results and error wordings hold whichever road is taken. Later
 * groups cover absent and null keys, the path a failure reports, the order and number spelling of
 * written records, and plain JSON text. The records are built once and shared between cases; they
 * hold no reply data, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CodecError, defineRecord, encodeJson, f, parseJson, type RecordCodec } from '.';

/**
 * One required field per record, so that a case exercises a single value kind and nothing else.
 * None of these is read the 30 times that would compile its walk, so the JSON.parse road here is
 * the table walk.
 */
const kinds = {
  text: defineRecord('OneText', { v: f.text() }),
  int: defineRecord('OneInt', { v: f.int() }),
  real: defineRecord('OneReal', { v: f.real() }),
  bool: defineRecord('OneBool', { v: f.bool() }),
  untyped: defineRecord('OneUntyped', { v: f.untyped() }),
  record: defineRecord('OneRecord', { v: f.record(defineRecord('Inner', { a: f.int() })) }),
  list: defineRecord('OneList', { v: f.list(defineRecord('Item', { a: f.int() })) }),
  textList: defineRecord('OneTextList', { v: f.textList() }),
  intList: defineRecord('OneIntList', { v: f.intList() }),
};
type Kind = keyof typeof kinds;

/**
 * The value is pasted in as raw text because its spelling matters: 12.0 and 12 are the same
 * JavaScript number, yet an integer field takes only the second.
 */
function read(kind: Kind, valueText: string): unknown {
  return (kinds[kind] as RecordCodec<{ v: unknown }>).decode(`{"v":${valueText}}`).v;
}

describe('reading a value by its kind', () => {
  // `toEqual` tells 0 from -0, so the two -0 rows differ on purpose: an integer field drops the
  // sign, a real keeps it. The integers 9007199254740991 and its negative are the last safe ones
  // on either side.
  const accepted: [Kind, string, unknown][] = [
    ['text', '"12"', '12'],
    ['text', '""', ''],
    ['int', '12', 12],
    ['int', '-7', -7],
    ['int', '9007199254740991', 9007199254740991],
    ['int', '-9007199254740991', -9007199254740991],
    ['int', '-0', 0],
    ['real', '5', 5],
    ['real', '5.25', 5.25],
    ['real', '1e3', 1000],
    ['real', '-2.5E-1', -0.25],
    ['real', '-0', -0],
    ['real', '12345678901234567890', 12345678901234567890],
    ['bool', 'true', true],
    ['bool', 'false', false],
    ['record', '{"a":1,"b":"ignored"}', { a: 1 }],
    ['list', '[{"a":1},{"a":2}]', [{ a: 1 }, { a: 2 }]],
    ['list', '[]', []],
    ['textList', '["a","b"]', ['a', 'b']],
    ['textList', '[]', []],
    ['intList', '[3,1,2]', [3, 1, 2]],
  ];
  it.each(accepted)('%s field reads %s', (kind, text, expected) => {
    expect(read(kind, text)).toEqual(expected);
  });

  // The third entry is only a part of the expected message. For `12.0`, JSON.parse yields a safe
  // 12, and the search of the text for a fraction under an integer key sends the reply to the
  // exact reader, which words the refusal. -9007199254740992 is refused although a double holds it
  // exactly, because it is one past the safe range.
  const refused: [Kind, string, string][] = [
    ['text', '12', 'expected text, got a number'],
    ['text', 'true', 'expected text, got a boolean'],
    ['int', '12.0', 'fraction'],
    ['int', '1e3', 'exponent'],
    ['int', '"12"', 'expected an integer, got text'],
    ['int', '9007199254740993', 'outside the safe range'],
    ['int', '-9007199254740992', 'outside the safe range'],
    ['int', 'true', 'expected an integer, got a boolean'],
    ['real', '"5.0"', 'expected a real, got text'],
    ['real', '1e400', 'outside the range'],
    ['bool', '1', 'expected a boolean, got a number'],
    ['bool', '0', 'expected a boolean, got a number'],
    ['bool', '"true"', 'expected a boolean, got text'],
    ['record', '[]', 'expected an object, got a list'],
    ['record', '"x"', 'expected an object, got text'],
    ['record', '1.5', 'expected an object, got a number'],
    ['list', '{}', 'expected a list, got an object'],
    ['list', '[{"a":1},2]', 'expected an object, got a number'],
    ['list', '[null]', 'expected an object, got null'],
    ['textList', '["a",null]', 'expected text, got null'],
    ['textList', '["a",1]', 'expected text, got a number'],
    ['intList', '[1,2.5]', 'fraction'],
  ];
  it.each(refused)('%s field refuses %s', (kind, text, reason) => {
    expect(() => read(kind, text)).toThrow(CodecError);
    expect(() => read(kind, text)).toThrow(reason);
  });

  it('holds an untyped value unchanged and writes it back as it came', () => {
    // An untyped field is handed to the exact reader, since JSON.parse would turn 2.50 into 2.5
    // and round the twenty-digit integer.
    const text = '{"v":{"n":[1,2.50,1e3,12345678901234567890,-0,0],"s":"x","b":null}}';
    const record = kinds.untyped.decode(text);
    expect(kinds.untyped.encode(record)).toBe(text);
  });
});

describe('presence of a key', () => {
  const Lists = defineRecord('Lists', {
    required: f.list(defineRecord('Item', { a: f.int() })),
    optional: f.list(defineRecord('Item', { a: f.int() })).optional(),
    tags: f.textList().optional(),
  });

  // Absent and null both read as null, while an empty list stays an empty list, so callers can
  // tell "no list" from "nothing in it".
  const cases: [string, string, unknown][] = [
    ['absent', '{"required":[]}', null],
    ['null', '{"required":[],"optional":null}', null],
    ['an empty list', '{"required":[],"optional":[]}', []],
    ['a list', '{"required":[],"optional":[{"a":1}]}', [{ a: 1 }]],
  ];
  it.each(cases)('an optional list given %s reads as %j', (_, text, expected) => {
    expect(Lists.decode(text).optional).toEqual(expected);
  });

  it.each([
    ['absent', '{}', 'required key is absent'],
    ['null', '{"required":null}', 'required value is null'],
  ])('a required key given %s fails', (_, text, reason) => {
    expect(() => Lists.decode(text)).toThrow(reason);
  });

  it('fills no default except a client key', () => {
    const Row = defineRecord('Row', {
      count: f.int().optional(),
      isSelected: f.bool().clientDefault(false),
      qtyOptions: f.int().clientDefault(0),
    });
    expect(Row.decode('{}')).toEqual({ count: null, isSelected: false, qtyOptions: 0 });
    // An explicit null takes the same branch as an absent key, so the client default applies to
    // both.
    expect(Row.decode('{"isSelected":null,"qtyOptions":null}')).toEqual({
      count: null,
      isSelected: false,
      qtyOptions: 0,
    });
    expect(Row.decode('{"isSelected":true,"qtyOptions":3}')).toEqual({
      count: null,
      isSelected: true,
      qtyOptions: 3,
    });
    // The default stands in only for null or absence; a value of the wrong kind still fails.
    expect(() => Row.decode('{"isSelected":1}')).toThrow('expected a boolean');
  });

  it('reads a field under its own JSON key', () => {
    const Place = defineRecord('Place', { placeId: f.text().key('place_id') });
    // The lookup goes by JSON key alone, so an entry spelled like the field name is just an
    // unknown key and is ignored.
    expect(Place.decode('{"place_id":"p1","placeId":"wrong"}')).toEqual({ placeId: 'p1' });
    expect(Place.encode({ placeId: 'p1' })).toBe('{"place_id":"p1"}');
  });

  it('keeps the last of a repeated key', () => {
    expect(kinds.int.decode('{"v":1,"v":2}').v).toBe(2);
  });
});

describe('a failed read', () => {
  const Store = defineRecord('Store', { site_code: f.text(), latitude: f.real() });
  const Group = defineRecord('Group', {
    name: f.text(),
    stores: f.list(Store).optional(),
    ids: f.intList().optional(),
  });
  const Reply = defineRecord('Reply', {
    data: f.list(Group),
    first: f.record(Store).optional(),
    ids: f.intList().optional(),
  });

  // The path grows from the inside out: the failing record names its key, then each enclosing
  // `readNested` adds its index and key, here latitude, stores[0], data[1]. The third column is
  // the record whose table refused the value. A list item that is no object is therefore charged
  // to Group, since no Store had begun to be read.
  it.each([
    [
      '{"data":[{"name":"a"},{"name":"b","stores":[{"site_code":"s","latitude":"1"}]}]}',
      'data[1].stores[0].latitude',
      'Store',
    ],
    ['{"data":[{"name":"a","stores":[3]}]}', 'data[0].stores[0]', 'Group'],
    ['{"data":[{"name":"a","stores":[{"site_code":"s","latitude":1},3]}]}', 'data[0].stores[1]', 'Group'],
    ['{"data":[],"first":{"latitude":1}}', 'first.site_code', 'Store'],
    ['{"data":{}}', 'data', 'Reply'],
    ['{"data":[{"name":"a","ids":[1,2.5]}]}', 'data[0].ids[1]', 'Group'],
    ['{"data":[],"ids":[1,2.5]}', 'ids[1]', 'Reply'],
  ])('names the outer record and the key path of %s', (text, path, inner) => {
    // Caught by hand so that several properties of one error can be checked; if nothing is thrown
    // it stays undefined and the first check fails.
    let error: unknown;
    try {
      Reply.decode(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(CodecError);
    expect(error).toBeInstanceOf(TypeError);
    const codecError = error as CodecError;
    expect(codecError.record).toBe('Reply');
    expect(codecError.innerRecord).toBe(inner);
    expect(codecError.pathText).toBe(path);
    expect(codecError.message).toContain(`Reply at "${path}"`);
  });

  it('never shows the offending value', () => {
    const Login = defineRecord('Login', { token: f.text() });
    // The anchor makes the lookahead cover the whole line; without it the pattern could match at a
    // later position even with the digits present.
    expect(() => Login.decode('{"token":123456789}')).toThrow(/^(?!.*123456789)/);
  });

  // Valid JSON of another kind and text that does not parse must end in the same error class, so
  // `readExactly` turns the parser's SyntaxError into a CodecError.
  it.each([['[]'], ['"text"'], ['12'], ['null'], [''], ['{"a":'], ['{} x']])(
    'refuses the body %j',
    (body) => {
      expect(() => Reply.decode(body)).toThrow(CodecError);
    },
  );

  it('refuses a value that is not a JSON object', () => {
    expect(() => Reply.fromJson(parseJson('[1]'))).toThrow('expected a JSON object, got a list');
  });
});

describe('writing a record', () => {
  const Item = defineRecord('Item', { price: f.real(), qty: f.int() });
  const Order = defineRecord('Order', {
    zeta: f.text().optional(),
    alpha: f.int(),
    price: f.real(),
    lines: f.list(Item).optional(),
    tags: f.textList().optional(),
    first: f.record(Item).optional(),
    ids: f.intList().optional(),
  });

  it('writes every field in table order, nulls included, whatever order it was read in', () => {
    const text = '{"ids":[1],"first":null,"price":106,"alpha":7,"extra":1,"lines":[{"qty":2,"price":5}]}';
    // The unread key `extra` is dropped, absent fields come out as null, and the nested record
    // follows its own table, putting price before qty.
    expect(Order.encode(Order.decode(text))).toBe(
      '{"zeta":null,"alpha":7,"price":106.0,"lines":[{"price":5.0,"qty":2}],"tags":null,"first":null,"ids":[1]}',
    );
  });

  // A whole real gains `.0` so that it is still written as a real: 5 becomes 5.0. Numbers already
  // holding a fraction or exponent stay as they are.
  it.each([
    [5, '5.0'],
    [106.5, '106.5'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes the real %d as %s', (real, text) => {
    // The trailing comma pins the end of the literal, which works because `lines` follows price in
    // the table.
    expect(Order.encode(Order.make({ alpha: 1, price: real }))).toContain(`"price":${text},`);
  });

  it('writes a real that reads back as the same real', () => {
    const record = Order.make({ alpha: 1, price: 0.30000000000000004 });
    expect(Order.decode(Order.encode(record)).price).toBe(0.30000000000000004);
  });

  // `make` copies values unchecked, so the faults surface in `encode`. They are RangeErrors, not
  // CodecErrors, because the app's own data is wrong rather than a reply.
  it('refuses to write a fraction into an integer field or a real that is not finite', () => {
    expect(() => Order.encode(Order.make({ alpha: 1.5, price: 1 }))).toThrow(RangeError);
    expect(() => Order.encode(Order.make({ alpha: 1, price: Number.NaN }))).toThrow(RangeError);
  });

  it('builds a record with optional fields left out as null', () => {
    expect(Order.make({ alpha: 1, price: 2 })).toEqual({
      zeta: null,
      alpha: 1,
      price: 2,
      lines: null,
      tags: null,
      first: null,
      ids: null,
    });
  });
});

describe('writing JSON text', () => {
  it.each([
    [
      { a: 'x"\\\n\u2028é', b: [1, true, null], c: {} },
      '{"a":"x\\"\\\\\\n\u2028é","b":[1,true,null],"c":{}}',
    ],
    [
      parseJson('{"__proto__":{"n":1.50},"k":12345678901234567890}'),
      '{"__proto__":{"n":1.50},"k":12345678901234567890}',
    ],
    [[], '[]'],
  ])('writes %j', (value, text) => {
    expect(encodeJson(value)).toBe(text);
    // The second pass proves that the reader keeps what the writer needs, such as the spelling
    // 1.50 and `__proto__` as an ordinary key.
    expect(encodeJson(parseJson(text))).toBe(text);
  });

  // JSON.stringify would quietly write null here.
  it('refuses a number JSON cannot hold', () => {
    expect(() => encodeJson({ n: Number.POSITIVE_INFINITY })).toThrow(RangeError);
  });
});
