// Random JSON documents, valid and broken, read by our reader and by the platform's: the reader must take
// exactly what JSON.parse takes, with the same structure and strings and each number's literal text, and
// refuse the rest with a SyntaxError (a CodecError through a record), never another exception or a hang.
// Seeded, so a failure names a text that fails again.

import { describe, expect, it } from 'vitest';
import {
  CodecError,
  LosslessNumber,
  defineRecord,
  encodeJson,
  f,
  parseJson,
  realText,
  type JsonValue,
  type RecordCodec,
} from '.';
import { plainRead, readByTable, readExactly } from './record';

/**
 * Everything random in these tests is drawn through this interface, so a seed fixes a whole run.
 * Adding or removing a draw anywhere shifts the later cases of that seed.
 */
interface Random {
  below(n: number): number;
  chance(p: number): boolean;
  pick<T>(items: readonly T[]): T;
}

/**
 * A small generator with 32 bits of state. `Math.imul` keeps the low 32 bits of each product
 * exactly, where a plain multiplication could round them away.
 */
function seeded(seed: number): Random {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift gives 0 to 4294967295, so the quotient is at least 0 and stays below 1.
    // That is why `below(n)` never returns n and `pick` never runs past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    below: (n) => Math.floor(next() * n),
    chance: (p) => next() < p,
    pick: (items) => items[Math.floor(next() * items.length)]!,
  };
}

// ---- valid documents, each with the value our reader must give for it

interface Doc {
  /**
   * JSON source text, with its escapes and spacing.
   */
  text: string;
  value: JsonValue;
}

/**
 * Each pair holds the two characters as they stand in the JSON source, then the one character they
 * mean.
 */
const SHORT_ESCAPES: readonly [string, string][] = [
  ['\\"', '"'],
  ['\\\\', '\\'],
  ['\\/', '/'],
  ['\\b', '\b'],
  ['\\f', '\f'],
  ['\\n', '\n'],
  ['\\r', '\r'],
  ['\\t', '\t'],
];
// Characters JSON takes raw inside a string that a hand-written scanner may stumble on.
const RAW_ODDITIES = ['\u2028', '\u2029', '\u007f', '\u0080', '\u00a0', '\ufeff', '\uffff', 'é', '日', '😀'];
/**
 * Literals at the edges of what a double holds. 9007199254740991 is the last safe integer and
 * stays a plain number, 9007199254740992 must keep its text, and 1e400 overflows to Infinity in
 * JSON.parse although it is valid JSON.
 */
const NUMBERS = [
  '0',
  '-0',
  '0.0',
  '-0.0',
  '-0e0',
  '1e400',
  '-1e400',
  '1e-400',
  '9007199254740991',
  '-9007199254740991',
  '9007199254740992',
  '-9007199254740993',
  '123456789012345678901234567890',
  '1E+2',
  '2.50',
  '5e-324',
  '1.7976931348623157e308',
];

/**
 * Four hex digits in either case: unit 0xe9 gives 00e9 or 00E9. The "u" itself stays lower case,
 * because JSON has no upper-case form of the escape.
 */
function escaped(r: Random, unit: number): string {
  const hex = unit.toString(16).padStart(4, '0');
  return `\\u${r.chance(0.5) ? hex.toUpperCase() : hex}`;
}

/**
 * Returns a piece of string source and the value it stands for. Five of the eight draws pick a
 * special form; the other three give plain text.
 */
function stringPiece(r: Random): [text: string, value: string] {
  switch (r.below(8)) {
    case 0:
      return r.pick(SHORT_ESCAPES);
    case 1: {
      // Any code unit at all, so half of a surrogate pair or a control character can come up;
      // escaped, they are all valid.
      const unit = r.below(0x10000);
      return [escaped(r, unit), String.fromCharCode(unit)];
    }
    case 2: {
      // A character from U+10000 to U+10FFFF, which takes two code units and so two escapes, each
      // with its own letter case.
      const pair = String.fromCodePoint(0x10000 + r.below(0x100000));
      return [escaped(r, pair.charCodeAt(0)) + escaped(r, pair.charCodeAt(1)), pair];
    }
    case 3: {
      // One surrogate from 0xd800 to 0xdfff without its partner. JSON.parse accepts it both
      // escaped and raw, so the reader must too.
      const lone = String.fromCharCode(0xd800 + r.below(0x800));
      return r.chance(0.5) ? [escaped(r, lone.charCodeAt(0)), lone] : [lone, lone];
    }
    case 4: {
      const raw = r.pick(RAW_ODDITIES);
      return [raw, raw];
    }
    default: {
      let plain = '';
      for (let n = 1 + r.below(6); n > 0; n--) {
        // Printable ASCII, 0x20 to 0x7e. The quote and the backslash are dropped because raw they
        // would end the string or start an escape, so a piece may come out empty.
        const c = String.fromCharCode(0x20 + r.below(0x5f));
        if (c !== '"' && c !== '\\') plain += c;
      }
      return [plain, plain];
    }
  }
}

