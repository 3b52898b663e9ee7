import './src/platform/gesture_setup';

import { ZelvoraShopApp } from './src/main';
import { startApp } from './src/platform/start_app';

startApp(ZelvoraShopApp);
