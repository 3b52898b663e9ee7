import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

import { deferResponsesUntil } from './response_gate';

let live: (() => void) | null = null;

/**
 * Draws the app as a transition, so that taking over the frame index.html has drawn (or drawing a
 * page into an empty root) gives way to the browser every few milliseconds instead of holding it
 * for the whole tree. Responses that arrive meanwhile wait until the page is live: a list filled in
 * before its part of the frame has been taken over would no longer match the markup.
 */
export function startApp(App: ComponentType): void {
  deferResponsesUntil(new Promise<void>((go) => (live = go)));
  startTransition(() => registerRootComponent(App));
}

/** Called once the first frame is the page's own: deferred responses go through. */
export function pageIsLive(): void {
  live?.();
  live = null;
}
