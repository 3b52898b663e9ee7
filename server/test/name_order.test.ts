// "По названию А-Я": product names in Russian alphabetical order, sorted by the database through an
// index, kept right when names change and in databases made before the order existed.
import Database from 'better-sqlite3';

import { PRODUCT_SELECT } from '../src/catalogue';
import { migrate, registerFunctions } from '../src/db';
import { seed } from '../src/seed/seed';

import { api, startTestServer, tempDbPath, type TestServer } from './helpers';

jest.setTimeout(30_000);

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

interface Listed {
  id: number;
  name: string;
}

/** Every active product in the server's name order, page by page as a client would ask. */
async function byName(origin: string, order: 'asc' | 'desc'): Promise<Listed[]> {
  const shop = api(origin);
  const all: Listed[] = [];
  for (let page = 1; ; page++) {
    const res = await shop.get(`/products?sort=name&order=${order}&per_page=100&page=${page}`);
    expect(res.status).toBe(200);
    const body = res.json() as { data: Listed[]; last_page: number };
    all.push(...body.data.map(({ id, name }) => ({ id, name })));
    if (page >= body.last_page) return all;
  }
}

// an independent judge: the platform's Russian collation, blind to case
const russian = new Intl.Collator('ru', { sensitivity: 'accent' });
const firstLetter = (name: string) => /\p{L}/u.exec(name)?.[0] ?? '';
const isCyrillic = (name: string) => /\p{Script=Cyrillic}/u.test(firstLetter(name));

function expectRussianOrder(list: Listed[]) {
  for (let i = 1; i < list.length; i++) {
    const [a, b] = [list[i - 1]!.name, list[i]!.name];
    expect({ a, b, inOrder: russian.compare(a, b) <= 0 }).toEqual({ a, b, inOrder: true });
  }
}

describe('names sort in Russian alphabetical order', () => {
  test('А–Я first, then Latin, case-insensitive; descending is the exact reverse', async () => {
    const asc = await byName(server.origin, 'asc');
    expect(asc.length).toBeGreaterThanOrEqual(200);
    expectRussianOrder(asc);
    const firstLatin = asc.findIndex((p) => !isCyrillic(p.name));
    expect(firstLatin).toBeGreaterThan(0);
    expect(asc.slice(firstLatin).every((p) => !isCyrillic(p.name))).toBe(true);
    const names = asc.map((p) => p.name);
    const video = names.findIndex((n) => n.startsWith('Камера видеонаблюдения'));
    const tpLink = names.findIndex((n) => n.startsWith('Камера TP-Link'));
    expect(video).toBeGreaterThanOrEqual(0);
    expect(tpLink).toBeGreaterThan(video);

    expect(await byName(server.origin, 'desc')).toEqual([...asc].reverse());
  });

  test('renamed products take their place: ё beside е, case and Latin after Cyrillic', async () => {
    const asc = await byName(server.origin, 'asc');
    const ids = asc.slice(0, 8).map((p) => p.id);
    const names = ['ёж', 'Еж', 'ЖУК', 'ель', 'Ёлка', 'жаба', 'Apple', 'ааа'];
    const db = new Database(server.dbPath);
    registerFunctions(db);
    const rename = db.prepare('UPDATE products SET name = ? WHERE id = ?');
    names.forEach((name, i) => rename.run(name, ids[i]));
    db.close();

    const after = await byName(server.origin, 'asc');
    const renamed = after.filter((p) => ids.includes(p.id)).map((p) => p.name);
    expect(renamed).toEqual(['ааа', 'Еж', 'ёж', 'Ёлка', 'ель', 'жаба', 'ЖУК', 'Apple']);
    expect(after[0]!.name).toBe('ааа');
    expect(after.at(-1)!.name).not.toBe('Apple'); // Latin names sort among the Latin ones
    expectRussianOrder(after);
  });

  test('the sort is served by an index, not by sorting every row', () => {
    const db = new Database(server.dbPath, { readonly: true });
    try {
      for (const dir of ['ASC', 'DESC']) {
        const plan = (
          db
            .prepare(
              `EXPLAIN QUERY PLAN ${PRODUCT_SELECT} WHERE p.is_active = 1
               ORDER BY p.name_key ${dir}, p.id ${dir} LIMIT 50 OFFSET 0`,
            )
            .all() as { detail: string }[]
        ).map((r) => r.detail);
        expect(plan.join(' | ')).toMatch(/SCAN p USING INDEX products_name_key/);
        expect(plan.join(' | ')).not.toMatch(/TEMP B-TREE/);
      }
    } finally {
      db.close();
    }
  });
});

test('a database made before the Russian order is migrated at start', async () => {
  const dbPath = tempDbPath();
  const old = new Database(dbPath);
  migrate(old, { warn: () => undefined }, 2);
  await seed(old, { demoPassword: 'demo12345' });
  old.close();

  const upgraded = await startTestServer({ dbPath });
  try {
    const asc = await byName(upgraded.origin, 'asc');
    expect(asc.length).toBeGreaterThanOrEqual(200);
    expectRussianOrder(asc);
    expect(isCyrillic(asc[0]!.name)).toBe(true);
  } finally {
    await upgraded.close();
  }
});
