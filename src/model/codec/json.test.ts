import { LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseJson } from './json';

// The reader must give what lossless-json gives under the codec's number rule and last-key-wins.
function reference(text: string): unknown {
  return parse(text, null, {
    parseNumber: (literal: string) => {
      const n = Number(literal);
      return /[.eE]/.test(literal) || !Number.isSafeInteger(n) || literal === '-0'
        ? new LosslessNumber(literal)
        : n;
    },
    onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue,
  });
}

describe('reading JSON text', () => {
  it.each([
    '{"a":1,"b":[true,false,null],"c":{"d":"e"}}',
    ' \n\t{ "a" : [ 1 , 2 ] , "b" : { } , "c" : [ ] }\r\n',
    '[0,-0,12,-7,12.0,1e3,1E+3,-2.5e-1,9007199254740991,9007199254740993,12345678901234567890.5]',
    '"plain"',
    '""',
    '"esc \\" \\\\ \\/ \\b \\f \\n \\r \\t \\u00e9\\u0041 \\ud83d\\ude00 end"',
    '"\\n"',
    // escapes in later strings, after plain ones: the reader's search for the next backslash must move on
    '["a","b\\"c","d","e\\\\f","g\\u0041",""]',
    '"ümlaut, 日本, 😀"',
    '{"k":1,"k":2}',
    '{"k":{"x":1},"k":{"x":1}}',
    '{"__proto__":{"n":1},"k":0}',
    'null',
    '42',
  ])('reads %s as lossless-json does', (text) => {
    expect(parseJson(text)).toEqual(reference(text));
  });

  it('keeps "__proto__" as an own key, not as the prototype', () => {
    const value = parseJson('{"__proto__":{"n":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it.each([
    '',
    '   ',
    '{',
    '[',
    '{"a":1,}',
    '[1,]',
    '[1 2]',
    '{"a" 1}',
    '{a:1}',
    '{"a":1 "b":2}',
    '01',
    '1.',
    '.5',
    '-',
    '1e',
    '1e+',
    '+1',
    '"open',
    '"bad \\x escape"',
    '"bad \\u12G4 escape"',
    '"raw \t tab"',
    // a control character in a later string, after plain ones
    '["plain","ok","raw \n line"]',
    '["esc\\n","ok","raw \t tab"]',
    'tru',
    'nul',
    'NaN',
    '1 2',
    '{"a":1}}',
  ])('refuses %j with a SyntaxError, as lossless-json does', (text) => {
    expect(() => reference(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});
