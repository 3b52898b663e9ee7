// The app's one way to the network. Everything above this file sees a status and a decoded text;
// the bytes-level transport underneath can be swapped (tests put a node:http one in its place).
import { responsesLetThrough } from './response_gate';
import { takeStartResponse } from './start_requests';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Header name to value, sent in insertion order. */
export type HeaderMap = Readonly<Record<string, string>>;

export interface TransportRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HeaderMap;
  readonly body?: Uint8Array;
  readonly signal?: AbortSignal;
}

export interface TransportResponse {
  readonly status: number;
  /** The answer's "Content-Type" header as sent, or null when there was none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** Moves bytes; rejects on a transport failure or when the signal aborts. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  /**
   * The body decoded by its charset (see `charsetOf`), on first read. Throws when a body said to
   * be UTF-8 is not, so only callers that read the answer see that failure.
   */
  readonly text: string;
}

const fetchTransport: Transport = async ({ method, url, headers, body, signal }) => {
  // A start-up request the page already sent carries no body and cannot be called off.
  const sent = body === undefined && !signal ? takeStartResponse(method, url, headers) : null;
  const response = await (sent ??
    fetch(url, {
      method,
      headers: Object.entries(headers),
      body: body as BodyInit | undefined,
      signal,
    }));
  const bytes = new Uint8Array(await response.arrayBuffer());
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: bytes,
  };
};

let transport: Transport = fetchTransport;

/** Replaces the transport; returns the one that was in place so a test can put it back. */
export function setTransport(next: Transport): Transport {
  const previous = transport;
  transport = next;
  return previous;
}

export function resetTransport(): void {
  transport = fetchTransport;
}

export async function httpRequest(
  method: HttpMethod,
  url: string,
  headers: HeaderMap,
  body?: string,
  signal?: AbortSignal,
): Promise<HttpResponse> {
  let response: TransportResponse;
  try {
    response = await transport({
      method,
      url,
      headers,
      body: body === undefined ? undefined : new TextEncoder().encode(body),
      signal,
    });
  } finally {
    await responsesLetThrough();
  }
  let text: string | undefined;
  return {
    status: response.status,
    contentType: response.contentType,
    get text() {
      text ??= decodeBody(response.body, response.contentType);
      return text;
    },
  };
}

export type Charset = 'utf-8' | 'iso-8859-1';

const UTF8_LABELS = new Set(['utf-8', 'utf8']);

/**
 * Which charset a body is read in: the one its content type names when we know it; UTF-8 for
 * "application/json" without one; ISO-8859-1 when there is no content type or the charset is unknown.
 * Only UTF-8 and ISO-8859-1 are read, so any other label falls back to ISO-8859-1.
 */
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const [mediaType = '', ...params] = contentType.split(';');
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const label = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return UTF8_LABELS.has(label) ? 'utf-8' : 'iso-8859-1';
  }
  return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

/**
 * Decodes a body by `charsetOf`. Bytes that are not UTF-8 where UTF-8 is due throw a TypeError:
 * such an answer is broken, and patching it with replacement marks would show and keep garbled text.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  if (charsetOf(contentType) === 'utf-8') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  // ISO-8859-1 maps every byte to the code point of the same number.
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}
