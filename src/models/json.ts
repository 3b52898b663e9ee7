// JSON values as the shop server wrote them, and the primitives that the records decode them with.
//
// Numbers keep their literal text (2 and 2.0 are different answers: only the first is an integer),
// and objects keep the server's key order, integer-like keys included, which a plain JS object
// would not.

/** A JSON number with the exact text the answer wrote it in. */
export class JsonNumber {
  constructor(readonly text: string) {
    Object.freeze(this);
  }

  /** The number as a double (may be ±Infinity for out-of-range literals). */
  get value(): number {
    return Number(this.text);
  }

  /** True when written with no fraction and no exponent. */
  get isIntegerLiteral(): boolean {
    return /^-?\d+$/.test(this.text);
  }

  toString(): string {
    return this.text;
  }
}

/** A JSON object: keys in the order of the source text. */
export type JsonObject = ReadonlyMap<string, JsonValue>;
export type JsonArray = readonly JsonValue[];
export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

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

/** Reads a string with escapes; `from` is just past the opening quote, `special` its first escape. */
function readEscapedString(text: string, from: number, special: number): string {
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

/** Builds a JsonValue from plain JS data (fixtures, request bodies). Numbers use `String(n)`. */
export function toJsonValue(plain: unknown): JsonValue {
  if (plain === null || typeof plain === 'string' || typeof plain === 'boolean') return plain;
  if (plain instanceof JsonNumber) return plain;
  if (typeof plain === 'number') {
    if (!Number.isFinite(plain)) throw new TypeError(`${plain} has no JSON form`);
    return new JsonNumber(String(plain));
  }
  if (Array.isArray(plain)) return Object.freeze(plain.map(toJsonValue));
  if (plain instanceof Map) {
    const map = new Map<string, JsonValue>();
    for (const [key, value] of plain) map.set(String(key), toJsonValue(value));
    return map;
  }
  if (typeof plain === 'object' && plain !== undefined) {
    const map = new Map<string, JsonValue>();
    for (const [key, value] of Object.entries(plain)) map.set(key, toJsonValue(value));
    return map;
  }
  throw new TypeError(`a ${typeof plain} has no JSON form`);
}

/** Compact JSON text of a value: numbers as written, objects in their key order, at any depth. */
export function stringifyJson(value: JsonValue): string {
  const parts: string[] = [];
  // The containers being written, outermost first, each with the members still to write.
  const open: { keys: string[] | null; values: JsonValue[]; next: number; close: string }[] = [];
  let current = value;
  for (;;) {
    if (current === null) parts.push('null');
    else if (typeof current === 'boolean') parts.push(current ? 'true' : 'false');
    else if (typeof current === 'string') parts.push(JSON.stringify(current));
    else if (current instanceof JsonNumber) parts.push(current.text);
    else if (isJsonArray(current)) {
      parts.push('[');
      open.push({ keys: null, values: [...current], next: 0, close: ']' });
    } else {
      parts.push('{');
      open.push({ keys: [...current.keys()], values: [...current.values()], next: 0, close: '}' });
    }
    for (;;) {
      const top = open[open.length - 1];
      if (top === undefined) return parts.join('');
      if (top.next === top.values.length) {
        parts.push(top.close);
        open.pop();
        continue;
      }
      if (top.next > 0) parts.push(',');
      if (top.keys !== null) parts.push(JSON.stringify(top.keys[top.next]), ':');
      current = top.values[top.next++]!;
      break;
    }
  }
}

/**
 * The literal text of a value as shown to the shopper: a string as itself, a number as written
 * (2 stays "2", 2.0 stays "2.0"), true/false/null as those words, arrays and objects as compact JSON.
 */
export function literalText(value: JsonValue): string {
  return typeof value === 'string' ? value : stringifyJson(value);
}

// ---------------------------------------------------------------------------------------------
// Decoding errors

/**
 * A value that breaks a decoding rule. `key` is the path of the offending value from the value
 * being decoded, e.g. "price", "category.slug", "images[1].path", "data[3].id"; "" for the value
 * itself.
 */
export class DecodeError extends Error {
  constructor(
    readonly key: string,
    readonly reason: string,
  ) {
    super(key ? `Cannot decode "${key}": ${reason}` : `Cannot decode value: ${reason}`);
    this.name = 'DecodeError';
  }

  /** The same error seen from one level up: `segment` is a key or an index of the parent. */
  within(segment: string | number): DecodeError {
    const head = typeof segment === 'number' ? `[${segment}]` : segment;
    const key =
      this.key === '' ? head : this.key.startsWith('[') ? head + this.key : `${head}.${this.key}`;
    return new DecodeError(key, this.reason);
  }
}

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'string') return 'a string';
  if (value instanceof JsonNumber)
    return value.isIntegerLiteral ? 'an integer' : 'a fractional number';
  return isJsonArray(value) ? 'an array' : 'an object';
}

