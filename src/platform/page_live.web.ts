// When the web page becomes the app's own: responses that arrive before then wait, since a list
// filled in before its part of the pre-drawn frame has been taken over would no longer match it.
import { deferResponsesUntil } from './response_gate';

let live: (() => void) | null = null;

/** Holds responses until `pageIsLive`; a second call keeps the gate already closed. */
export function holdResponsesUntilLive(): void {
  if (live) return;
  deferResponsesUntil(new Promise<void>((go) => (live = go)));
}

/** Called once the first frame is the page's own: deferred responses go through. */
export function pageIsLive(): void {
  live?.();
  live = null;
}
