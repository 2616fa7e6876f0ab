import * as SecureStore from 'expo-secure-store';

/** The platform's protected credential store, for one secret string per key. */
export const protectedStore = {
  /** Whether secrets survive a restart on this platform. */
  persistent: true,
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  deleteItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
