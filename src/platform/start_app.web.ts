import { registerRootComponent } from 'expo';
import { startTransition, type ComponentType } from 'react';

import { holdResponsesUntilLive } from './page_live';

/**
 * Draws the app as a transition, so that taking over the frame index.html has drawn (or drawing a
 * page into an empty root) gives way to the browser every few milliseconds instead of holding it
 * for the whole tree. Responses that arrive meanwhile wait until the page is live (page_live).
 */
export function startApp(App: ComponentType): void {
  holdResponsesUntilLive();
  startTransition(() => registerRootComponent(App));
}
