// Helpers for the record tests: fixtures are written pretty, compared compact, and edited as text so that a
// fixture's 12 versus 12.0 survives the edit.

import { CodecError } from './codec';

/** The text without the blanks and line breaks outside its strings. */
export function compactJson(text: string): string {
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
    } else if (c !== ' ' && c !== '\n' && c !== '\r' && c !== '\t') {
      out += c;
    }
  }
  return out;
}

/** The compact text with one exact piece replaced; a piece that is not there is a fault in the test. */
export function edit(text: string, from: string, to: string): string {
  const compact = compactJson(text);
  if (!compact.includes(from)) throw new Error(`the fixture holds no ${from}`);
  return compact.replace(from, to);
}

/** The CodecError that `read` throws; fails the test when it throws nothing or something else. */
export function readFailure(read: () => unknown): CodecError {
  try {
    read();
  } catch (e) {
    if (e instanceof CodecError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
}
