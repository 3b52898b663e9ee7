import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Hands the root component to the platform, which draws it. */
export function startApp(App: ComponentType): void {
  registerRootComponent(App);
}
