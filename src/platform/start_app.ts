import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Hands the root component to the platform, which draws it. */
export function startApp(App: ComponentType): void {
  registerRootComponent(App);
}

/** Called once the first frame is on screen and the page's own; nothing waits for it here. */
export function pageIsLive(): void {}
