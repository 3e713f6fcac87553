import * as fc from 'fast-check';
import { JsonDouble, parseJson, stringifyJson, type JsonValue } from '.';
import { MAX_INTEGER_DIGITS, MAX_JSON_DEPTH } from './parseJson';

/** The parsed value with every number as a plain JS number, to compare with JSON.parse. */
function plain(value: JsonValue): unknown {
  if (value instanceof JsonDouble) return value.value;
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

describe('parseJson', () => {
  test.each([
    ['12', 12],
    ['-7', -7],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['-123456789012345678901234567890', -123456789012345678901234567890n],
  ])('integer literal %s is %p', (literal, expected) => {
    expect(parseJson(literal)).toBe(expected);
  });

  test.each([
    ['12.0', 12],
    ['1e2', 100],
    ['1E+2', 100],
    ['2.5e-3', 0.0025],
    ['-0.0', -0],
    ['12345678901234567890.0', 12345678901234567890],
  ])('literal %s with fraction or exponent is JsonDouble(%p)', (literal, expected) => {
    const value = parseJson(literal);
    expect(value).toBeInstanceOf(JsonDouble);
    expect((value as JsonDouble).value).toBe(expected);
  });

  test('strings: escapes, surrogate pairs, lone surrogates, raw non-ASCII', () => {
    expect(parseJson('"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"')).toBe('a"b\\c/d\b\f\n\r\t');
    expect(parseJson('"\\u00e9\\u00C9"')).toBe('éÉ');
    expect(parseJson('"\\ud83d\\ude95 taxi"')).toBe('🚕 taxi');
    expect(parseJson('"\\udc00"')).toBe('\udc00');
    expect(parseJson('"Kuala Lumpur 🚕 ☕"')).toBe('Kuala Lumpur 🚕 ☕');
  });

  test('objects and arrays with all four kinds of whitespace; duplicate keys keep the last', () => {
    const value = parseJson(
      ' \t\r\n{ "a" : [ 1 , true , false , null ] , "b" : {} , "a" : [ ] }\n',
    );
    expect(value).toEqual({ a: [], b: {} });
    expect(Object.keys(value as object)).toEqual(['a', 'b']);
  });

  test('"__proto__" is an own key and leaves the prototype alone', () => {
    const value = parseJson('{"__proto__":{"polluted":1},"x":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'x']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test.each([
    ['', 'Unexpected end of JSON text at position 0'],
    ['   ', 'Unexpected end of JSON text at position 3'],
    ['{"a":1,}', 'Expected a string key but found "}" at position 7'],
    ['[1,]', 'Unexpected character "]" at position 3'],
    ['[1 2]', `Expected ',' or ']' but found "2" at position 3`],
    ['{"a" 1}', `Expected ':' but found "1" at position 5`],
    ['{a:1}', 'Expected a string key but found "a" at position 1'],
    ['01', 'Unexpected character "1" at position 1'],
    ['1.', 'Unexpected end of JSON text at position 2'],
    ['.5', 'Unexpected character "." at position 0'],
    ['1e+', 'Unexpected end of JSON text at position 3'],
    ['+1', 'Unexpected character "+" at position 0'],
    ['-x', 'No number after minus sign "x" at position 1'],
    ['NaN', 'Unexpected character "N" at position 0'],
    ['tru', 'Unexpected character "t" at position 0'],
    ['"abc', 'Unexpected end of JSON text at position 4'],
    ['"a\tb"', 'Bad control character in string "\\t" at position 2'],
    ['"\\x"', 'Bad escape character "x" at position 2'],
    ['"\\u12g4"', 'Bad Unicode escape "g" at position 5'],
    ["'a'", `Unexpected character "'" at position 0`],
    ['{}{}', 'Unexpected character "{" at position 2'],
    ['\u00a0{}', 'Unexpected character "\u00a0" at position 0'],
  ])('%j is refused: %s', (text, message) => {
    expect(() => parseJson(text)).toThrow(new SyntaxError(message));
  });

  test('deep nesting is refused with a SyntaxError, not a stack overflow', () => {
    const ok = '['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH);
    expect(() => parseJson(ok)).not.toThrow();
    for (const text of ['['.repeat(MAX_JSON_DEPTH + 1), '{"a":'.repeat(100000)]) {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    }
  });

  test('integer literals of up to 1,000 digits become bigints; longer ones are refused', () => {
    const digits = (n: number) => '9'.repeat(n);
    expect(MAX_INTEGER_DIGITS).toBe(1000);
    expect(parseJson(`[${digits(1000)}]`)).toEqual([BigInt(digits(1000))]);
    expect(parseJson(`-${digits(1000)}`)).toBe(-BigInt(digits(1000)));
    expect(() => parseJson(`{"a":${digits(1001)}}`)).toThrow(
      new SyntaxError('Integer literal longer than 1000 digits at position 5'),
    );
    expect(() => parseJson(`-${digits(1001)}`)).toThrow(SyntaxError);
    // The reply that once held the thread for seconds: refused without building the bigint.
    expect(() => parseJson(`{"data":${'1'.repeat(4_000_000)}}`)).toThrow(SyntaxError);
  });

  test('agrees with JSON.parse on any JSON text, up to number kinds', () => {
    fc.assert(
      fc.property(fc.json({ maxDepth: 6 }), (text) => {
        expect(plain(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });

  test('refuses exactly what JSON.parse refuses', () => {
    const jsonish = fc.stringMatching(/^[\s{}[\]",:0-9.eE+\-truefalsn\\u]{0,12}$/);
    fc.assert(
      fc.property(fc.oneof(jsonish, fc.string()), (text) => {
        let expected = true;
        try {
          JSON.parse(text);
        } catch {
          expected = false;
        }
        let actual = true;
        try {
          parseJson(text);
        } catch (error) {
          expect(error).toBeInstanceOf(SyntaxError);
          actual = false;
        }
        expect(actual).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('stringifyJson', () => {
  test('writes bigint and JsonDouble as number literals keeping their kind', () => {
    const value = {
      id: 9007199254740993n,
      fare: new JsonDouble(12),
      tiny: new JsonDouble(1e-7),
      n: 3,
      neg: -0,
      list: [new JsonDouble(-0), null, true],
      bad: Number.NaN,
    };
    expect(stringifyJson(value)).toBe(
      '{"id":9007199254740993,"fare":12.0,"tiny":1e-7,"n":3,"neg":0,"list":[-0.0,null,true],"bad":null}',
    );
  });

  test('strings that look like internal markers stay strings', () => {
    for (const text of ['\u0000num:5', '"\\u0000num:5"', '\u0000']) {
      const written = stringifyJson({ s: text, list: [text] });
      expect(JSON.parse(written)).toEqual({ s: text, list: [text] });
    }
  });

  test('escapes like JSON.parse reads back, lone surrogates included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(JSON.parse(stringifyJson([text]))).toEqual([text]);
      }),
    );
  });

  test('round-trips through parseJson with number kinds kept', () => {
    const text = '{"a":12.0,"b":12,"c":[1e+100,-5,"x"],"d":123456789012345678901234}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });
});
