import { decodeFailure } from '../../test/support/decode_failure';

import {
  DecodeError,
  JsonNumber,
  type JsonObject,
  type JsonValue,
  boolRule,
  decodeList,
  expectInt,
  expectNumberFromText,
  expectObject,
  expectString,
  literalText,
  numberFromTextOrNull,
  parseJson,
  isJsonArray,
  isJsonObject,
  readIntOr,
  readListOrNull,
  readNumber,
  readNumberLenient,
  readNumberOrNull,
  readStringOrNull,
  stringifyJson,
  toJsonValue,
} from './json';
import { Product } from './product';

function obj(text: string): JsonObject {
  return expectObject(parseJson(text));
}

describe('parseJson', () => {
  test('numbers keep the text they were written in', () => {
    const value = parseJson('[2, 2.0, -0, 1e3, 12345678901234567890, 0.1]') as JsonValue[];
    expect(value.map((n) => (n as JsonNumber).text)).toEqual([
      '2',
      '2.0',
      '-0',
      '1e3',
      '12345678901234567890',
      '0.1',
    ]);
  });

  test('objects keep source key order, integer-like keys included, at every depth', () => {
    const value = obj('{"b":1,"10":{"z":0,"3":0,"1":0},"2":2,"a":[{"9":0,"x":0,"0":0}],"1":1}');
    expect([...value.keys()]).toEqual(['b', '10', '2', 'a', '1']);
    expect([...(value.get('10') as JsonObject).keys()]).toEqual(['z', '3', '1']);
    const nested = (value.get('a') as JsonValue[])[0] as JsonObject;
    expect([...nested.keys()]).toEqual(['9', 'x', '0']);
  });

  test('strings that look like keys, escapes and odd keys come through unchanged', () => {
    const value = obj(
      '{ "a\\":" : "x\\":y" , "" : "", "#k":1, "__proto__": {"p":1}, "ключ": "значение", "u":"\\u0041" }',
    );
    expect([...value.entries()].map(([k, v]) => [k, stringifyJson(v)])).toEqual([
      ['a":', '"x\\":y"'],
      ['', '""'],
      ['#k', '1'],
      ['__proto__', '{"p":1}'],
      ['ключ', '"значение"'],
      ['u', '"A"'],
    ]);
    expect(Object.getPrototypeOf(value)).toBe(Map.prototype);
  });

  test('a repeated key keeps its first place and its last value', () => {
    const value = obj('{"a":1,"b":2,"a":3}');
    expect([...value.entries()].map(([k, v]) => `${k}=${literalText(v)}`)).toEqual(['a=3', 'b=2']);
  });

  test.each([
    ['', /Not valid JSON/],
    ['{"a":1,}', /position 7/],
    ['{"a" 1}', /position 5/],
    ['[1 2]', /Not valid JSON/],
    ['{"a":01}', /Not valid JSON/],
    ['{"a":.5}', /Not valid JSON/],
    ['{"a":NaN}', /Not valid JSON/],
    ['"unterminated', /Not valid JSON/],
    ['<html>', /Not valid JSON/],
    ['{"a":1} x', /Not valid JSON/],
    ['[1,]', /Array item expected but got '\]' at position 3/],
    ['{"a":}', /Object value expected but got '}' at position 5/],
    ['{"a":1,,"b":2}', /position 7/],
    ['{1:2}', /Quoted object key expected/],
    ['[1}', /end of array/],
    ['{"a":1]', /end of object/],
    ['{"a":1', /end of input at position 6/],
    ['[[[', /end of input at position 3/],
    ['-', /Invalid number/],
    ['1.', /Invalid number/],
    ['1e', /Invalid number/],
    ['1e+', /Invalid number/],
    ['-01', /position 2/],
    ['tru', /JSON value expected/],
    ['nulll', /end of input/],
    ['"a\u0001b"', /control character .*U\+0001/],
    ['"tab\there"', /control character/],
    ['"\\x"', /Invalid escape/],
    ['"\\u12G4"', /Invalid escape/],
    ['"\\', /Invalid escape in string .* at position 1/],
    ['\uFEFF{}', /position 0/],
    ['\u00A0[]', /position 0/],
  ])('rejects %j as a SyntaxError', (text, message) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(message);
  });

  test('stringifyJson writes compact JSON back in the same order with the same literals', () => {
    const text = '{"10":[1.50,true,null,"q\\"s"],"2":{"b":-0,"a":1E+2}}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  test('toJsonValue builds the same shape from plain data', () => {
    expect(stringifyJson(toJsonValue({ a: [1, 2.5, 'x', null, false], b: { c: 3 } }))).toBe(
      '{"a":[1,2.5,"x",null,false],"b":{"c":3}}',
    );
    expect(() => toJsonValue(NaN)).toThrow(TypeError);
    expect(() => toJsonValue(undefined)).toThrow(TypeError);
  });
});

