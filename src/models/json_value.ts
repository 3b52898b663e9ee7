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
