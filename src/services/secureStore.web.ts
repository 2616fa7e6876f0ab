/**
 * Browsers have no protected credential store, and the clear storage they do have
 * (localStorage, IndexedDB) is readable by any script on the page, so on the web a secret
 * is never persisted: it lives in the memory copy of its owner for one page load.
 */
export const protectedStore = {
  persistent: false,
  getItem: async (_key: string): Promise<string | null> => null,
  setItem: async (_key: string, _value: string): Promise<void> => {},
  deleteItem: async (_key: string): Promise<void> => {},
};
