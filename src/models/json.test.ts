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
  readIntOr,
  readListOrNull,
  readNumberLenient,
  readStringOrNull,
  stringifyJson,
  toJsonValue,
} from './json';

function obj(text: string): JsonObject {
  return expectObject(parseJson(text));
}

function decodeFailure(run: () => unknown): DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof DecodeError) return error;
    throw error;
  }
  throw new Error('expected a DecodeError');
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