/**
 * Text and value grow side by side from up to four pieces. Two lone surrogates that happen to meet
 * form a pair in both, so the expectation still holds.
 */
function string(r: Random): [text: string, value: string] {
  let text = '"';
  let value = '';
  for (let n = r.below(5); n > 0; n--) {
    const [t, v] = stringPiece(r);
    text += t;
    value += v;
  }
  return [`${text}"`, value];
}

/**
 * With `leading` the first digit is 1 to 9, since an integer part such as 012 is not JSON.
 * Fractions and exponents may start with zeros and go without it.
 */
function digits(r: Random, count: number, leading = false): string {
  let text = leading ? String(1 + r.below(9)) : '';
  while (text.length < count) text += String(r.below(10));
  return text;
}

function numberLiteral(r: Random): string {
  if (r.chance(0.2)) return r.pick(NUMBERS);
  let text = r.chance(0.3) ? '-' : '';
  // Besides a bare 0, most integer parts have up to 6 digits; the rest have up to 25, well past
  // the safe integers, where only the literal's text is exact.
  text += r.chance(0.25) ? '0' : digits(r, 1 + r.below(r.chance(0.8) ? 6 : 25), true);
  if (r.chance(0.3)) text += `.${digits(r, 1 + r.below(20))}`;
  // Up to three exponent digits, enough to overflow to Infinity or sink to zero.
  if (r.chance(0.2)) text += `${r.pick(['e', 'E'])}${r.pick(['', '+', '-'])}${digits(r, 1 + r.below(3))}`;
  return text;
}

/** What the codec keeps of a number: a plain number for a safe integer literal, its text otherwise. */
function kept(literal: string): JsonValue {
  const n = Number(literal);
  // "-0" needs its own exclusion: it matches the pattern and counts as a safe integer, but as a
  // plain number its sign would be lost when written. So 12 becomes a number, while -0, 2.50 and
  // 1E+2 keep their text.
  const integerLiteral = /^-?\d+$/.test(literal) && literal !== '-0';
  return integerLiteral && Number.isSafeInteger(n) ? n : new LosslessNumber(literal);
}

/**
 * `at` counts leaves from 0 in document order, so 2 asks for the third leaf. `placed` is set by
 * `generate`, and stays unset when the document has too few leaves.
 */
interface Hole {
  at: number;
  text: string;
  placed?: boolean;
}

