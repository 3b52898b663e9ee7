// A small HTTP server on 127.0.0.1 for wire tests: answers from a route table the test fills and
// records every request exactly as it arrived (method, path, query, raw headers, body bytes).
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettingsForTests } from '../../src/config';

import { installNodeTransport, uninstallNodeTransport } from './node_transport';

export interface RecordedRequest {
  readonly method: string;
  /** Path as sent, without the query. */
  readonly path: string;
  /** Query string as sent, without the "?"; null when the target had none. */
  readonly query: string | null;
  /** Header [name, value] pairs in wire order and spelling. */
  readonly rawHeaders: readonly (readonly [string, string])[];
  readonly body: Buffer;
  readonly bodyText: string;
}

/** What a route answers. A string or object body is sent as is / as JSON text. */
export interface FixtureReply {
  status?: number;
  /** null sends no Content-Type at all; default "application/json". */
  contentType?: string | null;
  body?: string | Buffer | object;
  /** Resolves when the answer may go out (lets a test hold a request in flight). */
  wait?: Promise<unknown>;
  /** Destroys the socket instead of answering. */
  hangUp?: boolean;
}

export type FixtureRoute = FixtureReply | ((request: RecordedRequest) => FixtureReply);

// Headers the transport adds for framing; the app's own header set is what tests compare.
const FRAMING = new Set(['connection', 'content-length', 'transfer-encoding']);

export function appHeaders(request: RecordedRequest): [string, string][] {
  return request.rawHeaders.filter(([name]) => !FRAMING.has(name.toLowerCase())) as [
    string,
    string,
  ][];
}

export class FixtureServer {
  readonly requests: RecordedRequest[] = [];
  private routes = new Map<string, FixtureRoute>();
  private readonly sockets = new Set<import('node:net').Socket>();

  private constructor(
    private readonly server: http.Server,
    readonly origin: string,
  ) {
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(): Promise<FixtureServer> {
    let fixture: FixtureServer | undefined;
    // A client that aborts mid-request must not leave a rejection behind in the test process.
    const server = http.createServer((req, res) => {
      fixture!.handle(req, res).catch(() => res.destroy());
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    fixture = new FixtureServer(server, `http://127.0.0.1:${port}`);
    return fixture;
  }

  /** Sets the answer for "METHOD /api/v1/path" (path without query). */
  route(method: string, path: string, reply: FixtureRoute): this {
    this.routes.set(`${method} ${path}`, reply);
    return this;
  }

  /** Forgets routes and recorded requests (between tests). */
  reset(): void {
    this.routes.clear();
    this.requests.length = 0;
  }

  private apiHost = 'shop.zelvora.test';

  /** Points the app's settings at this server, with a Host header of the test's choosing. */
  pointSettingsHere(apiHost = 'shop.zelvora.test'): void {
    this.apiHost = apiHost;
    overrideSettingsForTests({ apiOrigin: this.origin, apiHost });
  }

  /** Runs `run` against an origin where nothing listens (same Host header), then points back here. */
  async whileRefused<T>(run: () => Promise<T>): Promise<T> {
    const apiHost = this.apiHost;
    overrideSettingsForTests({ apiOrigin: await refusedOrigin(), apiHost });
    try {
      return await run();
    } finally {
      this.pointSettingsHere(apiHost);
    }
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const target = req.url ?? '';
    const q = target.indexOf('?');
    const rawHeaders: [string, string][] = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      rawHeaders.push([req.rawHeaders[i]!, req.rawHeaders[i + 1]!]);
    }
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      path: q < 0 ? target : target.slice(0, q),
      query: q < 0 ? null : target.slice(q + 1),
      rawHeaders,
      body,
      bodyText: body.toString('utf8'),
    };
    this.requests.push(recorded);
    const route = this.routes.get(`${recorded.method} ${recorded.path}`);
    const reply: FixtureReply = !route
      ? { status: 404, body: { message: 'no fixture route' } }
      : typeof route === 'function'
        ? route(recorded)
        : route;
    if (reply.wait) await reply.wait;
    if (reply.hangUp) {
      req.socket.destroy();
      return;
    }
    const payload =
      reply.body === undefined
        ? Buffer.alloc(0)
        : Buffer.isBuffer(reply.body)
          ? reply.body
          : Buffer.from(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
    const headers: http.OutgoingHttpHeaders = { 'Content-Length': payload.length };
    const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
    if (contentType !== null) headers['Content-Type'] = contentType;
    res.writeHead(reply.status ?? 200, headers);
    res.end(payload);
  }
}

/** An origin on which nothing listens, for refused-connection cases. */
export async function refusedOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** Polls until `condition` holds; fails after 15 s (a busy machine is slow, never this slow). */
export async function waitFor(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A promise with its resolver outside, to hold an answer until the test releases it. */
export function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * For a test file: starts a fixture server, points the settings at it, sends the app's requests
 * through node:http, and cleans up. Routes and recorded requests are forgotten after each test.
 *
 *   const wire = withFixtureServer();
 *   wire.server.route('GET', '/api/v1/cart', { body: { items: [], subtotal: 0, count: 0 } });
 */
export function withFixtureServer(apiHost = 'shop.zelvora.test'): {
  readonly server: FixtureServer;
} {
  const handle: { server: FixtureServer } = {} as { server: FixtureServer };
  beforeAll(async () => {
    handle.server = await FixtureServer.start();
    handle.server.pointSettingsHere(apiHost);
    installNodeTransport();
  });
  afterEach(() => handle.server.reset());
  afterAll(async () => {
    uninstallNodeTransport();
    overrideSettingsForTests(null);
    await handle.server.close();
  });
  return handle;
}
