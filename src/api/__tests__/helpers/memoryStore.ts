/** An in-memory stand-in for the protected store that also records what was done, in order. */
export function createMemoryStore() {
  const items = new Map<string, string>();
  const log: string[] = [];
  return {
    items,
    log,
    store: {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => {
        log.push(`set ${key}`);
        items.set(key, value);
      },
      removeItem: async (key: string) => {
        log.push(`remove ${key}`);
        items.delete(key);
      },
    },
  };
}
