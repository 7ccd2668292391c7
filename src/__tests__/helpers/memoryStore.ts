// An in-memory key-value store for tests that stand in for the device's store. For the shared
// one, opt in per file:
//   jest.mock('@/platform/keyValueStore', () => jest.requireActual('@/__tests__/helpers/memoryStore').keyValueStoreMock);
// and empty it with `memoryStore.items.clear()` before each test.

/** A store over a Map that also records what was written, in order. */
export function createMemoryStore(initial: Record<string, string> = {}) {
  const items = new Map<string, string>(Object.entries(initial));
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

/** The store behind `keyValueStoreMock`. */
export const memoryStore = createMemoryStore();

export const keyValueStoreMock = { __esModule: true, keyValueStore: memoryStore.store };
