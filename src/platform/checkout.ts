import type { CheckoutAdapter, CheckoutResult } from './checkout.types';
import { toCheckoutFailure, toCheckoutPayment } from './checkout.types';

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
      const data = await pending;
      const payment = toCheckoutPayment(data);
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
