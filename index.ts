import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { ZelvoraShopApp } from './src/main';

registerRootComponent(ZelvoraShopApp);
