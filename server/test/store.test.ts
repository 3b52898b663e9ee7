// The embedded store's transactions on its one connection: awaiting inside one must not let any
// other statement of the process into it.
import Database from 'better-sqlite3';

import { SqliteStore } from '../src/store/sqlite';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

test('a statement waiting for a transaction never lands in the next one, which may be undone', async () => {
  const store = new SqliteStore(new Database(':memory:'));
  await store.run('CREATE TABLE t (v TEXT)');
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const first = store.tx(async (q) => {
    await q.run("INSERT INTO t VALUES ('first')");
    await gate;
  });
  // queued behind the first: a transaction that is undone, then a plain write
  const undone = store.tx(async (q) => {
    await q.run("INSERT INTO t VALUES ('undone')");
    await sleep(20);
    throw new Error('undone');
  });
  const outside = store.run("INSERT INTO t VALUES ('outside')");
  open();
  await first;
  await expect(undone).rejects.toThrow('undone');
  await outside;
  const rows = await store.all<{ v: string }>('SELECT v FROM t ORDER BY rowid');
  expect(rows.map((r) => r.v)).toEqual(['first', 'outside']);
  await store.close();
});

test('transactions asked for at once run one after the other, each whole', async () => {
  const store = new SqliteStore(new Database(':memory:'));
  await store.run('CREATE TABLE counter (n INTEGER)');
  await store.run('INSERT INTO counter VALUES (0)');
  await Promise.all(
    Array.from({ length: 20 }, () =>
      store.tx(async (q) => {
        const { n } = (await q.get<{ n: number }>('SELECT n FROM counter'))!;
        await sleep(1);
        await q.run('UPDATE counter SET n = ?', [n + 1]);
      }),
    ),
  );
  expect(await store.get('SELECT n FROM counter')).toEqual({ n: 20 });
  await store.close();
});
