// The start-up requests the pre-drawn index.html sends while the page is parsed, long before the
// app's script has arrived (scripts/prerender_web.ts writes them from what the app itself sent).
// The app takes each answer once, instead of sending the same request again.
import type { HeaderMap } from './http';

interface StartRequest {
  readonly method: string;
  /** Absolute address. */
  readonly url: string;
  /** `startHeaderKey` of the headers sent. */
  readonly headers: string;
  readonly response: Promise<Response>;
}

declare global {
  interface Window {
    __startRequests?: StartRequest[];
  }
}

/** The header list as sent, Host left out: a browser never sends the one a page asks for. */
export function startHeaderKey(headers: readonly (readonly [string, string])[]): string {
  return JSON.stringify(headers.filter(([name]) => name.toLowerCase() !== 'host'));
}

/** The answer of a start-up request sent with this method, address and headers; once. */
export function takeStartResponse(
  method: string,
  url: string,
  headers: HeaderMap,
): Promise<Response> | null {
  const sent = typeof window === 'undefined' ? undefined : window.__startRequests;
  if (!sent) return null;
  const key = startHeaderKey(Object.entries(headers));
  const index = sent.findIndex((r) => r.method === method && r.url === url && r.headers === key);
  if (index < 0) return null;
  return sent.splice(index, 1)[0]!.response;
}
