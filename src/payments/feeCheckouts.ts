import type { CheckoutEnd } from '@/platform/checkout.types';

// Shared by the fee payments of every screen. The gateway's Android SDK hands one result to
// every checkout still waiting for one, so the same payment can reach two attempts; and a
// checkout given up on may still report after its attempt has ended.

const outstanding = new Set<Promise<CheckoutEnd>>();
const settling = new Map<string, Promise<void>>();
let lateSuccesses = 0;

export const feeCheckouts = {
  /** Keeps a given-up checkout's result in view: `arrived` gets it if it ever comes. */
  keepWaiting(late: Promise<CheckoutEnd>, arrived: (end: CheckoutEnd) => void): void {
    outstanding.add(late);
    void late.then((end) => {
      outstanding.delete(late);
      if (end.status === 'paid') lateSuccesses += 1;
      arrived(end);
    });
  },

  /** True while a checkout given up on may still report a payment. */
  resultMayCome: (): boolean => outstanding.size > 0,

  /** How many late payments have come: an attempt that sees this change leaves the order to them. */
  lateSuccesses: (): number => lateSuccesses,

  /**
   * Verifies and settles a paid order once: a second call for the same order while the first
   * runs waits for it instead. Entries end with their run, as one payment's copies come together.
   */
  settleOnce(orderId: string, settle: () => Promise<void>): Promise<void> {
    const running = settling.get(orderId);
    if (running) return running;
    const run = settle().finally(() => settling.delete(orderId));
    settling.set(orderId, run);
    return run;
  },

  /** True while a payment is being verified and its outcome shown. */
  settling: (): boolean => settling.size > 0,
};