/** A random document; with a hole, one leaf is replaced by the hole's (broken) text. */
function generate(r: Random, maxDepth: number, hole?: Hole): Doc {
  let leaves = 0;
  const space = (): string => (r.chance(0.15) ? r.pick([' ', '\n', '\t', '\r\n', '  ']) : '');
  const value = (depth: number): Doc => {
    // The depth bound ends the recursion; above it, a value is still a leaf 45 percent of the
    // time.
    if (depth >= maxDepth || r.chance(0.45)) {
      // Leaves are counted only when there is a hole, and the count goes up whether or not this
      // leaf is the one replaced.
      if (hole && leaves++ === hole.at) {
        hole.placed = true;
        // The null is a filler: a text with a hole is judged against JSON.parse, not against this
        // value.
        return { text: hole.text, value: null };
      }
      const kind = r.below(7);
      if (kind < 3) {
        const [text, v] = string(r);
        return { text, value: v };
      }
      if (kind < 6) {
        const literal = numberLiteral(r);
        return { text: literal, value: kept(literal) };
      }
      const literal = r.pick(['true', 'false', 'null'] as const);
      return { text: literal, value: JSON.parse(literal) as JsonValue };
    }
    const count = r.below(5);
    if (r.chance(0.5)) {
      const items: JsonValue[] = [];
      const texts: string[] = [];
      for (let n = 0; n < count; n++) {
        const item = value(depth + 1);
        items.push(item.value);
        texts.push(space() + item.text + space());
      }
      return { text: `[${space()}${texts.join(',')}]`, value: items };
    }
    const object: Record<string, JsonValue> = {};
    const keys: string[] = [];
    const texts: string[] = [];
    for (let n = 0; n < count; n++) {
      let keyText: string;
      let key: string;
      // A repeated key is spelled by JSON.stringify, while its first occurrence may have used
      // other escapes. The reader therefore has to compare decoded keys, not source text.
      if (keys.length > 0 && r.chance(0.1)) {
        keyText = JSON.stringify((key = r.pick(keys)));
      } else if (r.chance(0.03)) {
        // JSON.parse makes "__proto__" an ordinary own key. A plain assignment would set the
        // object's prototype instead, which is why the expected object is filled with
        // `defineProperty`.
        keyText = JSON.stringify((key = '__proto__'));
      } else {
        [keyText, key] = string(r);
      }
      keys.push(key);
      const item = value(depth + 1);
      // A repeated key keeps its first place and its last value, as JSON.parse does.
      Object.defineProperty(object, key, {
        value: item.value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
      // The expected object is changed at once, but each occurrence keeps its own member text, so
      // duplicates really appear in the source.
      texts.push(`${space()}${keyText}${space()}:${space()}${item.text}${space()}`);
    }
    return { text: `{${space()}${texts.join(',')}}`, value: object };
  };
  const doc = value(0);
  return { text: space() + doc.text + space(), value: doc.value };
}

// ---- comparing

/** The first place where the reader's value differs from the expected one, or null. */
function difference(actual: unknown, expected: JsonValue, at = '$'): string | null {
  // Number texts must match character for character: 2.5 in place of 2.50 is a difference even
  // though the values are equal.
  if (expected instanceof LosslessNumber) {
    return actual instanceof LosslessNumber && actual.value === expected.value
      ? null
      : `${at}: expected the number text ${expected.value}, got ${show(actual)}`;
  }
  if (Array.isArray(expected)) {
    if (!Array.isArray(actual) || actual.length !== expected.length)
      return `${at}: expected a list of ${expected.length}`;
    for (let i = 0; i < expected.length; i++) {
      const d = difference(actual[i], expected[i]!, `${at}[${i}]`);
      if (d) return d;
    }
    return null;
  }
  if (typeof expected === 'object' && expected !== null) {
    // The prototype check catches a reader that assigned a "__proto__" key instead of defining it.
    if (typeof actual !== 'object' || actual === null || Object.getPrototypeOf(actual) !== Object.prototype)
      return `${at}: expected a plain object`;
    const keys = Object.keys(expected);
    // Comparing the key lists as text checks order as well as names, so a repeated key must stay
    // at its first place.
    if (JSON.stringify(Object.keys(actual)) !== JSON.stringify(keys)) return `${at}: keys differ`;
    for (const key of keys) {
      const d = difference((actual as Record<string, unknown>)[key], expected[key]!, `${at}.${key}`);
      if (d) return d;
    }
    return null;
  }
  // `Object.is` tells 0 from -0, which === would treat as equal.
  return Object.is(actual, expected) ? null : `${at}: expected ${show(expected)}, got ${show(actual)}`;
}

/** The same, against JSON.parse's value: numbers by the value of their text, since JSON.parse drops the text. */
function platformDifference(actual: unknown, platform: unknown, at = '$'): string | null {
  // 1e400 kept as text matches the platform's Infinity here, and "-0" matches only a negative
  // zero.
  if (actual instanceof LosslessNumber) {
    return Object.is(Number(actual.value), platform)
      ? null
      : `${at}: ${actual.value} is not ${show(platform)}`;
  }
  if (Array.isArray(platform)) {
    if (!Array.isArray(actual) || actual.length !== platform.length) return `${at}: list lengths differ`;
    for (let i = 0; i < platform.length; i++) {
      const d = platformDifference(actual[i], platform[i], `${at}[${i}]`);
      if (d) return d;
    }
    return null;
  }
  if (typeof platform === 'object' && platform !== null) {
    if (typeof actual !== 'object' || actual === null || Array.isArray(actual))
      return `${at}: expected an object`;
    const keys = Object.keys(platform);
    if (JSON.stringify(Object.keys(actual)) !== JSON.stringify(keys)) return `${at}: keys differ`;
    for (const key of keys) {
      const d = platformDifference(
        (actual as Record<string, unknown>)[key],
        (platform as Record<string, unknown>)[key],
        `${at}.${key}`,
      );
      if (d) return d;
    }
    return null;
  }
  return Object.is(actual, platform) ? null : `${at}: expected ${show(platform)}, got ${show(actual)}`;
}

/**
 * JSON.stringify would print -0 as 0 and gives undefined for undefined, so both need their own way
 * into a failure message.
 */
function show(value: unknown): string {
  return value instanceof LosslessNumber
    ? `LosslessNumber(${value.value})`
    : Object.is(value, -0)
      ? '-0'
      : (JSON.stringify(value) ?? String(value));
}

/**
 * Its single field is optional and untyped, so at ordinary depths any JSON object can be read as
 * this record, and a refusal points at the JSON reader.
 */
const Body = defineRecord('Body', { v: f.untyped().optional() });

/** What is wrong with reading `text`, or null. `expected` is the value of a generated valid document. */
function readingProblem(text: string, expected?: JsonValue): string | null {
  let platform: unknown;
  // A separate flag is needed because JSON.parse returns null for the valid text "null".
  let platformReads = true;
  try {
    platform = JSON.parse(text);
  } catch {
    platformReads = false;
  }
  // Stays undefined when the reader refuses the text; no JSON value is undefined, so the two
  // cannot be confused.
  let ours: JsonValue | undefined;
  try {
    ours = parseJson(text);
  } catch (e) {
    if (!(e instanceof SyntaxError)) return `threw ${String(e)}`;
    // When both refuse, nothing is wrong and control goes on to the record's check below.
    if (platformReads) return `refused what JSON.parse reads (${e.message})`;
  }
  if (platformReads) {
    // A generated document is held to its exact number texts. Any other text has only JSON.parse's
    // values to go by. The test is against undefined because null is a valid expected value.
    const d = expected === undefined ? platformDifference(ours, platform) : difference(ours, expected);
    if (d) return d;
  } else if (ours !== undefined) return 'read what JSON.parse refuses';

  // The second half sends the same text through a record, which must read objects and turn lists,
  // bare values and broken text alike into a CodecError.
  const isObject = typeof platform === 'object' && platform !== null && !Array.isArray(platform);
  try {
    Body.decode(text);
    if (!isObject) return 'a record read a body that is no JSON object';
  } catch (e) {
    if (!(e instanceof CodecError)) return `a record's read threw ${String(e)}`;
    if (isObject) return `a record refused a JSON object: ${e.message}`;
  }
  return null;
}

// ---- broken texts

const BROKEN_VALUES = [
  'NaN',
  'Infinity',
  '-Infinity',
  'undefined',
  'True',
  'nul',
  'tru',
  '01',
  '-01',
  '00',
  '1.',
  '.5',
  '-.5',
  '+1',
  '--1',
  '0x10',
  '1_000',
  '1e',
  '1e+',
  '1.e5',
  '1e 5',
  '1e+ 5',
  '1. 5',
  '- 1',
  '-',
  "'single'",
  '"\\x41"',
  `"\\'"`,
  '"\\a"',
  '"\\0"',
  '"\\ "',
  '"\\\n"',
  '"\\u12"',
  '"\\u12G4"',
  '"\\U0041"',
  '"\\',
  '"open',
  '"raw\ttab"',
  '"raw\nline"',
  '"raw\u0000nul"',
  '"raw\u001fus"',
  '[1,]',
  '[,1]',
  '[1 2]',
  '{"a":1,}',
  '{,}',
  '{a:1}',
  '{"a" 1}',
  '{"a":}',
  '{"a"}',
  "{'a':1}",
  '{1:2}',
  '[1}',
  '{"a":1]',
  '\u00a01',
  '\u000b1',
  '\ufeff1',
];
/**
 * Text put after a complete document, to check that reading does not stop at the end of the first
 * value.
 */
const GARBAGE = [' x', ',', ']', '}', '{}', '"a"', 'null', '\u0000', '\ufeff', '/*c*/', '//c', '\u00a0'];
/**
 * Mostly characters with a meaning in JSON, since these are likelier than letters to turn a text
 * into something almost valid.
 */
const FLIPS = [
  '"',
  '\\',
  ',',
  ':',
  '[',
  ']',
  '{',
  '}',
  '0',
  '5',
  'e',
  '.',
  '-',
  '+',
  ' ',
  '\t',
  '\u0000',
  '\u001f',
  'a',
  'n',
  'u',
  '\ufeff',
];

function broken(r: Random, text: string): string {
  // The position may equal the length. Cutting or deleting there leaves the text whole, and
  // replacing there appends.
  const at = r.below(text.length + 1);
  switch (r.below(6)) {
    case 0:
      return text.slice(0, at);
    case 1:
      return text.slice(0, at) + r.pick(FLIPS) + text.slice(at + 1);
    case 2:
      return text.slice(0, at) + r.pick(FLIPS) + text.slice(at);
    case 3:
      return text.slice(0, at) + text.slice(at + 1);
    case 4:
      return text + r.pick(GARBAGE);
    // U+FEFF is not JSON whitespace, so a valid document behind it must be refused.
    default:
      return `\ufeff${text}`;
  }
}

interface Case {
  text: string;
  /** The value of a whole generated document; without it the text is judged against JSON.parse. */
  value?: JsonValue;
  /** How a failure names the case, where the text alone does not show it. */
  shown?: string;
}

/** Reads `count` seeded cases; the first problems found, and how many texts JSON.parse refused. */
function readingRun(seed: number, count: number, make: (r: Random) => Case) {
  const r = seeded(seed);
  const problems: string[] = [];
  let refused = 0;
  // Stops after five problems to keep a failure readable. `refused` is then too low, so the tests
  // check `problems` first.
  for (let n = 0; n < count && problems.length < 5; n++) {
    const { text, value, shown } = make(r);
    try {
      // Refusals are counted with JSON.parse alone, so the count describes the generated texts and
      // not the reader under test.
      JSON.parse(text);
    } catch {
      refused++;
    }
    const problem = readingProblem(text, value);
    if (problem) problems.push(`${shown ?? JSON.stringify(text)}: ${problem}`);
  }
  return { problems, refused };
}

describe('reading random JSON text as JSON.parse does', () => {
  it('reads random valid documents to the same values, number texts kept', () => {
    const run = readingRun(0x5eed1, 3000, (r) => generate(r, 1 + r.below(7)));
    expect(run.problems).toEqual([]);
    // Guards the generator: a refusal here would mean it wrote invalid JSON.
    expect(run.refused).toBe(0);
  });

  // Most of these texts are broken; the few that a change happens to leave valid must read as they read there.
  it('refuses broken texts with a SyntaxError exactly where JSON.parse does', () => {
    const count = 4000;
    const run = readingRun(0xb40e, count, (r) => ({ text: broken(r, generate(r, 1 + r.below(5)).text) }));
    expect(run.problems).toEqual([]);
    // More than 2800 of the 4000 texts must really be broken, or the run would prove little about
    // refusing.
    expect(run.refused).toBeGreaterThan(count * 0.7);
  });

  it('refuses a broken value anywhere in a document', () => {
    const count = 2000;
    const run = readingRun(0x401e, count, (r) => {
      const hole: Hole = { at: r.below(4), text: r.pick(BROKEN_VALUES) };
      const doc = generate(r, 1 + r.below(5), hole);
      // With `at` 3 and only two leaves the hole is never reached, so the broken text is put
      // beside the document in a list. No value is passed, which leaves the verdict to JSON.parse.
      return { text: hole.placed ? doc.text : `[${doc.text},${hole.text}]` };
    });
    expect(run.problems).toEqual([]);
    expect(run.refused).toBeGreaterThan(count * 0.95);
  });

  it('reads the text a UTF-8 body with a byte order mark decodes to, and refuses a leading U+FEFF left in it', () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('{"v":1}')]);
    // TextDecoder drops a leading byte order mark by default.
    const decoded = new TextDecoder().decode(bytes);
    expect(readingProblem(decoded)).toBeNull();
    expect(Body.decode(decoded).v).toBe(1);
    // Despite its name, `ignoreBOM: true` leaves the mark in the decoded text.
    const kept = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    // No problem is reported because the reader and JSON.parse both refuse the text.
    expect(readingProblem(kept)).toBeNull();
    expect(() => Body.decode(kept)).toThrow(CodecError);
  });
});

