import {
  deferred,
  refusedOrigin,
  waitFor,
  withFixtureServer,
} from '../../test/support/fixture_server';
import { nodeTransport, recordRequests } from '../../test/support/node_transport';

import { charsetOf, resetTransport, httpRequest, setTransport, type Transport } from './http';
import { deferResponsesUntil } from './response_gate';

const wire = withFixtureServer();
const CYRILLIC = 'Ноутбуки и планшеты';

function url(path: string): string {
  return `${wire.server.origin}${path}`;
}

describe('the charset rule, on the wire', () => {
  it.each([
    ['application/json without charset reads UTF-8', 'application/json', 'utf8', CYRILLIC],
    [
      'an explicit UTF-8 charset, any spelling',
      'application/json; Charset="UTF-8"',
      'utf8',
      CYRILLIC,
    ],
    [
      'no content type reads ISO-8859-1',
      null,
      'utf8',
      Buffer.from(CYRILLIC, 'utf8').toString('latin1'),
    ],
    [
      'an unknown charset reads ISO-8859-1',
      'application/json; charset=koi8-r',
      'utf8',
      Buffer.from(CYRILLIC, 'utf8').toString('latin1'),
    ],
    ['text/plain without charset reads ISO-8859-1', 'text/plain', 'latin1', 'café'],
    ['an explicit ISO-8859-1 charset', 'text/plain; charset=iso-8859-1', 'latin1', 'café'],
  ] as const)('%s', async (_, contentType, encoding, expected) => {
    const source = encoding === 'latin1' ? 'café' : CYRILLIC;
    wire.server.route('GET', '/t', { contentType, body: Buffer.from(source, encoding) });
    const response = await httpRequest('GET', url('/t'), {});
    expect(response.contentType).toBe(contentType);
    expect(response.text).toBe(expected);
  });

  it('a body said to be UTF-8 that is not: the answer arrives, reading its text fails', async () => {
    // "Ноутбук" in windows-1251, sent as application/json without a charset
    const cp1251 = Buffer.from([0x22, 0xcd, 0xee, 0xf3, 0xf2, 0xe1, 0xf3, 0xea, 0x22]);
    wire.server.route('GET', '/t', { status: 500, contentType: 'application/json', body: cp1251 });
    const response = await httpRequest('GET', url('/t'), {});
    expect(response.status).toBe(500);
    // Node's decoder throws a TypeError of its own realm, not of the test's: compare by name
    expect(() => response.text).toThrow(expect.objectContaining({ name: 'TypeError' }));
  });

  it('reads the charset parameter wherever it stands', () => {
    expect(charsetOf('application/json; q=1; charset=utf8')).toBe('utf-8');
    expect(charsetOf('text/html; charset=windows-1251')).toBe('iso-8859-1');
    expect(charsetOf('APPLICATION/JSON')).toBe('utf-8');
    expect(charsetOf('')).toBe('iso-8859-1');
  });
});

describe('httpRequest', () => {
  it('passes method, headers and a UTF-8 body; returns any status without throwing', async () => {
    wire.server.route('PUT', '/t', { status: 503, body: '{"x":1}' });
    const response = await httpRequest(
      'PUT',
      url('/t'),
      { 'X-One': '1', Host: 'h.example' },
      '{"q":"ё"}',
    );
    expect(response.status).toBe(503);
    expect(response.text).toBe('{"x":1}');
    const [seen] = wire.server.requests;
    expect(seen!.rawHeaders.slice(0, 2)).toEqual([
      ['X-One', '1'],
      ['Host', 'h.example'],
    ]);
    expect(seen!.body.equals(Buffer.from('{"q":"ё"}', 'utf8'))).toBe(true);
  });

  it('rejects on a refused connection', async () => {
    await expect(httpRequest('GET', `${await refusedOrigin()}/x`, {})).rejects.toThrow();
  });

  it('rejects when the server hangs up', async () => {
    wire.server.route('GET', '/t', { hangUp: true });
    await expect(httpRequest('GET', url('/t'), {})).rejects.toThrow();
  });

  it('aborts a request in flight', async () => {
    const hold = deferred();
    wire.server.route('GET', '/slow', { wait: hold.promise, body: '[]' });
    const controller = new AbortController();
    const pending = httpRequest('GET', url('/slow'), {}, undefined, controller.signal);
    await waitFor(() => wire.server.requests.length === 1);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    hold.resolve();
  });
});

