import { JsonNumber, type JsonArray, type JsonValue } from './json_value';

// ---------------------------------------------------------------------------------------------
// Parsing
//
// One loop with its own stack of open containers instead of recursion, so that nesting depth is
// bounded by memory, not by the call stack. Strings without escapes are sliced from the text.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

type Container = JsonValue[] | Map<string, JsonValue>;

/** The character that a one-letter escape stands for, given the letter's code. */
function escaped(code: number): string | null {
  switch (code) {
    case QUOTE:
      return '"';
    case BACKSLASH:
      return '\\';
    case 0x2f:
      return '/';
    case 0x62:
      return '\b';
    case 0x66:
      return '\f';
    case 0x6e:
      return '\n';
    case 0x72:
      return '\r';
    case 0x74:
      return '\t';
    default:
      return null;
  }
}

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

function isHex(code: number): boolean {
  return (
    (code >= ZERO && code <= NINE) ||
    (code >= 0x41 && code <= 0x46) ||
    (code >= 0x61 && code <= 0x66)
  );
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

/** What stands at `at`, for an error message. */
function seen(text: string, at: number): string {
  if (at >= text.length) return `but reached end of input at position ${at}`;
  const code = text.codePointAt(at)!;
  const shown =
    code < 0x20
      ? `U+${code.toString(16).toUpperCase().padStart(4, '0')}`
      : `'${String.fromCodePoint(code)}'`;
  return `but got ${shown} at position ${at}`;
}

function syntaxError(what: string, text: string, at: number): SyntaxError {
  return new SyntaxError(`Not valid JSON: ${what} ${seen(text, at)}`);
}

// Where the next backslash and the next control character are, at or after the last place looked
// from (the text's length when there is none): strings are found by the engine's own searches
// rather than a loop over every character. Reset by each parseJson; positions only grow.
const CONTROL = /[\x00-\x1f]/g;
let nextBackslash = -1;
let nextControl = -1;

/**
 * Where the string that starts after its opening quote at `from` ends: the index of its closing
 * quote when it holds no escape, else the index of the first escape or control character (or the
 * text's end) as `-(index + 1)`.
 */
function plainStringEnd(text: string, from: number): number {
  const close = text.indexOf('"', from);
  if (nextBackslash < from) {
    nextBackslash = text.indexOf('\\', from);
    if (nextBackslash < 0) nextBackslash = text.length;
  }
  if (nextControl < from) {
    CONTROL.lastIndex = from;
    nextControl = CONTROL.test(text) ? CONTROL.lastIndex - 1 : text.length;
  }
  if (close >= 0 && close < nextBackslash && close < nextControl) return close;
  return -(Math.min(nextBackslash, nextControl) + 1);
}

/** The end of the last string read by `readEscapedString`: just past its closing quote. */
let escapedStringEnd = 0;

/**
 * Reads a string with escapes; `from` is just past the opening quote, `special` its first escape.
 * Once its closing quote is found, the engine's own parser decodes the string whole: it yields the
 * same text and costs a fraction of piecing it together here, which on a string dense with
 * escapes came to many times `JSON.parse`. A string it refuses is read below for the exact error.
 */
function readEscapedString(text: string, from: number, special: number): string {
  const close = closingQuote(text, special);
  if (close >= 0) {
    try {
      const value: unknown = JSON.parse(text.slice(from - 1, close + 1));
      escapedStringEnd = close + 1;
      return value as string;
    } catch {
      // an invalid escape or a raw control character: found and told below
    }
  }
  return readEscapedStringSlowly(text, from, special);
}

/** The index of the quote that ends the string holding `at` (past its opening quote), or -1. */
function closingQuote(text: string, at: number): number {
  for (let quote = text.indexOf('"', at); quote >= 0; quote = text.indexOf('"', quote + 1)) {
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote;
  }
  return -1;
}

/** Reads a string with escapes piece by piece, failing at its first fault. */
function readEscapedStringSlowly(text: string, from: number, special: number): string {
  const parts: string[] = [text.slice(from, special)];
  let j = special;
  for (;;) {
    const code = text.charCodeAt(j);
    if (code === QUOTE) break;
    if (code === BACKSLASH) {
      const mark = text.charCodeAt(j + 1);
      const plain = escaped(mark);
      if (plain !== null) {
        parts.push(plain);
        j += 2;
      } else if (
        mark === 0x75 &&
        isHex(text.charCodeAt(j + 2)) &&
        isHex(text.charCodeAt(j + 3)) &&
        isHex(text.charCodeAt(j + 4)) &&
        isHex(text.charCodeAt(j + 5))
      ) {
        parts.push(String.fromCharCode(parseInt(text.slice(j + 2, j + 6), 16)));
        j += 6;
      } else {
        throw syntaxError('Invalid escape in string', text, j);
      }
    } else if (code >= 0x20) {
      let end = j + 1;
      for (let c = text.charCodeAt(end); c !== QUOTE && c !== BACKSLASH && c >= 0x20;) {
        c = text.charCodeAt(++end);
      }
      parts.push(text.slice(j, end));
      j = end;
    } else if (j >= text.length) {
      throw syntaxError(`End of string '"' expected`, text, j);
    } else {
      throw syntaxError('Unescaped control character in string', text, j);
    }
  }
  escapedStringEnd = j + 1;
  return parts.join('');
}

/** Where the value of the member whose key `readKey` read last starts: just past the colon. */
let memberValueAt = 0;

/** Reads an object member's key at `at` and the colon after it. */
function readKey(text: string, at: number): string {
  if (text.charCodeAt(at) !== QUOTE) throw syntaxError('Quoted object key expected', text, at);
  const end = plainStringEnd(text, at + 1);
  let key: string;
  let i: number;
  if (end >= 0) {
    key = text.slice(at + 1, end);
    i = end + 1;
  } else {
    key = readEscapedString(text, at + 1, -end - 1);
    i = escapedStringEnd;
  }
  while (text.charCodeAt(i) <= 0x20 && isSpace(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== COLON)
    throw syntaxError(`Colon ':' expected after property name`, text, i);
  memberValueAt = i + 1;
  return key;
}

/**
 * Parses JSON text into a JsonValue. Numbers become `JsonNumber` (literal text kept), objects
 * become Maps in source key order; a repeated key keeps its first place and its last value;
 * arrays are frozen. Nesting may be as deep as memory allows. Throws `SyntaxError` when the text
 * is not JSON; its message gives the position (a UTF-16 index into `text`).
 */
export function parseJson(text: string): JsonValue {
  const length = text.length;
  // The open containers around the current one, and the key each of them is waiting to fill.
  const stack: Container[] = [];
  const keys: string[] = [];
  let container: Container | null = null;
  let inArray = false;
  let key = '';
  let value: JsonValue;
  let i = 0;
  let code = text.charCodeAt(0);
  nextBackslash = -1;
  nextControl = -1;

  for (;;) {
    // A value starts at `i`, maybe after white space.
    while (code <= 0x20 && isSpace(code)) code = text.charCodeAt(++i);
    if (code === QUOTE) {
      const end = plainStringEnd(text, i + 1);
      if (end >= 0) {
        value = text.slice(i + 1, end);
        i = end + 1;
      } else {
        value = readEscapedString(text, i + 1, -end - 1);
        i = escapedStringEnd;
      }
    } else if (isDigit(code) || code === MINUS) {
      const start = i;
      if (code === MINUS) code = text.charCodeAt(++i);
      if (code === ZERO) {
        code = text.charCodeAt(++i);
      } else if (isDigit(code)) {
        do code = text.charCodeAt(++i);
        while (isDigit(code));
      } else {
        throw syntaxError(`Invalid number '${text.slice(start, i)}', expecting a digit`, text, i);
      }
      if (code === DOT) {
        code = text.charCodeAt(++i);
        if (!isDigit(code))
          throw syntaxError(`Invalid number '${text.slice(start, i)}', expecting a digit`, text, i);
        do code = text.charCodeAt(++i);
        while (isDigit(code));
      }
      if (code === LOWER_E || code === UPPER_E) {
        code = text.charCodeAt(++i);
        if (code === MINUS || code === PLUS) code = text.charCodeAt(++i);
        if (!isDigit(code))
          throw syntaxError(`Invalid number '${text.slice(start, i)}', expecting a digit`, text, i);
        do code = text.charCodeAt(++i);
        while (isDigit(code));
      }
      value = new JsonNumber(text.slice(start, i));
    } else if (code === OPEN_BRACE || code === OPEN_BRACKET) {
      const opening = code;
      do code = text.charCodeAt(++i);
      while (code <= 0x20 && isSpace(code));
      if (opening === OPEN_BRACKET && code === CLOSE_BRACKET) {
        value = Object.freeze([]) as JsonArray;
        i++;
      } else if (opening === OPEN_BRACE && code === CLOSE_BRACE) {
        value = new Map();
        i++;
      } else {
        if (container !== null) {
          stack.push(container);
          keys.push(key);
        }
        if (opening === OPEN_BRACKET) {
          container = [];
          inArray = true;
        } else {
          container = new Map();
          inArray = false;
          key = readKey(text, i);
          i = memberValueAt;
          code = text.charCodeAt(i);
        }
        continue;
      }
    } else if (code === 0x74 && text.startsWith('true', i)) {
      value = true;
      i += 4;
    } else if (code === 0x66 && text.startsWith('false', i)) {
      value = false;
      i += 5;
    } else if (code === 0x6e && text.startsWith('null', i)) {
      value = null;
      i += 4;
    } else if (container === null) {
      throw syntaxError('JSON value expected', text, i);
    } else {
      throw syntaxError(inArray ? 'Array item expected' : 'Object value expected', text, i);
    }

    // The value is whole: store it, then close every container that ends here.
    for (;;) {
      while ((code = text.charCodeAt(i)) <= 0x20 && isSpace(code)) i++;
      if (container === null) {
        if (i < length) throw syntaxError('Expected end of input', text, i);
        return value;
      }
      if (inArray) (container as JsonValue[]).push(value);
      else (container as Map<string, JsonValue>).set(key, value);
      if (code === COMMA) {
        code = text.charCodeAt(++i);
        if (!inArray) {
          while (code <= 0x20 && isSpace(code)) code = text.charCodeAt(++i);
          key = readKey(text, i);
          i = memberValueAt;
          code = text.charCodeAt(i);
        }
        break;
      }
      if (code !== (inArray ? CLOSE_BRACKET : CLOSE_BRACE)) {
        throw syntaxError(
          inArray
            ? `Comma ',' or end of array ']' expected`
            : `Comma ',' or end of object '}' expected`,
          text,
          i,
        );
      }
      i++;
      value = inArray ? (Object.freeze(container) as JsonArray) : container;
      if (stack.length === 0) {
        container = null;
      } else {
        container = stack.pop()!;
        key = keys.pop()!;
        inArray = Array.isArray(container);
      }
    }
  }
}
