import type { NativeStackScreenProps } from '@react-navigation/native-stack';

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

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