describe('responses deferred until the page is live', () => {
  it('sends at once; answers and failures wait for the release, later ones pass', async () => {
    wire.server.route('GET', '/t', { body: '[1]' });
    const live = deferred();
    deferResponsesUntil(live.promise);
    const settled: string[] = [];
    const answer = httpRequest('GET', url('/t'), {}).then((r) => settled.push(`answer ${r.text}`));
    const failure = httpRequest('GET', `${await refusedOrigin()}/x`, {}).catch(() =>
      settled.push('failure'),
    );
    await waitFor(() => wire.server.requests.length === 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toEqual([]);

    live.resolve();
    await Promise.all([answer, failure]);
    expect(settled.sort()).toEqual(['answer [1]', 'failure']);
    expect((await httpRequest('GET', url('/t'), {})).text).toBe('[1]');
  });

  it('hands the held responses on one per task once released, in the order they came', async () => {
    const answer = async () => ({ status: 200, contentType: null, body: new Uint8Array() });
    const previous = setTransport(answer);
    jest.useFakeTimers();
    try {
      const live = deferred();
      deferResponsesUntil(live.promise);
      const handed: number[] = [];
      for (const n of [1, 2, 3])
        void httpRequest('GET', 'http://x.test/t', {}).then(() => handed.push(n));
      const settle = async () => {
        for (let i = 0; i < 20; i++) await Promise.resolve();
      };
      await settle();
      expect(handed).toEqual([]);
      live.resolve();
      await settle();
      const perTask: number[][] = [];
      while (handed.length < 3 && perTask.length < 5) {
        const before = handed.length;
        jest.advanceTimersToNextTimer();
        await settle();
        perTask.push(handed.slice(before));
      }
      expect(perTask).toEqual([[1], [2], [3]]);
    } finally {
      jest.useRealTimers();
      setTransport(previous);
    }
  });
});

describe('the fetch transport', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('sends headers in order and decodes the bytes itself', async () => {
    const calls: unknown[][] = [];
    global.fetch = (async (...args: unknown[]) => {
      calls.push(args);
      return {
        status: 200,
        headers: { get: (name: string) => (name === 'content-type' ? 'application/json' : null) },
        arrayBuffer: async () => new Uint8Array(Buffer.from('"Душанбе"', 'utf8')).buffer,
      };
    }) as unknown as typeof fetch;
    resetTransport();
    const response = await httpRequest('POST', 'http://x.test/a', { A: '1', Host: 'h' }, 'b');
    setTransport(nodeTransport);
    expect(response).toEqual({ status: 200, contentType: 'application/json', text: '"Душанбе"' });
    const [address, init] = calls[0] as [string, RequestInit];
    expect(address).toBe('http://x.test/a');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual([
      ['A', '1'],
      ['Host', 'h'],
    ]);
    expect(Buffer.from(init.body as Uint8Array).toString()).toBe('b');
  });

  it('setTransport hands back the transport it replaced', () => {
    const fake: Transport = async () => ({
      status: 204,
      contentType: null,
      body: new Uint8Array(),
    });
    const previous = setTransport(fake);
    expect(previous).toBe(nodeTransport);
    expect(setTransport(previous)).toBe(fake);
  });
});

describe('recording what the app sends', () => {
  afterEach(() => setTransport(nodeTransport));

  it('keeps each request as given and still delivers it', async () => {
    const sent = recordRequests();
    wire.server.route('POST', '/r', { status: 204 });
    const response = await httpRequest('POST', url('/r'), { Host: 'h', A: 'b' }, '{"a":1}');
    expect(response.status).toBe(204);
    expect(sent).toEqual([
      {
        method: 'POST',
        url: url('/r'),
        headers: [
          ['Host', 'h'],
          ['A', 'b'],
        ],
        body: '{"a":1}',
      },
    ]);
  });
});
