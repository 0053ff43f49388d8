// JSON text to values and back, keeping what JSON.parse loses: whether a number was written as an integer
// literal. Integer literals within the safe range become numbers; every other number (a fraction, an exponent,
// an integer too large to hold exactly) stays a LosslessNumber holding its text, so the record reader can
// refuse 12.0 for an integer and an untyped value is written back exactly as it came.

import { LosslessNumber, parse } from 'lossless-json';

export { LosslessNumber };

export type JsonValue = null | boolean | number | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

function parseNumber(text: string): number | LosslessNumber {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // '.', 'e', 'E': not an integer literal
    if (c === 46 || c === 101 || c === 69) return new LosslessNumber(text);
  }
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : new LosslessNumber(text);
}

// A repeated key keeps its last value, as the platform's JSON reader does, instead of failing the whole body.
const parseOptions = {
  parseNumber,
  onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
};

/** Parses JSON text; throws SyntaxError when it is not JSON. */
export function parseJson(text: string): JsonValue {
  return parse(text, null, parseOptions) as JsonValue;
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
