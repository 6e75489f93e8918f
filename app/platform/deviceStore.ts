import * as SecureStore from 'expo-secure-store';

/** The device's key-value store. On Android the keystore-backed secure store: the token is a secret. */
export const deviceStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
