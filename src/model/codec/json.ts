// JSON text to values and back, keeping what JSON.parse loses: whether a number was written as an integer
// literal. Integer literals within the safe range become numbers; every other number (a fraction, an exponent,
// an integer too large to hold exactly) stays a LosslessNumber holding its text, so the record reader can
// refuse 12.0 for an integer and an untyped value is written back exactly as it came.

import { LosslessNumber } from 'lossless-json';

export { LosslessNumber };

export type JsonValue = null | boolean | number | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Lists and objects nested deeper than this fail to read. The reader, the writer and the record reader
 * recurse once per level; a hostile or broken body nested some thousands deep would otherwise end in a stack
 * overflow instead of a read failure. No reply of the API comes near it.
 */
export const MAX_JSON_DEPTH = 512;

/**
 * Parses JSON text; throws SyntaxError when it is not JSON or nests deeper than MAX_JSON_DEPTH. A repeated
 * key keeps its last value, as the platform's JSON reader does, instead of failing the whole body.
 *
 * Our own reader rather than lossless-json's: that one builds every string a character at a time and made up
 * most of the time of reading a large menu; this one slices strings whole and tells integer literals apart
 * while it scans the number, for the same values.
 */
export function parseJson(text: string): JsonValue {
  return new JsonReader(text).document();
}

/** A character no JSON string may hold as it is. */
const controlCharacter = /[\u0000-\u001f]/g;

/** Per depth, the first keys of the last object read there, in their order (readers never overlap). */
const recentKeys: (string | undefined)[][] = [];
const KEYS_KEPT = 64;

/** The reader's steps. Every step leaves `i` on the next character that is not blank. */
class JsonReader {
  i = 0;
  private depth = 0;
  /** Where the next backslash and the next control character lie, from some place at or before `i`. */
  private backslashAt = -1;
  private controlAt = -1;

  constructor(readonly text: string) {}

  document(): JsonValue {
    const value = this.value();
    if (this.i < this.text.length) this.fail('end of input expected');
    return value;
  }

  fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.i}`);
  }

  space(): void {
    const text = this.text;
    let i = this.i;
    let c = text.charCodeAt(i);
    // blank, line feed, carriage return, tab
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++i);
    this.i = i;
  }

  value(): JsonValue {
    const text = this.text;
    if (text.charCodeAt(this.i) <= 32) this.space();
    const c = text.charCodeAt(this.i);
    let value: JsonValue;
    if (c === 34) value = this.string();
    else if (c === 123) value = this.object();
    else if (c === 91) value = this.array();
    else if (c === 116 && text.startsWith('true', this.i)) {
      this.i += 4;
      value = true;
    } else if (c === 102 && text.startsWith('false', this.i)) {
      this.i += 5;
      value = false;
    } else if (c === 110 && text.startsWith('null', this.i)) {
      this.i += 4;
      value = null;
    } else value = this.number();
    if (text.charCodeAt(this.i) <= 32) this.space();
    return value;
  }

  deeper(): void {
    if (++this.depth > MAX_JSON_DEPTH) this.fail(`nesting deeper than ${MAX_JSON_DEPTH} levels`);
  }

  private object(): JsonObject {
    const text = this.text;
    const object: JsonObject = {};
    this.deeper();
    this.i++;
    if (text.charCodeAt(this.i) <= 32) this.space();
    if (text.charCodeAt(this.i) === 125) {
      this.i++;
      this.depth--;
      return object;
    }
    // The objects of a list, and the replies of one operation, mostly repeat the keys of the object before,
    // in the same order: the key seen in the same place of the last object read at this depth is tried first,
    // and taken when the text repeats it. Reusing the key string spares a new string and, above all, the
    // platform's lookup of a new string as a property name. Only keys written without escapes are kept, so
    // the text and the key are the same characters.
    const seen = (recentKeys[this.depth] ??= []);
    for (let n = 0; ; n++) {
      if (text.charCodeAt(this.i) !== 34) this.fail('object key expected');
      let key = seen[n];
      const from = this.i + 1;
      if (key !== undefined && text.charCodeAt(from + key.length) === 34 && text.startsWith(key, from)) {
        this.i = from + key.length + 1;
      } else {
        key = this.string();
        if (n < KEYS_KEPT) seen[n] = this.i - from - 1 === key.length ? key : undefined;
      }
      if (text.charCodeAt(this.i) <= 32) this.space();
      if (text.charCodeAt(this.i) !== 58) this.fail('colon expected');
      this.i++;
      const value = this.value();
      // An own property, as JSON.parse makes it, not the prototype setter.
      if (key === '__proto__') {
        Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
      } else object[key] = value;
      const c = text.charCodeAt(this.i++);
      if (c === 125) {
        this.depth--;
        return object;
      }
      if (c !== 44) {
        this.i--;
        this.fail('comma or end of object expected');
      }
      if (text.charCodeAt(this.i) <= 32) this.space();
    }
  }

  private array(): JsonValue[] {
    const text = this.text;
    const array: JsonValue[] = [];
    this.deeper();
    this.i++;
    if (text.charCodeAt(this.i) <= 32) this.space();
    if (text.charCodeAt(this.i) === 93) {
      this.i++;
      this.depth--;
      return array;
    }
    for (;;) {
      array.push(this.value());
      const c = text.charCodeAt(this.i++);
      if (c === 93) {
        this.depth--;
        return array;
      }
      if (c !== 44) {
        this.i--;
        this.fail('comma or end of array expected');
      }
    }
  }

  string(): string {
    const text = this.text;
    const start = this.i + 1;
    // The common case is a string with no escape and no control character, taken as one slice. The closing
    // quote is found by the platform's own search, and the places of the next backslash and the next control
    // character are searched once and kept until a string passes them, so a plain string costs one search
    // and two comparisons however the engine runs this code.
    const end = text.indexOf('"', start);
    if (end >= 0) {
      if (this.backslashAt < start) {
        const at = text.indexOf('\\', start);
        this.backslashAt = at < 0 ? text.length : at;
      }
      if (end < this.backslashAt) {
        if (this.controlAt < start) {
          controlCharacter.lastIndex = start;
          this.controlAt = controlCharacter.test(text) ? controlCharacter.lastIndex - 1 : text.length;
        }
        if (end < this.controlAt) {
          this.i = end + 1;
          return text.slice(start, end);
        }
      }
    }
    this.i = start;
    let c = text.charCodeAt(this.i);
    while (c !== 34 && c !== 92 && c >= 32) c = text.charCodeAt(++this.i);
    let out = text.slice(start, this.i);
    for (;;) {
      if (c === 34) {
        this.i++;
        return out;
      }
      if (c !== 92)
        this.fail(this.i >= text.length ? 'end of string expected' : 'invalid character in string');
      out += this.escape();
      const from = this.i;
      c = text.charCodeAt(this.i);
      while (c !== 34 && c !== 92 && c >= 32) c = text.charCodeAt(++this.i);
      out += text.slice(from, this.i);
    }
  }

  private escape(): string {
    const text = this.text;
    const c = text.charCodeAt(this.i + 1);
    this.i += 2;
    switch (c) {
      case 34:
        return '"';
      case 92:
        return '\\';
      case 47:
        return '/';
      case 98:
        return '\b';
      case 102:
        return '\f';
      case 110:
        return '\n';
      case 114:
        return '\r';
      case 116:
        return '\t';
      case 117: {
        const hex = text.slice(this.i, this.i + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('invalid unicode escape');
        this.i += 4;
        return String.fromCharCode(parseInt(hex, 16));
      }
      default:
        this.i -= 2;
        return this.fail('invalid escape');
    }
  }

  /**
   * Integer literals within the safe range become numbers; every other number keeps its text, -0 too: as a
   * number it would be written back as 0.
   */
  number(): number | LosslessNumber {
    const text = this.text;
    const start = this.i;
    let integer = true;
    let c = text.charCodeAt(this.i);
    const negative = c === 45;
    if (negative) c = text.charCodeAt(++this.i);
    // The common case, a plain integer literal of up to 15 digits, is summed as it is scanned: exact, and
    // with no slice of the text to convert.
    let sum = 0;
    if (c === 48) c = text.charCodeAt(++this.i);
    else if (c >= 49 && c <= 57) {
      do {
        sum = sum * 10 + (c - 48);
        c = text.charCodeAt(++this.i);
      } while (c >= 48 && c <= 57);
    } else this.fail(start === text.length ? 'JSON value expected' : 'number or JSON value expected');
    if (c !== 46 && c !== 101 && c !== 69 && this.i - start <= (negative ? 16 : 15)) {
      if (!negative) return sum;
      if (sum !== 0) return -sum;
    }
    if (c === 46) {
      integer = false;
      c = this.digits();
    }
    if (c === 101 || c === 69) {
      integer = false;
      c = text.charCodeAt(++this.i);
      if (c === 43 || c === 45) this.i++;
      this.digits(true);
    }
    const literal = text.slice(start, this.i);
    if (integer) {
      const n = Number(literal);
      if (Number.isSafeInteger(n) && !Object.is(n, -0)) return n;
    }
    return new LosslessNumber(literal);
  }

  /** One or more digits after a '.' (or, with `here`, at the current place); the character after them. */
  private digits(here = false): number {
    const text = this.text;
    if (!here) this.i++;
    let c = text.charCodeAt(this.i);
    if (!(c >= 48 && c <= 57)) this.fail('digit expected');
    do c = text.charCodeAt(++this.i);
    while (c >= 48 && c <= 57);
    return c;
  }
}

/**
 * Writes a value as JSON text; a LosslessNumber is written as its text. A number that JSON cannot hold fails
 * instead of silently becoming null.
 */
export function encodeJson(value: JsonValue): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value))
        throw new RangeError('A number that is not finite cannot be written as JSON');
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof LosslessNumber) return value.value;
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) text += ',';
      text += encodeJson(value[i] ?? null);
    }
    return `${text}]`;
  }
  let text = '{';
  let first = true;
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    const item = value[key];
    if (item === undefined) continue;
    text += `${first ? '' : ','}${JSON.stringify(key)}:${encodeJson(item)}`;
    first = false;
  }
  return `${text}}`;
}

/** A decoded JSON object (not an array, not a number kept as text). */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof LosslessNumber)
  );
}

/** The JSON kind of a value, for failure messages. */
export function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof LosslessNumber) return 'a number';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    default:
      return 'an object';
  }
}

/** The written form of a real: always with a fraction part or an exponent, so 106 is written 106.0. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('A real that is not finite cannot be written as JSON');
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 || c === 101) return text;
  }
  return `${text}.0`;
}
