import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { ParamsOf, RouteName } from './pages';

export type { RouteName } from './pages';

/** Every page of the one stack (see pages.ts); the shell is the first route. */
export type RootStackParamList = { [N in RouteName]: ParamsOf<N> };

export type RootScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The one stack's navigation, typed with its routes: push, replace, goBack, popToTop. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