describe('deep nesting', () => {
  // The third row below opens two containers per repeat, so its 200 repeats nest 400 deep.
  const nested = (depth: number, open: string, close: string, leaf = '1'): string =>
    open.repeat(depth) + leaf + close.repeat(depth);

  it.each([
    ['lists', '[', ']'],
    ['objects', '{"k":', '}'],
    ['lists in objects', '{"k":[', ']}'],
  ])('reads %s 200 levels deep', (_, open, close) => {
    const text = nested(200, open, close);
    expect(readingProblem(text)).toBeNull();
    // The text has no spaces and a plain integer leaf, so writing it back must give it unchanged.
    expect(encodeJson(parseJson(text))).toBe(text);
  });

  it.each([
    ['lists', '[', ']', 100_000],
    ['objects', '{"k":', '}', 100_000],
    ['lists, never closed', '[', '', 100_000],
    ['objects', '{"k":', '}', 5_000],
    ['lists', '[', ']', 600],
  ])('refuses %s far too deep with the codec error, not a crash of the stack', (_, open, close, depth) => {
    const text = nested(depth, open, close);
    // JSON.parse reads 600 nested lists, so the reader is stricter than the platform here, and
    // `readingProblem` would report that as a fault. A stack overflow would surface as a
    // RangeError and fail this check.
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => Body.decode(`{"v":${text}}`)).toThrow(CodecError);
  });
});

