// Nothing is sent ahead of the app on the phone.
import type { HeaderMap } from './http';

export function takeStartResponse(
  _method: string,
  _url: string,
  _headers: HeaderMap,
): Promise<Response> | null {
  return null;
}