function fail(key: string, expected: string, value: JsonValue | undefined): never {
  throw new DecodeError(key, `expected ${expected}, got ${kindOf(value)}`);
}

/** Runs `decode`, re-pointing any DecodeError it throws at `segment`. */
export function within<T>(segment: string | number, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof DecodeError) throw error.within(segment);
    throw error;
  }
}

// ---------------------------------------------------------------------------------------------
// Value-level rules. `key` only names the value in the error.

/** The value must be a JSON object. */
export function expectObject(value: JsonValue | undefined, key = ''): JsonObject {
  if (!isJsonObject(value)) fail(key, 'a JSON object', value);
  return value;
}

/** The value must be a JSON array. */
export function expectArray(value: JsonValue | undefined, key = ''): JsonArray {
  if (!isJsonArray(value)) fail(key, 'a JSON array', value);
  return value;
}

/** The value must be a JSON string (the empty string included). */
export function expectString(value: JsonValue | undefined, key = ''): string {
  if (typeof value !== 'string') fail(key, 'a JSON string', value);
  return value;
}

/**
 * The value must be a JSON number written as an integer (no fraction, no exponent) within the
 * safe integer range, so that no digit is lost.
 */
export function expectInt(value: JsonValue | undefined, key = ''): number {
  if (!(value instanceof JsonNumber) || !value.isIntegerLiteral) fail(key, 'a JSON integer', value);
  const n = Number(value.text);
  if (!Number.isSafeInteger(n))
    throw new DecodeError(key, `integer ${shortLiteral(value.text)} is out of range`);
  return n === 0 ? 0 : n; // no -0
}

/** The boolean rule: JSON true or the number 1 is true; anything else (absent too) is false. */
export function boolRule(value: JsonValue | undefined): boolean {
  return value === true || (value instanceof JsonNumber && value.value === 1);
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Parses decimal text: optional sign, fraction and exponent, surrounding white space allowed.
 * Null when the text is not such a number or its value is beyond the range of a double.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** The text form used by "number from text": a number's literal, a string itself, else its JSON. */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined) return 'null';
  return literalText(value);
}

// The text that "number from text" parses. Only numbers and strings have one worth parsing: the
// text of anything else is never a decimal number, so arrays and objects are refused unwritten.
function decimalSource(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') return value;
  return value instanceof JsonNumber ? value.text : null;
}

/** A literal for an error message: long ones are cut, so that a message stays a line. */
function shortLiteral(text: string): string {
  return text.length <= 40 ? text : `${text.slice(0, 24)}… (${text.length} characters)`;
}

/** Number from text, strict: the text form must be a decimal number; missing and null fail. */
export function expectNumberFromText(value: JsonValue | undefined, key = ''): number {
  const source = decimalSource(value);
  if (source === null) fail(key, 'a number or a string holding one', value);
  const n = parseDecimal(source);
  if (n === null) {
    if (typeof value === 'string')
      throw new DecodeError(key, 'expected a number, got a non-numeric string');
    throw new DecodeError(key, `number ${shortLiteral(source)} is out of range`);
  }
  return n;
}

/** Number from text, lenient: null when the text form is not a number (never fails). */
export function numberFromTextOrNull(value: JsonValue | undefined): number | null {
  const source = decimalSource(value);
  return source === null ? null : parseDecimal(source);
}

// ---------------------------------------------------------------------------------------------
// Key-level rules on an object: read `obj.get(key)` and apply one rule, naming `key` on failure.
// "Absent or null" counts as missing for every `...OrNull`/`...Or` variant.

/** Reads a key; `undefined` when the key is absent. */
export function field(obj: JsonObject, key: string): JsonValue | undefined {
  return obj.get(key);
}