describe('writing JSON text that JSON.parse reads back', () => {
  it('escapes every UTF-16 code unit, lone surrogates and U+2028/U+2029 included', () => {
    let every = '';
    for (let unit = 0; unit < 0x10000; unit++) every += String.fromCharCode(unit);
    // Adds the same pair written two ways, then a low half before a high half, which must stay two
    // lone surrogates and not become a character.
    every += '😀\ud83d\ude00\ude00\ud83d';
    // Used as both key and value, so the escaping of each is covered.
    const text = encodeJson({ [every]: every });
    expect(JSON.parse(text)).toEqual({ [every]: every });
    expect(parseJson(text)).toEqual({ [every]: every });
  });

  it('writes random documents back so that they read to the same values and number texts', () => {
    const run = readingRun(0xc0de, 1500, (r) => {
      const doc = generate(r, 1 + r.below(6));
      const written = encodeJson(parseJson(doc.text));
      // The written text is judged against the value of the original document, so a loss in
      // reading or in writing shows up. `shown` carries both texts, since the written one alone
      // would not tell where it came from.
      return {
        text: written,
        value: doc.value,
        shown: `${JSON.stringify(doc.text)} written ${JSON.stringify(written)}`,
      };
    });
    expect(run.problems).toEqual([]);
  });

  it('writes every real with a fraction part or an exponent, reading back as the same real', () => {
    const r = seeded(0x4ea1);
    const Real = defineRecord('Real', { v: f.real() });
    const bits = new DataView(new ArrayBuffer(8));
    const problems: string[] = [];
    for (let n = 0; n < 3000 && problems.length < 5; n++) {
      let real: number;
      // Cases rotate in threes: a double made of random bits, a whole number of up to 17 digits,
      // and a number of hundredths. The random bits reach exponents that the other two never do.
      if (n % 3 === 0) {
        bits.setUint32(0, r.below(2 ** 32));
        bits.setUint32(4, r.below(2 ** 32));
        real = bits.getFloat64(0);
        // NaN and the infinities have no JSON form, so these draws are skipped.
        if (!Number.isFinite(real)) continue;
      } else real = ((r.chance(0.5) ? -1 : 1) * r.below(10 ** (1 + r.below(17)))) / (n % 3 === 1 ? 1 : 100);
      const text = realText(real);
      const written = Real.encode({ v: real });
      // A bare 5 fails the pattern; 5.0 and 1e+21 pass. The fraction or exponent is what marks the
      // literal as a real.
      if (!/^-?(0|[1-9]\d*)(\.\d+|(\.\d+)?e[+-]\d+)$/.test(text))
        problems.push(`${show(real)} written ${text}`);
      else if (written !== `{"v":${text}}`) problems.push(`${show(real)} encoded ${written}`);
      else if (!Object.is(Real.decode(written).v, real))
        problems.push(`${show(real)} read back ${show(Real.decode(written).v)}`);
      else if (!Object.is(JSON.parse(text), real))
        problems.push(`${show(real)} read by JSON.parse as ${show(JSON.parse(text))}`);
    }
    expect(problems).toEqual([]);
  });

  it('writes every safe integer as an integer literal that reads back', () => {
    const r = seeded(0x1111);
    const Int = defineRecord('Int', { v: f.int(), list: f.intList() });
    for (let n = 0; n < 500; n++) {
      // The largest power is 10 to the 16th, beyond the safe integers, so the draw is capped at
      // their maximum.
      const v =
        (r.chance(0.5) ? -1 : 1) * Math.min(Number.MAX_SAFE_INTEGER, r.below(10 ** (1 + r.below(16))));
      const written = Int.encode({ v, list: [v, -v] });
      const [own, first, second] = /^\{"v":(.*),"list":\[(.*),(.*)\]\}$/.exec(written)!.slice(1);
      // Large values must be written out in full, with no exponent and no fraction, or an integer
      // field would refuse them.
      for (const literal of [own, first, second]) expect(literal).toMatch(/^-?(0|[1-9]\d*)$/);
      // Adding 0 turns -0 into 0 and changes nothing else. A drawn zero, or its negation in the
      // list, is thus expected back as plain 0, which `toEqual` tells apart from -0.
      expect(Int.decode(written)).toEqual({ v: v + 0, list: [v + 0, -v + 0] });
    }
  });
});

