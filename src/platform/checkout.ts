import { AppState } from 'react-native';

import type { CheckoutAdapter } from './checkout.types';
import { toCheckoutEnd, toCheckoutFailure } from './checkout.types';
import { watchCheckout } from './checkoutWatch';

type NativeSdk = typeof import('react-native-razorpay');

// The gateway's SDK registers its native module when first loaded: only when a payment starts.
function nativeCheckout(): NativeSdk['default'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-razorpay') as NativeSdk).default;
}

export const checkout = {
  open: async (options, events?) => {
    let pending: Promise<unknown>;
    try {
      pending = nativeCheckout().open(options);
    } catch (error) {
      return { status: 'failed', error: toCheckoutFailure(error, 'The checkout could not open') };
    }
    events?.onOpen?.();
    try {
      const watched = await watchCheckout(pending, AppState);
      if (watched.settled) return toCheckoutEnd(watched.value);
      // The SDK may still report: a payment that went through must not be lost.
      const late = pending.then(toCheckoutEnd, (error: unknown) => ({
        status: 'failed' as const,
        error: toCheckoutFailure(error, 'Payment failed'),
      }));
      return { status: 'unsettled', reason: watched.reason, late };
    } catch (error) {
      return { status: 'failed', error: toCheckoutFailure(error, 'Payment failed') };
    }
  },
} satisfies CheckoutAdapter;
