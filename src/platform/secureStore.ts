import * as SecureStore from 'expo-secure-store';

import { chunkedStore } from './secureStoreChunks';
import type { SecureStore as SecureStoreApi } from './types';

// The saved ticket list is larger than the keychain's comfortable size for one value.
export const secureStore: SecureStoreApi = chunkedStore({
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
});
