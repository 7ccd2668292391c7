/**
 * A request started as the app's code loads, before the screen that shows its answer has been
 * drawn, and handed to the first screen that asks for it within `maxAgeMs`. Any later asker (or
 * one that comes too late, when the answer may be old news) starts its own.
 */
export function earlyLoad<T>(
  request: () => Promise<T>,
  { maxAgeMs, now = Date.now }: { maxAgeMs: number; now?: () => number },
) {
  let started = false;
  let pending: { load: Promise<T>; at: number } | null = null;

  return {
    /** Starts the request; only the first call does anything. */
    start(): void {
      if (started) return;
      started = true;
      const load = request();
      // The asker handles its failure; until then it must not count as unhandled.
      load.catch(() => {});
      pending = { load, at: now() };
    },
    /** The started request, once and while it is fresh; otherwise null. */
    take(): Promise<T> | null {
      const held = pending;
      pending = null;
      if (!held || now() - held.at > maxAgeMs) return null;
      return held.load;
    },
  };
}

export type EarlyLoad<T> = ReturnType<typeof earlyLoad<T>>;
