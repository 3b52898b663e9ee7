// A transport on node:http / node:https for jest, where the global fetch sends nothing and Node's
// own fetch would drop an explicit Host header. Every header goes out exactly as given.
import * as http from 'node:http';
import * as https from 'node:https';

import { resetTransport, setTransport, type Transport } from '../../src/platform/http';

export const nodeTransport: Transport = ({ method, url, headers, body, signal }) =>
  new Promise((resolve, reject) => {
    const target = new URL(url);
    const client = target.protocol === 'https:' ? https : http;
    // Raw [name, value, name, value, ...] keeps both the order and the spelling of the names.
    const raw: string[] = [];
    for (const [name, value] of Object.entries(headers)) raw.push(name, value);
    // HTTP/1.1 needs a Host; supply the URL's when the caller gave none, as fetch would.
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'host')) {
      raw.push('Host', target.host);
    }
    if (body !== undefined) raw.push('Content-Length', String(body.byteLength));
    const request = client.request(
      {
        method,
        protocol: target.protocol,
        hostname: target.hostname.replace(/^\[(.*)\]$/, '$1'),
        port: target.port || undefined,
        path: target.pathname + target.search,
        headers: raw as unknown as http.OutgoingHttpHeaders,
        signal,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const contentType = response.headers['content-type'];
          resolve({
            status: response.statusCode ?? 0,
            contentType: contentType === undefined ? null : contentType,
            body: new Uint8Array(Buffer.concat(chunks)),
          });
        });
      },
    );
    request.on('error', reject);
    request.end(body === undefined ? undefined : Buffer.from(body));
  });

/** Sends the app's requests through node:http until `uninstallNodeTransport()` (or for good). */
export function installNodeTransport(): void {
  setTransport(nodeTransport);
}

export function uninstallNodeTransport(): void {
  resetTransport();
}

/**
 * Installs the node transport for the current test file: call at the top level of a test file
 * (it registers beforeAll/afterAll).
 */
export function withNodeTransport(): void {
  beforeAll(installNodeTransport);
  afterAll(uninstallNodeTransport);
}

/** Former name of `withNodeTransport` (a top-level `use...` call trips the hooks lint rule). */
export const useNodeTransport = withNodeTransport;

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  /** Header [name, value] pairs in the order the app gave them. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string | null;
}

/**
 * Installs the node transport and records every request the app sends through it, as the app
 * handed it over (useful against a server the test does not control, such as the reference one).
 * Call `uninstallNodeTransport()` when done.
 */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  setTransport((request) => {
    sent.push({
      method: request.method,
      url: request.url,
      headers: Object.entries(request.headers),
      body: request.body === undefined ? null : Buffer.from(request.body).toString('utf8'),
    });
    return nodeTransport(request);
  });
  return sent;
}