// ---- reading a reply into records

const Leaf = defineRecord('Leaf', { n: f.int(), label: f.text().optional() });
/**
 * One field for each kind of value the reader handles, plus a renamed key. Only `text` must be
 * present: the others are optional or, like `flag`, have a default.
 */
const typedFields = {
  text: f.text(),
  maybe: f.text().optional(),
  count: f.int().optional(),
  amount: f.real().optional(),
  flag: f.bool().clientDefault(false),
  raw: f.untyped().optional(),
  leaf: f.record(Leaf).optional(),
  leaves: f.list(Leaf).optional(),
  tags: f.textList().optional(),
  codes: f.intList().optional().key('code_list'),
  ref: f.integerId().optional(),
};
const Typed = defineRecord('Typed', typedFields);
/** The same without its untyped field, which the read through JSON.parse hands over whenever it holds a value. */
const { raw: _untyped, ...typedFieldsButRaw } = typedFields;
const TypedButRaw = defineRecord('TypedButRaw', typedFieldsButRaw);

/** A JSON object for `Typed`, mostly right, with wrong kinds, nulls, absent, repeated and unknown keys. */
function typedObject(r: Random, depth = 0): string {
  // About one value in seven is a null or a random literal that is often of the wrong kind. Nested
  // values come through here again, so failures also arise deep inside a leaf or a list.
  const value = (kind: string): string => {
    if (r.chance(0.08)) return 'null';
    if (r.chance(0.06)) return r.pick(['1', '"x"', 'true', '[]', '{}', '1.5', '-0']);
    switch (kind) {
      case 'text':
        return string(r)[0];
      case 'int':
        // Mostly -1000 to 999; the rest are arbitrary number literals, many with a fraction or too
        // large for an integer field.
        return r.chance(0.8) ? String(r.below(2000) - 1000) : numberLiteral(r);
      case 'real':
      case 'id':
        return numberLiteral(r);
      case 'bool':
        return r.pick(['true', 'false']);
      case 'raw':
        return generate(r, 3).text;
      case 'leaf':
        return `{"n":${value('int')}${r.chance(0.5) ? `,"label":${value('text')}` : ''}}`;
      case 'leaves':
        return `[${Array.from({ length: r.below(4) }, () => value('leaf')).join(',')}]`;
      case 'tags':
        return `[${Array.from({ length: r.below(4) }, () => value('text')).join(',')}]`;
      default:
        return `[${Array.from({ length: r.below(4) }, () => value('int')).join(',')}]`;
    }
  };
  const keys: [string, string][] = [
    ['text', 'text'],
    ['maybe', 'text'],
    ['count', 'int'],
    ['amount', 'real'],
    ['flag', 'bool'],
    ['raw', 'raw'],
    ['leaf', 'leaf'],
    ['leaves', 'leaves'],
    ['tags', 'tags'],
    ['code_list', 'codes'],
    ['ref', 'id'],
  ];
  const space = (): string => (r.chance(0.1) ? r.pick([' ', '\n', '\t']) : '');
  const members: string[] = [];
  for (const [key, kind] of keys) {
    // Leaving out "text" makes the read fail, while leaving out any other key must give its null
    // or default.
    if (r.chance(0.15)) continue;
    const name = r.chance(0.05)
      ? `"${key.replace(/^./, (c) => `\\u00${c.charCodeAt(0).toString(16)}`)}"`
      : `"${key}"`;
    members.push(`${space()}${name}${space()}:${space()}${value(kind)}${space()}`);
    // The later value counts, so a first one of the wrong kind must not fail the record when a
    // good one follows.
    if (r.chance(0.04)) members.push(`"${key}":${value(kind)}`);
  }
  if (r.chance(0.2)) members.splice(r.below(members.length + 1), 0, `"extra":${generate(r, 2).text}`);
  // Reversed members check that reading does not depend on keys arriving in table order.
  if (r.chance(0.2) && members.length > 1) members.reverse();
  // Leaves off the closing brace, so a few texts are not JSON at all.
  if (depth === 0 && r.chance(0.03)) return `{${members.join(',')}`;
  return `${space()}{${members.join(',')}}${space()}`;
}