describe('parseJson on hostile answers', () => {
  // Far past any call stack: the parser and the writer must not recurse.
  const DEPTH = 50_000;

  /** How many containers deep the first-member chain goes. */
  function depthOf(value: JsonValue): number {
    let depth = 0;
    let current: JsonValue | undefined = value;
    while (isJsonArray(current) || isJsonObject(current)) {
      depth++;
      current = isJsonArray(current) ? current[0] : current.values().next().value;
    }
    return depth;
  }

  test.each([
    ['arrays', '['.repeat(DEPTH) + ']'.repeat(DEPTH), DEPTH],
    ['objects', '{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH), DEPTH],
    ['objects and arrays', '{"a":['.repeat(DEPTH / 2) + 'null' + ']}'.repeat(DEPTH / 2), DEPTH],
    ['spaced arrays', '[ \n'.repeat(DEPTH) + '"x"' + '\t]'.repeat(DEPTH), DEPTH],
  ])('%s nested %#: parsed whole and written back', (_, text, depth) => {
    const value = parseJson(text);
    expect(depthOf(value)).toBe(depth);
    expect(stringifyJson(value)).toBe(text.replace(/\s+/g, ''));
    expect(literalText(value)).toHaveLength(text.replace(/\s+/g, '').length);
  });

  test.each([
    ['unclosed arrays', '['.repeat(DEPTH), new RegExp(`end of input at position ${DEPTH}$`)],
    ['unclosed objects', '{"a":'.repeat(DEPTH), /Object value expected but reached end of input/],
    ['a wrong closer', '['.repeat(DEPTH) + '}', new RegExp(`got '}' at position ${DEPTH}$`)],
    ['one closer too many', '['.repeat(DEPTH) + ']'.repeat(DEPTH + 1), /Expected end of input/],
  ])('%s deep down are a SyntaxError', (_, text, message) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(message);
  });

  test('escapes decode as JSON.parse decodes them; unescaped text is kept as is', () => {
    const text = String.raw`["\"\\\/\b\f\n\r\t", "\u0041\u00e9\u044f\ud83d\ude00", "\udc00", "я 😀 ${'a'.repeat(50)}"]`;
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  test('a long string dense with escapes decodes as JSON.parse does; a fault deep in it is placed', () => {
    const piece = 'Экран 15,6" «Full HD»\n\tпуть C:\\Temp\\x\u0001 /';
    const text = JSON.stringify({ [`ключ ${piece}`]: piece.repeat(5000), tail: [piece] });
    const value = obj(text);
    expect([...value.entries()]).toEqual(Object.entries(JSON.parse(text) as object));
    const broken = text.replace('\\t', '\\q');
    expect(() => parseJson(broken)).toThrow(
      new RegExp(`Invalid escape in string .* at position ${broken.indexOf('\\q')}$`),
    );
  });

  // Mutations of an answer as the server writes it: every text either parses to what JSON.parse
  // reads (ours is stricter about nothing and looser about nothing) or fails as a SyntaxError, and
  // every parsed one decodes to a product or fails as a DecodeError. Nothing else escapes.
  test('mutated answers end in a value, a SyntaxError or a DecodeError', () => {
    const answer =
      '{"id":78,"name":"Наушники \\"Sony\\"","slug":"s","sku":null,"price":"1299.00",' +
      '"old_price":"1499.00","stock":121,"weight":null,"warranty_months":12,"is_featured":true,' +
      '"is_active":1,"rating_avg":"4.80","category_id":6,"brand_id":8,' +
      '"category":{"id":6,"name":"Наушники","slug":"headphones","icon":null},' +
      '"brand":{"id":8,"name":"Sony","slug":"sony"},"images":[{"id":152,"path":"/p.png",' +
      '"alt":"фото 1","is_primary":true}],"specs":{"Тип":"TWS","10":2.0,"2":[1e3,-0.5,false]}}';
    const pieces = [
      '{',
      '}',
      '[',
      ']',
      ',',
      ':',
      '"',
      '\\',
      '\\u',
      '0',
      '1',
      '-',
      '.',
      'e',
      '+',
      'null',
      'true',
      ' ',
      '\n',
      '\u0001',
      'я',
      '\ud83d',
      '[[[[',
      '{"a":',
    ];
    let seed = 12;
    const random = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % below;
    };
    const outcomes = { parsed: 0, syntax: 0, product: 0, decode: 0 };
    for (let round = 0; round < 3000; round++) {
      let text = answer;
      for (let edit = 0, edits = 1 + random(3); edit < edits; edit++) {
        const at = random(text.length);
        const cut = random(3);
        text =
          text.slice(0, at) +
          (cut === 0 ? '' : pieces[random(pieces.length)]) +
          text.slice(at + (cut === 2 ? 0 : 1));
      }
      let native: unknown;
      try {
        native = JSON.parse(text);
      } catch {
        native = SyntaxError;
      }
      let value: JsonValue;
      try {
        value = parseJson(text);
      } catch (error) {
        expect(error).toBeInstanceOf(SyntaxError);
        expect(native).toBe(SyntaxError);
        outcomes.syntax++;
        continue;
      }
      outcomes.parsed++;
      expect(JSON.parse(stringifyJson(value))).toEqual(native);
      try {
        Product.fromJson(value);
        outcomes.product++;
      } catch (error) {
        expect(error).toBeInstanceOf(DecodeError);
        outcomes.decode++;
      }
    }
    // The mutations reach every ending.
    expect(Object.values(outcomes).every((count) => count > 50)).toBe(true);
  });
});

describe('literalText', () => {
  test.each([
    ['"8 ГБ"', '8 ГБ'],
    ['16', '16'],
    ['2.0', '2.0'],
    ['1e3', '1e3'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[1,"a"]', '[1,"a"]'],
  ])('%s → %s', (json, text) => {
    expect(literalText(parseJson(json))).toBe(text);
  });
});

describe('JSON integer', () => {
  test.each([
    ['0', 0],
    ['-0', 0],
    ['42', 42],
    ['-17', -17],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER],
  ])('accepts %s', (json, expected) => {
    expect(Object.is(expectInt(parseJson(json), 'n'), expected)).toBe(true);
  });

  test.each([
    ['2.0', /JSON integer, got a fractional number/],
    ['1e2', /JSON integer, got a fractional number/],
    ['2.5', /JSON integer/],
    ['"2"', /JSON integer, got a string/],
    ['null', /JSON integer, got null/],
    ['true', /JSON integer, got a boolean/],
    ['[1]', /JSON integer, got an array/],
    ['{}', /JSON integer, got an object/],
    ['9007199254740992', /out of range/],
    ['-9007199254740993', /out of range/],
    ['123456789012345678901234567890', /out of range/],
  ])('rejects %s', (json, message) => {
    const error = decodeFailure(() => expectInt(parseJson(json), 'n'));
    expect(error.key).toBe('n');
    expect(error.message).toMatch(/"n"/);
    expect(error.message).toMatch(message);
  });

  test('a missing key fails and says so', () => {
    const error = decodeFailure(() => expectInt(undefined, 'stock'));
    expect(error.message).toBe('Cannot decode "stock": expected a JSON integer, got missing');
  });
});

describe('JSON string', () => {
  test('accepts any string, the empty one too', () => {
    expect(expectString(parseJson('""'))).toBe('');
    expect(expectString(parseJson('"Ноутбук"'))).toBe('Ноутбук');
  });

  test.each(['null', '1', 'true', '[]', '{}'])('rejects %s', (json) => {
    expect(() => expectString(parseJson(json), 's')).toThrow(DecodeError);
  });

  test('absent and null both give null for an optional string', () => {
    expect(readStringOrNull(obj('{}'), 's')).toBeNull();
    expect(readStringOrNull(obj('{"s":null}'), 's')).toBeNull();
    expect(() => readStringOrNull(obj('{"s":5}'), 's')).toThrow(DecodeError);
  });
});

describe('number from text', () => {
  test.each([
    ['1250', 1250],
    ['1250.5', 1250.5],
    ['"1250.50"', 1250.5],
    ['"  12999.5\\n"', 12999.5],
    ['"+3"', 3],
    ['"-3.5e2"', -350],
    ['"1E3"', 1000],
    ['".5"', 0.5],
    ['"5."', 5],
    ['-0.0', -0],
    ['1e-400', 0],
  ])('strict reading accepts %s', (json, expected) => {
    expect(expectNumberFromText(parseJson(json), 'price')).toBe(expected);
  });

  test.each([
    ['"12abc"'],
    ['""'],
    ['"   "'],
    ['"1,5"'],
    ['"1 000"'],
    ['"0x10"'],
    ['"NaN"'],
    ['"Infinity"'],
    ['"1e400"'],
    ['1e400'],
    ['null'],
    ['true'],
    ['[1]'],
    ['{"v":1}'],
  ])('strict reading rejects %s', (json) => {
    const error = decodeFailure(() => expectNumberFromText(parseJson(json), 'price'));
    expect(error.key).toBe('price');
  });

  test('strict reading rejects a missing key', () => {
    expect(decodeFailure(() => expectNumberFromText(undefined, 'price')).key).toBe('price');
  });

  test('lenient reading gives null instead of failing', () => {
    expect(numberFromTextOrNull(parseJson('"12abc"'))).toBeNull();
    expect(numberFromTextOrNull(parseJson('{}'))).toBeNull();
    expect(numberFromTextOrNull(parseJson('" 4.5 "'))).toBe(4.5);
    expect(readNumberLenient(obj('{"w":null}'), 'w')).toBeNull();
    expect(readNumberLenient(obj('{}'), 'w')).toBeNull();
    expect(readNumberLenient(obj('{"w":"heavy"}'), 'w')).toBeNull();
    expect(readNumberLenient(obj('{"w":1.25}'), 'w')).toBe(1.25);
  });
});

describe('number from text on arrays and objects', () => {
  const deepArray = '['.repeat(3000) + '1' + ']'.repeat(3000);
  const deepObject = '{"v":'.repeat(3000) + '1' + '}'.repeat(3000);

  test.each([
    ['[1]', 'an array'],
    ['{"v":1}', 'an object'],
    [deepArray, 'an array'],
    [deepObject, 'an object'],
  ])('%# strict readers fail naming the key, lenient ones give null', (json, kind) => {
    const answer = obj(`{"price":${json}}`);
    for (const read of [
      () => readNumber(answer, 'price'),
      () => readNumberOrNull(answer, 'price'),
    ]) {
      const error = decodeFailure(read);
      expect(error.key).toBe('price');
      expect(error.reason).toBe(`expected a number or a string holding one, got ${kind}`);
    }
    expect(readNumberLenient(answer, 'price')).toBeNull();
    expect(numberFromTextOrNull(answer.get('price'))).toBeNull();
  });

  test('a product with deep values in its number fields decodes to their fallbacks', () => {
    const fields = '"id":1,"name":"n","slug":"s","category_id":1,"brand_id":1';
    const p = Product.fromJson(
      parseJson(
        `{${fields},"price":"10","weight":${deepArray},"rating_avg":${deepObject},"specs":{"x":${deepArray}}}`,
      ),
    );
    expect(p.weight).toBeNull();
    expect(p.ratingAvg).toBe(0);
    expect(literalText(p.specs!.get('x')!)).toBe(deepArray);
    const error = decodeFailure(() =>
      Product.fromJson(parseJson(`{${fields},"price":${deepArray}}`)),
    );
    expect(error.key).toBe('price');
  });

  test('an out-of-range literal is cut short in the message', () => {
    const huge = `1${'0'.repeat(400)}`;
    for (const run of [
      () => expectNumberFromText(parseJson(huge), 'price'),
      () => expectInt(parseJson(huge), 'id'),
    ]) {
      const error = decodeFailure(run);
      expect(error.reason).toMatch(/^(number|integer) 1000.*… \(401 characters\) is out of range$/);
      expect(error.message.length).toBeLessThan(100);
    }
  });
});

describe('the boolean rule', () => {
  test.each([
    ['true', true],
    ['1', true],
    ['1.0', true],
    ['false', false],
    ['0', false],
    ['2', false],
    ['"1"', false],
    ['"true"', false],
    ['null', false],
    ['[true]', false],
    ['{}', false],
  ])('%s → %s', (json, expected) => {
    expect(boolRule(parseJson(json))).toBe(expected);
  });

  test('absent is false', () => {
    expect(boolRule(undefined)).toBe(false);
  });
});

describe('defaults for absent or null keys', () => {
  test.each([
    ['{}', 12],
    ['{"w":null}', 12],
    ['{"w":0}', 0],
    ['{"w":24}', 24],
  ])('readIntOr(%s) → %s', (json, expected) => {
    expect(readIntOr(obj(json), 'w', 12)).toBe(expected);
  });

  test('a present value still has to obey the rule', () => {
    expect(decodeFailure(() => readIntOr(obj('{"w":"12"}'), 'w', 12)).key).toBe('w');
  });
});

describe('lists', () => {
  const decodeId = (value: JsonValue) => expectInt(expectObject(value).get('id'), 'id');

  test('decodes every element in order and freezes the result', () => {
    const list = decodeList(parseJson('[{"id":3},{"id":1}]'), decodeId, 'data');
    expect(list).toEqual([3, 1]);
    expect(Object.isFrozen(list)).toBe(true);
  });

  test.each([
    ['{"id":1}', 'data', /JSON array, got an object/],
    ['null', 'data', /JSON array, got null/],
    ['[{"id":1},{"id":2.0}]', 'data[1].id', /JSON integer/],
    ['[{"id":1},[{"id":2}]]', 'data[1]', /JSON object, got an array/],
    ['[{"id":1},"x"]', 'data[1]', /JSON object, got a string/],
  ])('%s fails as a whole, naming %s', (json, key, message) => {
    const error = decodeFailure(() => decodeList(parseJson(json), decodeId, 'data'));
    expect(error.key).toBe(key);
    expect(error.message).toMatch(message);
  });

  test('an optional list: absent or null is no list, [] is an empty one', () => {
    expect(readListOrNull(obj('{}'), 'items', decodeId)).toBeNull();
    expect(readListOrNull(obj('{"items":null}'), 'items', decodeId)).toBeNull();
    expect(readListOrNull(obj('{"items":[]}'), 'items', decodeId)).toEqual([]);
    expect(decodeFailure(() => readListOrNull(obj('{"items":{}}'), 'items', decodeId)).key).toBe(
      'items',
    );
  });

  test('an error names the value itself when decoded with no key', () => {
    const error = decodeFailure(() => decodeList(parseJson('{}'), decodeId));
    expect(error.key).toBe('');
    expect(error.message).toBe('Cannot decode value: expected a JSON array, got an object');
  });
});
