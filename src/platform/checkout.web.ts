import { config } from '@/config';

import type { CheckoutAdapter, CheckoutEnd, CheckoutFailure } from './checkout.types';
import { toCheckoutEnd, toCheckoutFailure } from './checkout.types';

type WebCheckout = {
  open(): void;
  close?(): void;
  on?(event: string, callback: (response: unknown) => void): void;
};
type WebCheckoutConstructor = new (options: object) => WebCheckout;

const CANCELLED: CheckoutFailure = { code: 'PAYMENT_CANCELLED', description: 'Payment cancelled' };

function present(): WebCheckoutConstructor | undefined {
  const candidate = (globalThis as { Razorpay?: unknown }).Razorpay;
  return typeof candidate === 'function' ? (candidate as WebCheckoutConstructor) : undefined;
}

let loading: Promise<WebCheckoutConstructor> | null = null;

/** The gateway's checkout script, added to the page once; a failed load may be tried again. */
function loadScript(url: string): Promise<WebCheckoutConstructor> {
  const ready = present();
  if (ready) return Promise.resolve(ready);
  if (loading) return loading;
  loading = new Promise<WebCheckoutConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => {
      const loaded = present();
      if (loaded) resolve(loaded);
      else reject(new Error('The checkout script did not define the checkout'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('The checkout script could not be loaded'));
    };
    document.head.appendChild(script);
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

// The gateway's standard web checkout: a success comes to `handler`, a failed attempt as the
// "payment.failed" event, and closing the checkout as `modal.ondismiss`. The first of them
// settles the attempt; a failure also closes the checkout so it cannot report again.
export const checkout = {
  open: async (options, events?) => {
    let Razorpay: WebCheckoutConstructor;
    try {
      Razorpay = await loadScript(config.checkoutScriptUrl);
    } catch (error) {
      return { status: 'failed', error: toCheckoutFailure(error, 'The checkout could not open') };
    }
    return new Promise<CheckoutEnd>((resolve) => {
      let settled = false;
      let instance: WebCheckout | undefined;
      const settle = (result: CheckoutEnd) => {
        if (settled) return;
        settled = true;
        resolve(result);
      };
      try {
        instance = new Razorpay({
          ...options,
          handler: (response: unknown) => settle(toCheckoutEnd(response)),
          modal: { ondismiss: () => settle({ status: 'failed', error: CANCELLED }) },
        });
        instance.on?.('payment.failed', (response: unknown) => {
          const error = (response as { error?: unknown } | null)?.error ?? response;
          settle({ status: 'failed', error: toCheckoutFailure(error, 'Payment failed') });
          instance?.close?.();
        });
        instance.open();
      } catch (error) {
        settle({
          status: 'failed',
          error: toCheckoutFailure(error, 'The checkout could not open'),
        });
        return;
      }
      events?.onOpen?.();
    });
  },
} satisfies CheckoutAdapter;
