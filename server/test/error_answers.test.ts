// Every error answer is `{ "message": … }` in the server's words with the usual headers, whoever
// finds the error: a route, the router, or the HTTP parser below the framework; and a client that
// trickles its request in is cut off.
import net from 'node:net';

import { startTestServer, type TestServer } from './helpers';

jest.setTimeout(30_000);

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Sends bytes as they are (any method, any path) and reads the answer until the server closes. */
function raw(server: TestServer, head: string): Promise<RawAnswer> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(head));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => resolve(parse(Buffer.concat(chunks).toString('utf8'))));
  });
}

function parse(text: string): RawAnswer {
  const [head = '', ...rest] = text.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const at = line.indexOf(':');
    headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
  }
  return { status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') };
}

const ORIGIN = 'http://localhost:8081';
const ask = (method: string, path: string, extra = '') =>
  `${method} ${path} HTTP/1.1\r\nHost: shop.zelvora.tj\r\nOrigin: ${ORIGIN}\r\nAccept: application/json\r\n${extra}Connection: close\r\n\r\n`;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function expectOwnError(res: RawAnswer, status: number, ...leaks: string[]) {
  expect(res.status).toBe(status);
  expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(res.headers['x-content-type-options']).toBe('nosniff');
  const body = JSON.parse(res.body) as Record<string, unknown>;
  expect(Object.keys(body)[0]).toBe('message');
  expect(Object.keys(body).filter((k) => k !== 'message' && k !== 'errors')).toEqual([]);
  // the server's own words: Russian, nothing of the request echoed, no framework codes
  expect(body.message).toMatch(/^[А-ЯЁ][а-яё ]+/);
  for (const leak of ['FST_', 'Error', ...leaks]) expect(res.body).not.toContain(leak);
}

describe('errors found before any route runs', () => {
  const slug = (n: number) => 'a'.repeat(n);
  test.each([
    [
      'a slug of 150 characters (the schema allows 200)',
      'GET',
      `/api/v1/products/${slug(150)}`,
      404,
    ],
    ['a slug of 200 characters', 'GET', `/api/v1/products/${slug(200)}`, 404],
    ['a slug over the schema', 'GET', `/api/v1/products/${slug(201)}`, 422],
    ['a path parameter over every schema', 'GET', `/api/v1/products/${slug(600)}`, 414],
    ['a bad percent escape', 'GET', '/api/v1/products/%ZZ', 400],
    ['an unknown path', 'GET', '/api/v1/nothing-here', 404],
  ])('%s', async (_what, method, path, status) => {
    const res = await raw(server, ask(method, path));
    expectOwnError(res, status, 'aaaa', '%ZZ', 'nothing-here');
    expect(res.headers['access-control-allow-origin']).toBe(ORIGIN);
  });

  test.each([
    ['PATCH', '/api/v1/cart', 'DELETE, GET, HEAD, OPTIONS, POST'],
    ['DELETE', '/api/v1/products', 'GET, HEAD, OPTIONS'],
    ['POST', '/api/v1/products/some-slug', 'GET, HEAD, OPTIONS'],
    ['PUT', '/api/v1/cart', 'DELETE, GET, HEAD, OPTIONS, POST'],
    ['PROPFIND', '/api/v1/orders', 'GET, HEAD, OPTIONS, POST'],
  ])('%s on %s: 405 with Allow: %s', async (method, path, allow) => {
    const res = await raw(server, ask(method, path));
    expectOwnError(res, 405);
    expect(res.headers.allow).toBe(allow);
    expect(res.headers['access-control-allow-origin']).toBe(ORIGIN);
  });

  test('a method the HTTP parser does not know: 501 in the same form', async () => {
    const res = await raw(server, ask('FOO', '/api/v1/products'));
    expectOwnError(res, 501);
  });

  test('OPTIONS without Origin is no preflight: 204 with Allow, no plain-text error', async () => {
    const res = await raw(
      server,
      'OPTIONS /api/v1/products HTTP/1.1\r\nHost: shop.zelvora.tj\r\nConnection: close\r\n\r\n',
    );
    expect(res.status).toBe(204);
    expect(res.headers.allow).toBe('GET, HEAD, OPTIONS');
    expect(res.headers['content-type']).toBeUndefined();
  });

  test('a request head over the size limit: 431 in the same form', async () => {
    const res = await raw(
      server,
      ask('GET', '/api/v1/products', `X-Big: ${'x'.repeat(20_000)}\r\n`),
    );
    expectOwnError(res, 431);
  });
});

describe('slow clients', () => {
  test('the server limits how long a request may take to arrive', () => {
    expect(server.app.server.requestTimeout).toBe(30_000);
    expect(server.app.server.headersTimeout).toBeLessThanOrEqual(30_000);
    expect(server.app.server.keepAliveTimeout).toBeLessThanOrEqual(72_000);
  });

  test('a body sent a byte at a time past the limit gets 408 and the connection closes', async () => {
    const slow = await startTestServer({ requestTimeoutMs: 600 });
    const { port } = new URL(slow.origin);
    try {
      const body = JSON.stringify({ email: 'demo@zelvora.tj', password: 'demo12345' });
      const socket = net.connect(Number(port), '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (c: Buffer) => chunks.push(c));
      socket.on('error', () => undefined);
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      socket.write(
        `POST /api/v1/auth/login HTTP/1.1\r\nHost: shop.zelvora.tj\r\nOrigin: ${ORIGIN}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      // one byte every 100 ms would take seconds; the server cuts it off well before the end
      let sent = 0;
      const trickle = setInterval(() => {
        if (!socket.destroyed && sent < body.length - 1) socket.write(body[sent++]!);
      }, 100);
      await closed;
      clearInterval(trickle);
      expect(sent).toBeLessThan(body.length - 1);
      const res = parse(Buffer.concat(chunks).toString('utf8'));
      expectOwnError(res, 408);
      expect(res.headers['access-control-allow-origin']).toBe(ORIGIN);
    } finally {
      await slow.close();
    }
  });

  test('a request that arrives in time is answered as usual', async () => {
    const slow = await startTestServer({ requestTimeoutMs: 600 });
    try {
      const res = await raw(slow, ask('GET', '/api/v1/categories/all'));
      expect(res.status).toBe(200);
    } finally {
      await slow.close();
    }
  });
});