function isMissing(value: JsonValue | undefined): value is null | undefined {
  return value === undefined || value === null;
}

export function readInt(obj: JsonObject, key: string): number {
  return expectInt(obj.get(key), key);
}

/** Absent or null gives `fallback`; otherwise must be a JSON integer. */
export function readIntOr(obj: JsonObject, key: string, fallback: number): number {
  const value = obj.get(key);
  return isMissing(value) ? fallback : expectInt(value, key);
}

/** Absent or null gives null; otherwise must be a JSON integer. */
export function readIntOrNull(obj: JsonObject, key: string): number | null {
  const value = obj.get(key);
  return isMissing(value) ? null : expectInt(value, key);
}

export function readString(obj: JsonObject, key: string): string {
  return expectString(obj.get(key), key);
}

/** Absent or null gives `fallback`; otherwise must be a JSON string. */
export function readStringOr(obj: JsonObject, key: string, fallback: string): string {
  const value = obj.get(key);
  return isMissing(value) ? fallback : expectString(value, key);
}

/** Absent or null gives null; otherwise must be a JSON string. */
export function readStringOrNull(obj: JsonObject, key: string): string | null {
  const value = obj.get(key);
  return isMissing(value) ? null : expectString(value, key);
}

/** Number from text, strict: a JSON number or a string holding one; missing and null fail. */
export function readNumber(obj: JsonObject, key: string): number {
  return expectNumberFromText(obj.get(key), key);
}

/** Absent or null gives null; otherwise number from text, strict. */
export function readNumberOrNull(obj: JsonObject, key: string): number | null {
  const value = obj.get(key);
  return isMissing(value) ? null : expectNumberFromText(value, key);
}

/** Number from text, lenient: absent, null or not a number gives null; never fails. */
export function readNumberLenient(obj: JsonObject, key: string): number | null {
  const value = obj.get(key);
  return isMissing(value) ? null : numberFromTextOrNull(value);
}

/** The boolean rule on a key. */
export function readBool(obj: JsonObject, key: string): boolean {
  return boolRule(obj.get(key));
}

export function readObject(obj: JsonObject, key: string): JsonObject {
  return expectObject(obj.get(key), key);
}

/** Absent or null gives null; otherwise must be a JSON object. */
export function readObjectOrNull(obj: JsonObject, key: string): JsonObject | null {
  const value = obj.get(key);
  return isMissing(value) ? null : expectObject(value, key);
}

export function readArray(obj: JsonObject, key: string): JsonArray {
  return expectArray(obj.get(key), key);
}

/** Decodes a required nested record; its errors are named under `key`. */
export function readRecord<T>(obj: JsonObject, key: string, decode: (value: JsonValue) => T): T {
  const value = readObject(obj, key);
  return within(key, () => decode(value));
}

/** Absent or null gives null; otherwise a nested record as `readRecord`. */
export function readRecordOrNull<T>(
  obj: JsonObject,
  key: string,
  decode: (value: JsonValue) => T,
): T | null {
  const value = readObjectOrNull(obj, key);
  return value === null ? null : within(key, () => decode(value));
}

/**
 * Decodes a JSON array whose every element must be a JSON object, in array order. One bad element
 * fails the whole list (the error names it, e.g. "data[3].price"); the result is frozen.
 */
export function decodeList<T>(
  value: JsonValue | undefined,
  decode: (value: JsonValue) => T,
  key = '',
): readonly T[] {
  const array = expectArray(value, key);
  const decodeAll = () =>
    array.map((element, index) => within(index, () => decode(expectObject(element))));
  return Object.freeze(key === '' ? decodeAll() : within(key, decodeAll));
}

/** A required list of records under `key`. */
export function readList<T>(
  obj: JsonObject,
  key: string,
  decode: (value: JsonValue) => T,
): readonly T[] {
  return decodeList(obj.get(key), decode, key);
}

/** Absent or null gives null (no list, distinct from an empty one); otherwise as `readList`. */
export function readListOrNull<T>(
  obj: JsonObject,
  key: string,
  decode: (value: JsonValue) => T,
): readonly T[] | null {
  return isMissing(obj.get(key)) ? null : readList(obj, key, decode);
}
