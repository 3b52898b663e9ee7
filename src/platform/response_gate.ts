// The web start-up's gate on responses: the app hydrates the first frame index.html drew in one
// transition, so responses that arrive before hydration has finished wait for it (page_live.web.ts).

let gate: Promise<void> | null = null;
// The last response let through after the gate opened; the next one follows in a later task.
let lastTurn: Promise<void> = Promise.resolve();

const nextTask = () => new Promise<void>((go) => setTimeout(go, 0));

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

/**
 * Settles once a response that arrived now may be handed on: at once while the gate is open.
 * Responses held at the gate go on one per task when it opens, so that decoding and drawing each
 * is a short task of its own rather than one long one for all of them.
 */
export function responsesLetThrough(): Promise<void> {
  if (!gate) return Promise.resolve();
  const opened = gate.catch(() => undefined);
  const turn = Promise.all([opened, lastTurn]).then(nextTask);
  lastTurn = turn;
  return turn;
}
