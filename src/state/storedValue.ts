import type { StringStore } from '@/platform/storage.types';

export type StoredValueSpec<T> = {
  key: string;
  /** What shows until the stored value is read, and when it cannot be. */
  initial: T;
  /** The stored text (null when none) as a value; a damaged one gives a fallback, never throws. */
  parse: (stored: string | null) => T;
  format: (value: T) => string;
  /** For the log. */
  name: string;
};

/**
 * One value kept on the device: read once, on the first subscriber or `load`, and published to
 * every listener on each change.
 */
export function createStoredValue<T>(store: StringStore, spec: StoredValueSpec<T>) {
  const listeners = new Set<() => void>();
  let value = spec.initial;
  let loading: Promise<void> | null = null;
  // A value set before the stored one was read wins over it.
  let changed = false;

  const publish = (next: T) => {
    value = next;
    listeners.forEach((listener) => listener());
  };

  function load(): Promise<void> {
    loading ??= (async () => {
      try {
        const stored = spec.parse(await store.getItem(spec.key));
        if (!changed) publish(stored);
      } catch (error) {
        console.log(`Error reading ${spec.name}:`, error);
      }
    })();
    return loading;
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    void load();
    return () => {
      listeners.delete(listener);
    };
  }

  /** The reader's choice: it applies at once; failing to keep it only costs the next start. */
  async function choose(next: T): Promise<void> {
    changed = true;
    if (Object.is(next, value)) return;
    publish(next);
    try {
      await store.setItem(spec.key, spec.format(next));
    } catch (error) {
      console.log(`Error keeping ${spec.name}:`, error);
    }
  }

  /** Keeps `next`, then publishes it; rejects, changing nothing, when the store would not. */
  async function write(next: T): Promise<void> {
    await store.setItem(spec.key, spec.format(next));
    changed = true;
    publish(next);
  }

  return { load, subscribe, current: () => value, choose, write };
}

export type StoredValue<T> = ReturnType<typeof createStoredValue<T>>;
