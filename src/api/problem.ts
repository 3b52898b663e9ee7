// The one way a request to the shop fails: a typed problem, never a raw error or a raw answer.

export type ApiProblem =
  /** The server answered, with a status other than the request's success status. */
  | { readonly kind: 'refused'; readonly status: number }
  /** No answer: no connection, a broken transfer, or the caller aborted. */
  | { readonly kind: 'unreachable' }
  /** An answer with the success status that does not decode into the records it should hold. */
  | { readonly kind: 'unreadable' };

export class ApiError extends Error {
  constructor(
    readonly problem: ApiProblem,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** The status of a refusal, or null for any other failure. */
export function refusedStatus(error: unknown): number | null {
  return isApiError(error) && error.problem.kind === 'refused' ? error.problem.status : null;
}

/** The text with every occurrence of the token masked; the only place a token is kept out of text. */
export function redactToken(text: string, token: string | null | undefined): string {
  return token ? text.split(token).join('***') : text;
}

/** A failure below the protocol (transport, decoding) as a problem, its text free of the token. */
export function asProblem(
  kind: 'unreachable' | 'unreadable',
  error: unknown,
  token: string | null | undefined,
): ApiError {
  if (isApiError(error)) return error;
  const text = error instanceof Error ? error.message : String(error);
  return new ApiError({ kind }, redactToken(text, token));
}
