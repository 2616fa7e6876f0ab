/**
 * The key-value store on the web: the browser's local storage, which is where AsyncStorage keeps
 * its keys on the web too, asked directly so that its module stays out of the first download.
 * Each call answers as AsyncStorage's do; a storage that refuses (disabled, full, private) rejects.
 */
const local = () => globalThis.localStorage;

export const keyValueStore = {
  async getItem(key: string): Promise<string | null> {
    return local().getItem(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    local().setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    local().removeItem(key);
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((key) => [key, local().getItem(key)]);
  },
};