/** The outcome of a read: the record's JSON text, or the failure's message. */
function outcome(read: () => unknown): string {
  try {
    // Turning the record back into text keeps the number literals, so two reads agree only if they
    // kept the same ones.
    return encodeJson(Typed.toJson(read() as never));
  } catch (e) {
    if (!(e instanceof CodecError)) return `threw ${String(e)}`;
    // The message carries the record name, key path and reason, so comparing outcomes also
    // requires the same field to be reported when several are wrong.
    return `failed: ${e.message}`;
  }
}

describe('reading a reply into records', () => {
  it('gives what reading it as JSON first and then checking gives: the same records or the same failure', () => {
    const r = seeded(58);
    const codec = Typed as RecordCodec<unknown>;
    const outcomes = new Set<string>();
    for (let i = 0; i < 3000; i++) {
      const text = typedObject(r);
      const direct = outcome(() => Typed.decode(text));
      const longWay = outcome(() => {
        let json: JsonValue;
        try {
          json = parseJson(text);
        } catch {
          // Repeats the failure `decode` gives for unreadable text, with an empty path, so that
          // both ways can be compared by message.
          throw new CodecError('Typed', [], 'the body is not JSON');
        }
        return Typed.fromJson(json);
      });
      // The source text sits on both sides only so that a mismatch prints the text that caused it.
      expect({ text, direct }).toEqual({ text, direct: longWay });
      let json: JsonValue = null;
      try {
        json = parseJson(text);
      } catch {
        continue;
      }
      if (typeof json !== 'object' || json === null || Array.isArray(json) || json instanceof LosslessNumber)
        continue;
      // a JSON object's read against the table walk it must match
      const byTable = outcome(() => readByTable(codec, json));
      // The long way has already been matched with `decode`, so agreement here ties all three
      // reads to the same outcome.
      expect({ text, longWay }).toEqual({ text, longWay: byTable });
      outcomes.add(direct.startsWith('failed') ? 'failed' : 'read');
    }
    // Both outcomes must occur; a generator that only failed or only succeeded would leave half of
    // the comparison untested.
    expect([...outcomes].sort()).toEqual(['failed', 'read']);
  }, 30_000);

  it('through JSON.parse gives the record the exact reader gives, or hands the text over to it', () => {
    const r = seeded(67);
    let plain = 0;
    for (let i = 0; i < 3000; i++) {
      const text = typedObject(r);
      for (const codec of [Typed, TypedButRaw] as RecordCodec<unknown>[]) {
        const read = plainRead(codec, text);
        // Null means the read declined the text and left it to the exact reader, which is allowed
        // for any text, so there is nothing to compare.
        if (read === null) continue;
        plain++;
        let exact: unknown;
        try {
          exact = readExactly(codec, text);
        } catch (e) {
          // The error takes the record's place, so a record from the read through JSON.parse
          // cannot match where the exact reader fails.
          exact = e;
        }
        expect({ text, record: read.record }).toStrictEqual({ text, record: exact });
      }
    }
    // Keys written with escapes beside a fraction, wrong kinds and untyped values hand most of these texts
    // over; what is left must still be plenty.
    expect(plain).toBeGreaterThan(200);
  });
});
