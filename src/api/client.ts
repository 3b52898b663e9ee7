// Sends one request and turns its answer into records, or into one typed problem.
import { parseJson, type JsonValue } from '../models/json';
import type { HeaderMap } from '../platform/http';

import { ApiError, asProblem } from './problem';
import { isSuccess, performRequest, type ApiRequest } from './shop_api';

export interface CallOptions {
  /** The bearer token the headers carry, kept out of any failure's text. */
  readonly token?: string | null;
  readonly signal?: AbortSignal;
  /** The text of a refusal, where a request has its own; otherwise "METHOD answered STATUS". */
  readonly refusedMessage?: string;
}

/**
 * Sends the request; on its exact success status decodes the answer with `decode`. Fails with an
 * `ApiError`: refused (another status), unreachable (no answer), unreadable (does not decode).
 */
export async function call<T>(
  request: ApiRequest,
  headers: HeaderMap,
  decode: (answer: JsonValue) => T,
  options: CallOptions = {},
): Promise<T> {
  const status = await answerTo(request, headers, options);
  if (!isSuccess(request, status.code)) throw refusal(request, status.code, options);
  try {
    return decode(parseJson(status.text()));
  } catch (error) {
    throw asProblem('unreadable', error, options.token);
  }
}

/** Resolves on the request's exact success status without reading the answer; fails as `call`. */
export async function expectSuccess(
  request: ApiRequest,
  headers: HeaderMap,
  options: CallOptions = {},
): Promise<void> {
  const { code } = await answerTo(request, headers, options);
  if (!isSuccess(request, code)) throw refusal(request, code, options);
}

/**
 * Sends a request whose answer is not read (its status alone is handed back). Fails only when no
 * answer came (unreachable).
 */
export async function callForStatus(
  request: ApiRequest,
  headers: HeaderMap,
  options: CallOptions = {},
): Promise<number> {
  return (await answerTo(request, headers, options)).code;
}

async function answerTo(request: ApiRequest, headers: HeaderMap, options: CallOptions) {
  try {
    const response = await performRequest(request, headers, options.signal);
    return { code: response.status, text: () => response.text };
  } catch (error) {
    throw asProblem('unreachable', error, options.token);
  }
}

function refusal(request: ApiRequest, status: number, options: CallOptions): ApiError {
  const message = options.refusedMessage ?? `${request.method} answered ${status}`;
  return new ApiError({ kind: 'refused', status }, message);
}
