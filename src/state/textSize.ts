import { DEFAULT_TEXT_STEP, parseTextStep, TEXT_SIZE_KEY, type TextStep } from '@/models/textSize';
import type { StringStore } from '@/platform/storage.types';

/** The reader's article text size, read once and written through on every change. */
export function createTextSizeStore(store: StringStore) {
  const listeners = new Set<() => void>();
  let step: TextStep = DEFAULT_TEXT_STEP;
  let loading: Promise<void> | null = null;
  // A choice made before the stored one was read wins over it.
  let chosen = false;

  const publish = (next: TextStep) => {
    step = next;
    listeners.forEach((listener) => listener());
  };

  function load(): Promise<void> {
    loading ??= (async () => {
      try {
        const stored = parseTextStep(await store.getItem(TEXT_SIZE_KEY));
        if (!chosen) publish(stored);
      } catch (error) {
        console.log('Error reading text size:', error);
      }
    })();
    return loading;
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    void load();
    return () => listeners.delete(listener);
  }

  async function choose(next: TextStep): Promise<void> {
    chosen = true;
    if (next === step) return;
    publish(next);
    try {
      await store.setItem(TEXT_SIZE_KEY, String(next));
    } catch (error) {
      // The size still applies until the app closes; only keeping it failed.
      console.log('Error keeping text size:', error);
    }
  }

  return { load, subscribe, current: () => step, choose };
}

export type TextSizeStore = ReturnType<typeof createTextSizeStore>;
