// The web start-up's gate on responses: the app hydrates the first frame index.html drew in one
// transition, so responses that arrive before hydration has finished wait for it (start_app.web.ts).

let gate: Promise<void> | null = null;

/**
 * Responses (and failures) that arrive before `ready` settles wait for it; the ones after pass at
 * once. Requests are sent as usual meanwhile.
 */
export function deferResponsesUntil(ready: Promise<void>): void {
  const closed: Promise<void> = ready.finally(() => {
    if (gate === closed) gate = null;
  });
  gate = closed;
}

/** Settles once a response that arrived now may be handed on: at once while the gate is open. */
export async function responsesLetThrough(): Promise<void> {
  if (gate) await gate.catch(() => undefined);
}
