// One in-memory key-value store serving both the preference and the secure-store APIs.
const items = new Map<string, string>();

const store = {
  getItem: async (k: string) => items.get(k) ?? null,
  setItem: async (k: string, v: string) => void items.set(k, v),
  removeItem: async (k: string) => void items.delete(k),
  getAllKeys: async () => [...items.keys()],
  multiGet: async (keys: readonly string[]) => keys.map((k) => [k, items.get(k) ?? null] as const),
  clear: async () => items.clear(),
};

export default store;
export const getItemAsync = store.getItem;
export const setItemAsync = store.setItem;
export const deleteItemAsync = store.removeItem;
