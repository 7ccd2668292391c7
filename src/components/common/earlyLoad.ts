/**
 * An answer older than this is not what a first show should apply: the screen opened much
 * later (the app started on another tab), so it loads afresh.
 */
export const EARLY_ANSWER_MAX_AGE_MS = 15_000;

/** The tab group's addresses (as the router writes them, or with its group's name). */
const TABS_ADDRESS = /^\/(?:\(tabs\)\/?)?(?:(?:index|videos|reels|kilvora|profile)\/?)?$/;

/**
 * Whether the app started at `address` should start its early requests: they are for the tab
 * group's screens. Opened at an article's link (or any screen above the tabs), the home drawn
 * under it loads once the reader comes to it, and early requests would only hold back that
 * screen's own.
 */
export function earlyLoadsFor(address: string): boolean {
  return TABS_ADDRESS.test(address);
}

/** The page's address in a browser; unknown on the phone, where an opening link comes later. */
function startAddress(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.pathname;
}

/** A request started early, and its answer once it has come (a failure leaves it absent). */
export interface EarlyRequest<T> {
  load: Promise<T>;
  answer?: { value: T };
}

/**
 * A request started as the app's code loads, before the screen that shows its answer has been
 * drawn, and handed to the first screen that asks for it within `maxAgeMs`. Any later asker (or
 * one that comes too late, when the answer may be old news) starts its own. A screen that asks
 * after the answer has come can draw it in its very first frame.
 */
export function earlyLoad<T>(
  request: () => Promise<T>,
  { maxAgeMs, now = Date.now }: { maxAgeMs: number; now?: () => number },
) {
  let started = false;
  let pending: { request: EarlyRequest<T>; at: number } | null = null;

  return {
    /** Starts the request, unless the app started elsewhere; only the first call does anything. */
    start(address: string | undefined = startAddress()): void {
      if (started) return;
      started = true;
      if (address !== undefined && !earlyLoadsFor(address)) return;
      const held: EarlyRequest<T> = { load: request() };
      // The asker handles a failure; until then it must not count as unhandled.
      held.load.then(
        (value) => {
          held.answer = { value };
        },
        () => {},
      );
      pending = { request: held, at: now() };
    },
    /** The started request, once and while it is fresh; otherwise null. */
    take(): EarlyRequest<T> | null {
      const held = pending;
      pending = null;
      if (!held || now() - held.at > maxAgeMs) return null;
      return held.request;
    },
  };
}

export type EarlyLoad<T> = ReturnType<typeof earlyLoad<T>>;
