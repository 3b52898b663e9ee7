import 'react-native-gesture-handler';

import { ZelvoraShopApp } from './src/main';
import { startApp } from './src/platform/start_app';

startApp(ZelvoraShopApp);
