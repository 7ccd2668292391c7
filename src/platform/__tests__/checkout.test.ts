import { AppState, type AppStateStatus } from 'react-native';
import RazorpayCheckout from 'react-native-razorpay';

import { checkout as nativeCheckout } from '../checkout';
import type { CheckoutOptions } from '../checkout.types';

jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));

const options: CheckoutOptions = {
  description: 'Kilvora Registration',
  image: 'logo',
  currency: 'INR',
  key: 'rzp_test',
  amount: 36900,
  name: 'Morvith',
  order_id: 'order_1',
  prefill: { email: 'a@b.in', contact: '', name: '' },
  theme: { color: '#000000' },
};
const payment = {
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_1',
  razorpay_signature: 'sig',
};

describe('the native checkout', () => {
  it.each([
    ['a payment', () => Promise.resolve(payment), { status: 'paid', payment }],
    [
      'a cancellation',
      () => Promise.reject({ code: 0, description: 'Payment Cancelled' }),
      { status: 'failed', error: { code: 0, description: 'Payment Cancelled' } },
    ],
    [
      'an incomplete result',
      () => Promise.resolve({ razorpay_payment_id: 'pay_1' }),
      { status: 'failed', error: expect.objectContaining({ code: 'INVALID_RESULT' }) },
    ],
  ])('ends with %s', async (_, answer, expected) => {
    jest.mocked(RazorpayCheckout.open).mockImplementation(answer);
    const onOpen = jest.fn();
    await expect(nativeCheckout.open(options, { onOpen })).resolves.toEqual(expected);
    expect(RazorpayCheckout.open).toHaveBeenCalledWith(options);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

it('ends a checkout that returns without a result as a failure once the user is back', async () => {
  jest.useFakeTimers();
  let onChange: ((state: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    onChange = listener;
    return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  jest.mocked(RazorpayCheckout.open).mockImplementation(() => new Promise(() => {}));
  const ended = nativeCheckout.open(options);
  await jest.advanceTimersByTimeAsync(0);
  onChange!('background');
  onChange!('active');
  await jest.advanceTimersByTimeAsync(5000);
  await expect(ended).resolves.toEqual({
    status: 'failed',
    error: { code: 'NO_RESULT', description: 'The checkout closed without a result' },
  });
  jest.useRealTimers();
});
