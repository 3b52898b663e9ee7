// JSON values as the shop server wrote them, and the primitives that the records decode them with.
//
// Numbers keep their literal text (2 and 2.0 are different answers: only the first is an integer),
// and objects keep the server's key order, integer-like keys included, which a plain JS object
// would not.
//
// The values live in json_value.ts and the parser in json_parse.ts; this file is where the app
// reaches all of it.

import {
  isJsonArray,
  isJsonObject,
  JsonNumber,
  literalText,
  type JsonArray,
  type JsonObject,
  type JsonValue,
} from './json_value';

export * from './json_value';
export { parseJson } from './json_parse';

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
