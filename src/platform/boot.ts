import './gesture_setup';

import { ZelvoraShopApp } from '../main';

import { startApp } from './start_app';

/** Android: one entry, everything evaluated in the one bundle as it loads. */
export function boot(): void {
  startApp(ZelvoraShopApp);
}
