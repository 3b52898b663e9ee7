import { expectObject, parseJson, stringifyJson } from './json';
import { User } from './user';

const user = (json: string) => User.fromJson(expectObject(parseJson(json)));

describe('User', () => {
  it.each([
    [
      'texts as sent',
      '{"name":"Зарина","email":"z@zelvora.tj","phone":"+992 90"}',
      ['Зарина', 'z@zelvora.tj', '+992 90'],
    ],
    ['missing fields read as empty', '{"name":"Али"}', ['Али', '', '']],
    [
      'a number, null or an object never shows up',
      '{"name":5,"email":null,"phone":{"n":1}}',
      ['', '', ''],
    ],
  ])('%s', (_, json, [name, email, phone]) => {
    const u = user(json);
    expect([u.name, u.email, u.phone]).toEqual([name, email, phone]);
  });

  it('keeps the object whole for the device: key order and number texts', () => {
    const text = '{"name":"Али","10":1,"2":2.0,"extra":[true]}';
    expect(stringifyJson(user(text).json)).toBe(text);
  });
});
