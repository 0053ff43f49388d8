// Helpers for the tests of record families.

import { CodecError } from './error';
import type { RecordCodec } from './record';

/** Reads a reply body and writes it back as JSON text. */
export function writtenBack<T>(codec: RecordCodec<T>, text: string): string {
  return codec.encode(codec.decode(text));
}

/** The failure of reading `text`; throws when the read succeeds or fails some other way. */
export function readFailure(codec: RecordCodec<unknown>, text: string): CodecError {
  try {
    codec.decode(text);
  } catch (e) {
    if (e instanceof CodecError) return e;
    throw e;
  }
  throw new Error(`${codec.name} read ${text} without failing`);
}

/** JSON text from a readable multi-line fixture: the whitespace outside strings removed. */
export function compact(text: string): string {
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (inString) {
      out += c;
      if (c === '\\') out += text[++i] ?? '';
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
      out += c;
    } else if (!/\s/.test(c)) {
      out += c;
    }
  }
  return out;
}

/** The compact fixture with one exact piece replaced; a piece that is not there is a fault in the test. */
export function edit(text: string, from: string, to: string): string {
  const json = compact(text);
  if (!json.includes(from)) throw new Error(`the fixture holds no ${from}`);
  return json.replace(from, to);
}
