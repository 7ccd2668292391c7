/**
 * The gateway's Android module can return without ever settling its promise: with no activity
 * to start from, on an error while starting, or when the checkout's screen goes without a
 * result. This stops waiting for such a checkout instead of leaving the payment hanging; its
 * result may still come later, so giving up says nothing about whether the payment went through.
 */

/** The part of React Native's AppState used here. */
export type AppStateSource = {
  currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

/** After the user is back in the app, how long the checkout's result may still take. */
export const RETURN_GRACE_MS = 5000;
/** How long the checkout's screen may take to cover the app before it counts as not opened. */
export const OPEN_GRACE_MS = 15000;

export type CheckoutWatch<T> =
  { settled: true; value: T } | { settled: false; reason: 'no-result' | 'not-opened' };

/**
 * The checkout's own result; or, when the app is back in the foreground and no result came
 * within the grace time, 'no-result'; or, when the checkout never covered the app, 'not-opened'.
 * A rejection of the checkout passes through. Settles once.
 */
export function watchCheckout<T>(
  pending: Promise<T>,
  appState: AppStateSource,
  timing = { returnGraceMs: RETURN_GRACE_MS, openGraceMs: OPEN_GRACE_MS },
): Promise<CheckoutWatch<T>> {
  return new Promise((resolve, reject) => {
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let left = appState.currentState != null && appState.currentState !== 'active';

    const finish = (end: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      subscription.remove();
      end();
    };
    const endAfter = (ms: number, reason: 'no-result' | 'not-opened') => {
      clearTimeout(timer);
      timer = setTimeout(() => finish(() => resolve({ settled: false, reason })), ms);
    };

    const subscription = appState.addEventListener('change', (state) => {
      if (state !== 'active') {
        // The checkout's screen covers the app: its result may take as long as the user needs.
        left = true;
        clearTimeout(timer);
      } else if (left) {
        endAfter(timing.returnGraceMs, 'no-result');
      }
    });
    if (!left) endAfter(timing.openGraceMs, 'not-opened');

    pending.then(
      (value) => finish(() => resolve({ settled: true, value })),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
