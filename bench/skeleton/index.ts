import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { SkeletonApp } from './skeleton_app';

registerRootComponent(SkeletonApp);
