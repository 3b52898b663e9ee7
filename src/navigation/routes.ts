import { useNavigation } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** Every page of the one stack; the shell is the first route. */
export type RootStackParamList = {
  Shell: undefined;
  Catalog: { categorySlug?: string; title?: string };
  ProductDetail: { slug: string };
  Search: undefined;
  Checkout: undefined;
  Login: undefined;
  Orders: undefined;
  Settings: undefined;
};

export type RouteName = keyof RootStackParamList;

export type RootScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The one stack's navigation, typed with its routes: push, replace, goBack, popToTop. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
