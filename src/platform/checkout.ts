import { AppState } from 'react-native';

import type { CheckoutAdapter, CheckoutFailure, CheckoutResult } from './checkout.types';
import { toCheckoutFailure, toCheckoutPayment } from './checkout.types';
import { watchCheckout } from './checkoutWatch';

type NativeSdk = typeof import('react-native-razorpay');

// The gateway's SDK registers its native module when first loaded: only when a payment starts.
function nativeCheckout(): NativeSdk['default'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-razorpay') as NativeSdk).default;
}

const UNSETTLED: Record<'no-result' | 'not-opened', CheckoutFailure> = {
  'no-result': { code: 'NO_RESULT', description: 'The checkout closed without a result' },
  'not-opened': { code: 'NOT_OPENED', description: 'The checkout did not open' },
};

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
      if (!watched.settled) {
        // A result after this point belongs to an attempt that has already ended.
        pending.then(
          () => console.log('Checkout result after the attempt ended'),
          () => {},
        );
        return { status: 'failed', error: UNSETTLED[watched.reason] };
      }
      const payment = toCheckoutPayment(watched.value);
      if (payment) return { status: 'paid', payment } satisfies CheckoutResult;
      return {
        status: 'failed',
        error: { code: 'INVALID_RESULT', description: 'The checkout gave an incomplete result' },
      };
    } catch (error) {
      return { status: 'failed', error: toCheckoutFailure(error, 'Payment failed') };
    }
  },
} satisfies CheckoutAdapter;
