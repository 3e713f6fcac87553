import { JsonDouble } from './JsonDouble';
import type { JsonObject, JsonValue } from './types';

/** Nesting deeper than this is refused, so hostile input cannot exhaust the stack. */
export const MAX_JSON_DEPTH = 512;

/**
 * Integer literals with more digits than this are refused: turning one into a bigint takes time
 * that grows with the square of its length (a million digits block the thread for seconds).
 */
export const MAX_INTEGER_DIGITS = 1000;

/**
 * Parses strict JSON text keeping the kind of every number literal: integers become numbers
 * (bigint beyond 2^53), literals with a fraction or an exponent become JsonDouble. Duplicate
 * keys keep the last value, as JSON.parse does. Malformed text raises a SyntaxError naming the
 * position (a UTF-16 index into the text).
 */
export function parseJson(text: string): JsonValue {
  const parser = new Parser(text);
  parser.skipWhitespace();
  const value = parser.value(0);
  parser.skipWhitespace();
  if (parser.pos < text.length) parser.fail('Unexpected character');
  return value;
}

// Character codes used by the scanner.
const TAB = 9;
const LF = 10;
const CR = 13;
const SPACE = 32;
const QUOTE = 34;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const LOWER_E = 101;
const UPPER_E = 69;
const BACKSLASH = 92;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

const ESCAPES: Record<number, string> = {
  34: '"',
  92: '\\',
  47: '/',
  98: '\b',
  102: '\f',
  110: '\n',
  114: '\r',
  116: '\t',
};

class Parser {
  pos = 0;

  constructor(private readonly _text: string) {}

  /** Fails at the current position, naming the character found there. */
  fail(what: string): never {
    if (this.pos >= this._text.length) this.failAt('Unexpected end of JSON text');
    return this.failAt(`${what} ${JSON.stringify(this._text.charAt(this.pos))}`);
  }

  failAt(message: string): never {
    throw new SyntaxError(`${message} at position ${this.pos}`);
  }

  skipWhitespace(): void {
    const text = this._text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c !== SPACE && c !== LF && c !== CR && c !== TAB) break;
      pos++;
    }
    this.pos = pos;
  }

  value(depth: number): JsonValue {
    const c = this._text.charCodeAt(this.pos);
    if (c === QUOTE) return this.string();
    if (c === OPEN_BRACE) return this.object(depth + 1);
    if (c === OPEN_BRACKET) return this.array(depth + 1);
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    if (this.literal('true')) return true;
    if (this.literal('false')) return false;
    if (this.literal('null')) return null;
    return this.fail('Unexpected character');
  }

  private literal(word: string): boolean {
    if (!this._text.startsWith(word, this.pos)) return false;
    this.pos += word.length;
    return true;
  }

  private object(depth: number): JsonObject {
    if (depth > MAX_JSON_DEPTH) this.failAt(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
    const text = this._text;
    const result: JsonObject = {};
    this.pos++;
    this.skipWhitespace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      return result;
    }
    for (;;) {
      if (text.charCodeAt(this.pos) !== QUOTE) this.fail('Expected a string key but found');
      const key = this.string();
      this.skipWhitespace();
      if (text.charCodeAt(this.pos) !== COLON) this.fail("Expected ':' but found");
      this.pos++;
      this.skipWhitespace();
      const item = this.value(depth);
      if (key === '__proto__') {
        // An own property, as JSON.parse makes it; plain assignment would set the prototype.
        Object.defineProperty(result, key, {
          value: item,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        result[key] = item;
      }
      this.skipWhitespace();
      const c = text.charCodeAt(this.pos);
      this.pos++;
      if (c === CLOSE_BRACE) return result;
      if (c !== COMMA) {
        this.pos--;
        this.fail("Expected ',' or '}' but found");
      }
      this.skipWhitespace();
    }
  }

  private array(depth: number): JsonValue[] {
    if (depth > MAX_JSON_DEPTH) this.failAt(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
    const text = this._text;
    const result: JsonValue[] = [];
    this.pos++;
    this.skipWhitespace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value(depth));
      this.skipWhitespace();
      const c = text.charCodeAt(this.pos);
      this.pos++;
      if (c === CLOSE_BRACKET) return result;
      if (c !== COMMA) {
        this.pos--;
        this.fail("Expected ',' or ']' but found");
      }
      this.skipWhitespace();
    }
  }

  private string(): string {
    const text = this._text;
    let pos = this.pos + 1;
    let start = pos;
    let out = '';
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === QUOTE) break;
      if (c === BACKSLASH) {
        out += text.slice(start, pos);
        pos++;
        const e = text.charCodeAt(pos);
        if (e === 117) {
          out += String.fromCharCode(this.hex4(pos + 1));
          pos += 5;
        } else {
          const escaped = ESCAPES[e];
          if (escaped === undefined) {
            this.pos = pos;
            this.fail('Bad escape character');
          }
          out += escaped;
          pos++;
        }
        start = pos;
      } else if (c < SPACE || Number.isNaN(c)) {
        // Raw control characters are not allowed in strings; NaN is the end of the text.
        this.pos = pos;
        this.fail('Bad control character in string');
      } else {
        pos++;
      }
    }
    this.pos = pos + 1;
    return out + text.slice(start, pos);
  }

  private hex4(at: number): number {
    let code = 0;
    for (let i = 0; i < 4; i++) {
      const c = this._text.charCodeAt(at + i);
      let digit: number;
      if (c >= ZERO && c <= NINE) digit = c - ZERO;
      else if (c >= 97 && c <= 102) digit = c - 87;
      else if (c >= 65 && c <= 70) digit = c - 55;
      else {
        this.pos = at + i;
        return this.fail('Bad Unicode escape');
      }
      code = code * 16 + digit;
    }
    return code;
  }

  private number(): number | bigint | JsonDouble {
    const text = this._text;
    const start = this.pos;
    let pos = start;
    if (text.charCodeAt(pos) === MINUS) pos++;
    let c = text.charCodeAt(pos);
    if (c === ZERO) {
      pos++;
    } else if (c >= ZERO + 1 && c <= NINE) {
      do pos++;
      while (isDigit(text.charCodeAt(pos)));
    } else {
      this.pos = pos;
      this.fail('No number after minus sign');
    }
    let integral = true;
    c = text.charCodeAt(pos);
    if (c === DOT) {
      integral = false;
      pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        this.fail('Unterminated fractional number');
      }
      do pos++;
      while (isDigit(text.charCodeAt(pos)));
      c = text.charCodeAt(pos);
    }
    if (c === LOWER_E || c === UPPER_E) {
      integral = false;
      pos++;
      c = text.charCodeAt(pos);
      if (c === PLUS || c === MINUS) pos++;
      if (!isDigit(text.charCodeAt(pos))) {
        this.pos = pos;
        this.fail('Exponent part is missing a number');
      }
      do pos++;
      while (isDigit(text.charCodeAt(pos)));
    }
    this.pos = pos;
    const literal = text.slice(start, pos);
    const value = Number(literal);
    if (!integral) return new JsonDouble(value);
    if (Number.isSafeInteger(value)) return value;
    const digits = literal.length - (literal.charCodeAt(0) === MINUS ? 1 : 0);
    if (digits > MAX_INTEGER_DIGITS) {
      this.pos = start;
      this.failAt(`Integer literal longer than ${MAX_INTEGER_DIGITS} digits`);
    }
    return BigInt(literal);
  }
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}
