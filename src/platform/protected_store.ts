// Secrets at rest: the platform's keystore-backed secure storage (Android Keystore).
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './preference_store';

export const protectedStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
