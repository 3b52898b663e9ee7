// The one way answers are written. Plain values come out exactly as JSON.stringify writes them
// (keys in the order given, numbers in its shortest form); two kinds of value it cannot express
// are kept as they are meant:
// - RawJson: JSON text already written, such as a product's specs, stored as text so that their key
//   order (integer-like keys such as "2" and "10" too) and number spellings such as 2.0 reach the
//   client unchanged; JSON.parse + JSON.stringify would lose both.
// - Slot: a value that an answer kept in memory fills in afresh each time it is sent (a product's
//   stock); written plainly it is its current value.

export class RawJson {
  constructor(readonly text: string) {}
}

export class Slot {
  constructor(
    /** what the value is looked up by (a product id) */
    readonly key: number,
    /** its value now */
    readonly value: number,
  ) {}
}

export type JsonInput =
  | string
  | number
  | boolean
  | null
  | undefined
  | RawJson
  | Slot
  | readonly JsonInput[]
  | { readonly [key: string]: JsonInput };

/** Text with holes: parts[0] value(keys[0]) parts[1] … value(keys[n-1]) parts[n]. */
export interface JsonParts {
  parts: string[];
  keys: number[];
  /** the slots' values when written */
  values: number[];
}

// the same few keys again and again: each written once
const keyTexts = new Map<string, string>();
function keyText(key: string): string {
  let text = keyTexts.get(key);
  if (text === undefined) {
    text = `${JSON.stringify(key)}:`;
    if (keyTexts.size < 1000) keyTexts.set(key, text);
  }
  return text;
}

class Writer {
  private text = '';
  readonly parts: string[] = [];
  readonly keys: number[] = [];
  readonly values: number[] = [];

  constructor(private readonly holes: boolean) {}

  value(value: JsonInput): void {
    if (typeof value === 'string') this.text += JSON.stringify(value);
    else if (typeof value === 'number' || typeof value === 'boolean')
      this.text += JSON.stringify(value);
    else if (value === null || value === undefined) this.text += 'null';
    else if (Array.isArray(value)) {
      this.text += '[';
      const items = value as readonly JsonInput[];
      for (let i = 0; i < items.length; i++) {
        if (i > 0) this.text += ',';
        this.value(items[i]);
      }
      this.text += ']';
    } else if (value instanceof RawJson) this.text += value.text;
    else if (value instanceof Slot) {
      if (!this.holes) this.text += JSON.stringify(value.value);
      else {
        this.parts.push(this.text);
        this.keys.push(value.key);
        this.values.push(value.value);
        this.text = '';
      }
    } else {
      const object = value as { readonly [key: string]: JsonInput };
      this.text += '{';
      let first = true;
      // own keys in their order, as JSON.stringify takes them
      const keys = Object.keys(object);
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i]!;
        const member = object[key];
        // as JSON.stringify: an undefined member is left out
        if (member === undefined) continue;
        this.text += first ? keyText(key) : `,${keyText(key)}`;
        first = false;
        this.value(member);
      }
      this.text += '}';
    }
  }

  finish(): JsonParts {
    this.parts.push(this.text);
    return { parts: this.parts, keys: this.keys, values: this.values };
  }
}

/** The JSON text of a value, every slot at its current value. */
export function writeJson(value: JsonInput): string {
  const writer = new Writer(false);
  writer.value(value);
  return writer.finish().parts[0]!;
}

/** The JSON text of a value with a hole at each slot, for filling in later. */
export function writeJsonParts(value: JsonInput): JsonParts {
  const writer = new Writer(true);
  writer.value(value);
  return writer.finish();
}
